import { beforeEach, describe, expect, it } from 'vitest'
import { answer, installStandIn } from '@/test/standin'
import { flush, stubPages, topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages } from '@/framework'
import { Host } from '@/utils/settings'
import { LOGO_PICTURE } from '@/utils/pictures'
import { ok } from '../../../devserver/types.ts'

const LEARNER = '13800000001'
const DETAIL = 'pages/KeChengXiangQing/KeChengXiangQing_new'

beforeEach(() => stubPages(DETAIL, 'pages/WoDeShiPin/WoDeShiPin'))

const tabs = () => [...topPage().querySelectorAll<HTMLElement>('.van-tab__panel')]
/**
 * Searches inside one tab, because the same batch title can stand in both tabs.
 */
const panelTitles = (tab: HTMLElement) => [...tab.querySelectorAll('.van-collapse-item__title')].map((t) => t.textContent.trim())

describe('my courses', () => {
  it('groups the unfinished courses by batch, and shows the empty finished tab', async () => {
    const s = installStandIn()
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh
    // The login holds sfzh with a space on either side, while the request checked below must carry
    // the bare value.
    logIn(s.state, LEARNER, { sfzh: ` ${sfzh} ` })
    await openOver('/pages/WoDeKeCheng/WoDeKeCheng_new')
    const [unfinished, finished] = tabs()
    expect(panelTitles(unfinished)).toEqual(['2024年春季电工上岗培训', '2024年焊工技能提升班'])
    expect(finished.textContent).toContain('已完成课程为空')
    const card = unfinished.querySelector<HTMLElement>('.my-courses__card')!
    expect(card.querySelector('.my-courses__name')!.textContent).toBe('低压电工作业')
    expect([...card.querySelectorAll('li')].map((l) => l.textContent)).toEqual(['工种：电工', '办证类型：低压电工作业证', '总视频数：9', '已学视频：1'])
    const covers = [...unfinished.querySelectorAll<HTMLImageElement>('.my-courses__cover img')].map((i) => i.getAttribute('src'))
    // The first two covers are built from Host and the course code; the third falls back to the
    // logo picture.
    expect(covers.slice(0, 3)).toEqual([`${Host}/upload/kc/KC001`, `${Host}/upload/kc/KC002`, LOGO_PICTURE])
    expect(s.sent.find((r) => r.path === '/Training/app/getIncompleteCourse')!.query).toEqual({ sfzh })
    card.click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAIL, query: { pcbh: 'PC2024A', gzbh: 'GZ01', bzbh: 'BZ01', kcbh: 'KC001', kcmc: '低压电工作业' } })
  })

  it('a course whose lessons are all learnt moves to the finished tab; a refused list says it failed, never that it is empty', async () => {
    const s = installStandIn()
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh!
    // Gives each lesson of KC009 a record with xxsj equal to spsj and spwc '1', which makes the
    // course finished. The records name one batch, yet the finished tab is expected to show the
    // course under two.
    for (const l of s.state.learning.lessons.filter((x) => x.kcbh === 'KC009'))
      s.state.learning.progress.push({ spxxbh: l.spbh, sfzh, spbh: l.spbh, pcbh: 'PC2024B', gzbh: 'GZ02', bzbh: 'BZ02', xxsj: l.spsj, spsj: l.spsj, spwc: '1', czsj: '2024-07-01 10:00:00' })
    // The refusal carries an empty data array, so the page has to go by the code: judged by its
    // length, the list would pass for an empty one.
    answer('GET /Training/app/getIncompleteCourse', () => ({ code: 1, msg: 'busy', data: [] }))
    logIn(s.state, LEARNER)
    await openOver('/pages/WoDeKeCheng/WoDeKeCheng_new')
    const [unfinished, finished] = tabs()
    expect(unfinished.textContent).toContain('网络异常，请稍后重试')
    expect(unfinished.textContent).not.toContain('为空')
    expect(panelTitles(finished)).toEqual(['2024年春季电工上岗培训', '2024年焊工技能提升班'])
    expect([...finished.querySelectorAll('.my-courses__name')].map((n) => n.textContent)).toEqual(['二氧化碳气体保护焊', '二氧化碳气体保护焊'])
  })

  it('the older page titles each batch with its progress and opens the lesson information page', async () => {
    const s = installStandIn()
    answer('GET /Training/app/pcmcSearch', () =>
      ok([{ pcbh: 'PC1', pcmc: 'A', yxsl: 3, spsl: 10, kcList: [{ kcbh: 'K1', kcmc: '课', gzbh: 'G', gzmc: '电工', bzbh: 'B', bzmc: '证', spsl: 10, yxsl: 3 }] }]),
    )
    logIn(s.state, LEARNER)
    await openOver('/pages/WoDeKeCheng/WoDeKeCheng')
    expect(topPage().querySelector('.van-collapse-item__title')!.textContent.trim()).toBe('(进度3/10)A')
    // Opens the batch first; the flush then lets its card render before the next query relies on
    // finding it.
    topPage().querySelector<HTMLElement>('.van-collapse-item__title')!.click()
    await flush()
    topPage().querySelector<HTMLElement>('.old-courses__card')!.click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/WoDeShiPin/WoDeShiPin', query: { pcbh: 'PC1', gzbh: 'G', bzbh: 'B', kcbh: 'K1', kcmc: '课' } })
  })

  it('the older page says "当前没有课程" to a learner without batches', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000002')
    await openOver('/pages/WoDeKeCheng/WoDeKeCheng')
    expect(topPage().querySelector('.old-courses__footer')!.textContent).toBe('当前没有课程')
  })
})
