/*
 * Tests a two-column page: classes on one side, the categories of the chosen class on the other.
 * Choosing a class sends a request for its categories, while 全部 and the category rows open the
 * catalogue with a query describing the choice. The catalogue is stubbed, so the tests read that
 * query from the top of the page stack. The last two cases control when or whether an answer
 * arrives and check that the category column keeps to the last valid one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { getCurrentPages, navigateBack } from '@/framework'
import { stubPages } from '@/test/app'

const ROUTE = 'pages/Courseclassification/Courseclassification'
const CATALOGUE = 'pages/KeChengLieBiao/KeChengLieBiao'

beforeEach(() => stubPages(CATALOGUE))

const rows = () => [...topPage().querySelectorAll<HTMLElement>('.classes__row')].map((e) => e.textContent.trim())
/**
 * The whole trimmed name is compared, so a class whose name merely contains the text doesn't
 * match.
 */
const classButton = (name: string) => [...topPage().querySelectorAll<HTMLElement>('.classes__class')].find((e) => e.textContent.trim() === name)!
const opened = () => getCurrentPages().at(-1)!

describe('the course categories page', () => {
  it('lists the classes and the first class’s categories at the first show', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    expect([...topPage().querySelectorAll('.classes__class')].map((e) => e.textContent.trim())).toEqual(['全部', '技校培训类', '职业技能类', '安全生产类', '企业内训类'])
    expect(rows()).toEqual(['所有', '电工基础', '机械制图', '数控技术', '汽车维修'])
    // The number 1 belongs to 技校培训类, the first real class. The entry 全部 in front of it sends no
    // category request.
    expect(s.sent.find((r) => r.path === '/Training/App/getErJiListData')!.body).toEqual({ kcflbh: 1 })
  })

  it('opens the catalogue for all, for the chosen class and for a category', async () => {
    installStandIn()
    await startApp(ROUTE)
    classButton('全部').click()
    await flush()
    expect(opened()).toMatchObject({ route: CATALOGUE, query: { yiid: '0' } })
    // toMatchObject accepts extra keys, so the key list is checked separately: no class name may
    // go along with '0'.
    expect(Object.keys(opened().query)).toEqual(['yiid'])
    await navigateBack()
    await flush()
    classButton('职业技能类').click()
    await flush()
    expect(rows()).toEqual(['所有', '焊接技术', '家政服务', '中式烹调', '养老护理', '茶艺'])
    // Row 0 is 所有, which stands for the whole class, so the query carries the class id and name
    // but no category.
    topPage().querySelectorAll<HTMLElement>('.classes__row')[0].click()
    await flush()
    expect(opened().query).toEqual({ yiid: '2', yimc: '职业技能类' })
    await navigateBack()
    await flush()
    // Coming back starts again from the first class.
    expect(rows()).toEqual(['所有', '电工基础', '机械制图', '数控技术', '汽车维修'])
    // Because 所有 takes index 0, index 2 is the second category, 机械制图. Its query carries the class
    // id '1' as well.
    topPage().querySelectorAll<HTMLElement>('.classes__row')[2].click()
    await flush()
    expect(opened().query).toEqual({ kcflbh: 'FL02', kcflmc: '机械制图', yiid: '1' })
  })

  it('drops the answer for a class that is no longer the chosen one', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Just the request for class 2 waits on the promise. Class 3 is answered at once and so
    // overtakes it.
    s.intercept((r) => (r.path === '/Training/App/getErJiListData' && (r.body as { kcflbh: number }).kcflbh === 2 ? held : undefined))
    classButton('职业技能类').click()
    await flush()
    classButton('安全生产类').click()
    await flush()
    expect(rows()).toEqual(['所有', '特种作业', '消防安全', '危化品管理'])
    // The answer for the class tapped first arrives last.
    release()
    await flush()
    expect(rows()).toEqual(['所有', '特种作业', '消防安全', '危化品管理'])
    const asked = s.sent.filter((r) => r.path === '/Training/App/getErJiListData').map((r) => r.body)
    // The late class was really asked for. Its answer was dropped on arrival, which the unchanged
    // rows above show.
    expect(asked).toEqual([{ kcflbh: 1 }, { kcflbh: 2 }, { kcflbh: 3 }])
  })

  it('a failed answer leaves the column as it was', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    s.intercept((r) => (r.path === '/Training/App/getErJiListData' ? 'drop' : undefined))
    classButton('职业技能类').click()
    await flush()
    // The old rows stay because the column is replaced by an answer and not cleared by the tap.
    expect(rows()).toEqual(['所有', '电工基础', '机械制图', '数控技术', '汽车维修'])
  })
})
