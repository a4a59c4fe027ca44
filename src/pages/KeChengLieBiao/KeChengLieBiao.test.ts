import { beforeEach, describe, expect, it } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { flush, stubPages, topPage } from '@/test/app'
import { openOver, tap } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { LOGO_PICTURE } from '@/utils/pictures'
import { Host } from '@/utils/settings'
import { ok } from '../../../devserver/types.ts'

const ROUTE = '/pages/KeChengLieBiao/KeChengLieBiao'
const LEARNER = '13800000001'

// A tap on a course needs a registered route to land on; the stub gives it one without running the
// real detail page and its requests.
beforeEach(() => stubPages('pages/KeChengXiangQing/KeChengXiangQing'))

/**
 * Queries come back in the order sent, with their values as strings, so at(-1) is the latest
 * request and the length tells whether a tap caused another one.
 */
const asked = (s: StandIn) => s.sent.filter((r) => r.path === '/Training/App/AppeztKcSearch').map((r) => r.query)
const names = () => [...topPage().querySelectorAll('.catalogue__name')].map((e) => e.textContent)
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()

/**
 * The input event hands the text to the page; the Enter keypress then starts the search. Without
 * the first, the page would search with its old text.
 */
async function search(text: string) {
  const el = topPage().querySelector<HTMLInputElement>('input[placeholder="请输入关键词进行搜索"]')!
  el.value = text
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flush()
}

/** Opens a drop-down item by its title. */
async function menu(title: string) {
  // The title has to match exactly after trimming, so a heading that contains more text is not
  // picked by mistake.
  const el = [...topPage().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')].find((e) => e.textContent.trim() === title)!
  el.click()
  await flush()
}

async function reachBottom() {
  // Calls the page's reachBottom hooks directly, with no real scrolling involved.
  runHooks(top(), 'reachBottom')
  await flush()
}

describe('the course catalogue', () => {
  it('asks the first page with the whole query, pages on, and ends with the server’s rows', async () => {
    const s = installStandIn()
    const a = s.state.accounts.get(LEARNER)!
    logIn(s.state, LEARNER)
    await openOver(ROUTE)
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('课程')
    // The starting query is compared whole, so an extra or absent field fails too. The code '1' in
    // pf, jg and redu is the state before a sort is chosen.
    expect(asked(s)[0]).toEqual({ page: '1', limit: '10', kcmc: '', count: '0', onBottom: '上拉显示更多', sfzh: a.sfzh, pf: '1', jg: '1', redu: '1' })
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('———上拉显示更多———')
    await reachBottom()
    await reachBottom()
    // The rows add up as 10 + 10 + 5: the third page comes back short of the limit of 10, and the
    // footer then says that everything is shown.
    expect(names()).toHaveLength(25)
    expect(asked(s).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(footer()).toBe('———已显示全部课程———')
    const covers = [...topPage().querySelectorAll<HTMLImageElement>('.catalogue__cover img')].map((i) => i.getAttribute('src'))
    expect(covers[0]).toBe(`${Host}/upload/kc/KC001`)
    // The ninth row shows the logo in place of a cover under Host.
    expect(covers[8]).toBe(LOGO_PICTURE)
    // Free courses show "免费" alone, priced ones the selling and the struck list price.
    expect(topPage().querySelectorAll('.catalogue__price')[0].textContent).toBe('免费')
    expect(topPage().querySelectorAll('.catalogue__price')[1].textContent).toBe('￥229￥260')
  })

  it('sends the search text, each sort code and the categories with every page, from page 1 again', async () => {
    const s = installStandIn()
    await openOver(`${ROUTE}?kcflbh=FL05&kcflmc=焊接技术&yiid=2`)
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('焊接技术')
    // The route's yiid goes out as flcs and its kcflbh as zlcs, while kcflmc serves as the page
    // title. With no login, sfzh is sent as an empty string.
    expect(asked(s)[0]).toMatchObject({ flcs: '2', zlcs: 'FL05', sfzh: '' })
    expect(names()).toEqual(['数控铣削加工', '消防设施操作'])
    await menu('类型')
    expect([...document.querySelectorAll('.catalogue__choice--on')].map((e) => e.textContent)).toEqual(['职业技能类', '焊接技术'])
    await search('  焊  ')
    // The spaces around the text are trimmed before sending, and the category from the route stays
    // in the query.
    expect(asked(s).at(-1)).toMatchObject({ page: '1', kcmc: '焊', flcs: '2', zlcs: 'FL05' })
    expect(names()).toEqual([])
    expect(footer()).toBe('———已显示全部课程———')
    await menu('热度')
    await tap('热度升序', document.body)
    await menu('价格')
    await tap('价格降序', document.body)
    await menu('评分')
    await tap('评分升序', document.body)
    // The three sorts add up instead of replacing each other: ascending is sent as 2 and
    // descending as 3, next to the search text that was typed earlier.
    expect(asked(s).at(-1)).toMatchObject({ page: '1', kcmc: '焊', jg: '3', redu: '2', pf: '2' })
    // A first-level tap changes the choices, not the list; a second-level tap reloads it.
    const before = asked(s).length
    await menu('类型')
    await tap('安全生产类', document.body)
    expect(asked(s)).toHaveLength(before)
    const on = () => [...document.querySelectorAll('.catalogue__choice--on')].map((e) => e.textContent)
    // The new first-level choice also drops the second-level one, so 焊接技术 is no longer lit and a
    // single entry remains.
    expect(on()).toEqual(['安全生产类'])
    await tap('消防安全', document.body)
    expect(asked(s).at(-1)).toMatchObject({ page: '1', flcs: '3', zlcs: 'FL11' })
  })

  it('lights "全部" and "所有" without a category, sorts the rows as asked and opens a course', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    await menu('类型')
    expect([...document.querySelectorAll('.catalogue__choice--on')].map((e) => e.textContent)).toEqual(['全部', '所有'])
    // The key is left out altogether, which differs from sending it empty.
    expect(asked(s)[0]).not.toHaveProperty('flcs')
    await menu('价格')
    await tap('价格降序', document.body)
    const prices = [...topPage().querySelectorAll('.catalogue__sale')].map((e) => e.textContent)
    expect(prices[0]).toBe('￥279')
    topPage().querySelector<HTMLElement>('.catalogue__course')!.click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC004' } })
  })

  it('shows the failure in the footer and asks the same page again; no reply keeps the footer', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    answer('GET /Training/App/AppeztKcSearch', () => ({ code: 1, msg: 'busy' }))
    await reachBottom()
    expect(footer()).toBe('———查询失败，网络错误———')
    // A failed page leaves the ten rows already loaded in place.
    expect(names()).toHaveLength(10)
    const stop = s.intercept((r) => (r.path === '/Training/App/AppeztKcSearch' ? 'drop' : undefined))
    await reachBottom()
    expect(footer()).toBe('———查询失败，网络错误———')
    stop()
    answer('GET /Training/App/AppeztKcSearch', (req) => ok(req.query.page === '2' ? [{ kcbh: 'X', kcmc: 'x', kctplj: null, kcfy: '免费', courseBagPrice: null, spsl: 1, kcflmc: '' }] : []))
    await reachBottom()
    // The page number moves on only after a good reply. Refused, dropped and answered tries all
    // ask for page 2, and the one row of the last try makes 10 + 1 = 11.
    expect(asked(s).slice(-3).map((q) => q.page)).toEqual(['2', '2', '2'])
    expect(names()).toHaveLength(11)
  })

  it('shows fee texts and selling prices as the server wrote them', async () => {
    installStandIn()
    const course = (kcbh: string, kcfy: unknown, courseBagPrice: unknown) => ({ kcbh, kcmc: kcbh, kctplj: null, kcfy, courseBagPrice, spsl: 1, kcflmc: '' })
    answer('GET /Training/App/AppeztKcSearch', () => ok([course('A', '150元', 120), course('B', '260.00', '229.00'), course('C', 199, 129.5), course('D', '免费', null)]))
    await openOver(ROUTE)
    // Numbers and strings pass through unformatted: '229.00' keeps its zeros, 129.5 gains none,
    // and '150元' keeps its unit behind the added ￥. The selling price comes before the list price.
    expect([...topPage().querySelectorAll('.catalogue__price')].map((p) => p.textContent)).toEqual(['￥120￥150元', '￥229.00￥260.00', '￥129.5￥199', '免费'])
  })

  it('switches between the grid and the list', async () => {
    installStandIn()
    await openOver(ROUTE)
    expect(topPage().querySelector('.catalogue__grid')).not.toBeNull()
    topPage().querySelector<HTMLElement>('.catalogue__layout')!.click()
    await flush()
    expect(topPage().querySelector('.catalogue__list')).not.toBeNull()
    expect(topPage().querySelector('.catalogue__line')!.textContent).toBe('类型：电工基础')
    // The button is looked up again because the switch may have rendered it anew; the second click
    // must lead back to the grid.
    topPage().querySelector<HTMLElement>('.catalogue__layout')!.click()
    await flush()
    expect(topPage().querySelector('.catalogue__grid')).not.toBeNull()
  })
})
