import { describe, expect, it } from 'vitest'
import { installStandIn, type StandIn } from '@/test/standin'
import { flush, startApp, stackRoutes, topPage } from '@/test/app'
import { stubPages } from '@/test/app'
import { getCurrentPages, navigateBack } from '@/framework'
import { frame, runHooks } from '@/framework/stack'
import { writeLoginUser } from '@/utils/loginUser'
import { Host } from '@/utils/settings'
import { LOGO_PICTURE } from '@/utils/pictures'
import { routeTable } from '../../../devserver/routes/index.ts'

const ROUTE = 'pages/main/main'
const names = () => [...topPage().querySelectorAll('.old-home__name')].map((e) => e.textContent)
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()
const chips = () => [...topPage().querySelectorAll<HTMLElement>('.old-home__chip')]
/**
 * Strips the shared class prefix and leaves one word: "all" for a lit "全部", "chosen" for another
 * lit chip, "plain" for the rest. It needs the class names in exactly this order.
 */
const chipLooks = () => chips().map((c) => c.className.replace('old-home__chip old-home__chip--', ''))
/**
 * Query values are strings here, so page 1 is compared as "1".
 */
const searches = (s: StandIn) => s.sent.filter((r) => r.path === '/Training/App/kcSearch').map((r) => r.query)

/**
 * Stands in for scrolling: it runs the hook on the top page, then waits for the load this starts.
 */
async function bottom() {
  runHooks(frame.stack.at(-1), 'reachBottom')
  await flush()
}

describe('the older home page', () => {
  it('pages 25 courses by 10 and ends; the count and the whole query go with every load', async () => {
    const s = installStandIn()
    const a = s.state.accounts.get('13800000001')!
    // Must be stored before the page starts, as the account label and the sfzh of the first search
    // come from it.
    await writeLoginUser({ yhbh: a.yhbh, yhmc: a.yhmc, sfzh: a.sfzh, token: a.token })
    await startApp(ROUTE)
    expect(topPage().querySelector('.old-home__account')!.textContent).toBe('林晓')
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
    expect(topPage().querySelector('.old-home__count')!.textContent).toBe('当前有25个课程供您学习')
    await bottom()
    await bottom()
    expect(names()).toEqual(s.state.courses.courses.map((c) => c.kcmc))
    expect(footer()).toBe('已显示全部课程')
    // All 25 courses (10, 10 and 5) are in, so this third bottom must send nothing; the searches
    // below stop at page 3.
    await bottom()
    // The first search goes out with count 0, before the total is known; later ones carry 25.
    // onBottom is the footer text at the time of the call.
    expect(searches(s)).toEqual([1, 2, 3].map((page) => ({
      page: String(page), limit: '10', onBottom: '上拉显示更多', kcflbh: '0', kcmc: '', count: page === 1 ? '0' : '25', sfzh: a.sfzh,
    })))
    const counts = s.paths().filter((p) => p === '/Training/App/kcCountSearch')
    expect(counts).toHaveLength(3)
    const covers = [...topPage().querySelectorAll('.old-home__cover img')].map((e) => e.getAttribute('src'))
    expect(covers[0]).toBe(`${Host}/upload/kc/KC001`)
    expect(covers[8]).toBe(LOGO_PICTURE)
  })

  it('a chip filters by its category and lights up; "全部" turns blue again', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    expect(topPage().querySelector('.old-home__account')!.textContent).toBe('未登录')
    expect(chips().map((c) => c.textContent.trim()).slice(0, 3)).toEqual(['全部', '电工基础', '机械制图'])
    expect(chipLooks().slice(0, 3)).toEqual(['all', 'plain', 'plain'])
    chips()[1].click()
    await flush()
    expect(chipLooks().slice(0, 3)).toEqual(['plain', 'chosen', 'plain'])
    // Two results are fewer than the limit of 10, so the list ends at once and the footer says so.
    expect(names()).toEqual(['低压电工作业', '失智老人照护'])
    expect(footer()).toBe('已显示全部课程')
    expect(searches(s).at(-1)).toMatchObject({ page: '1', kcflbh: 'FL01', sfzh: '' })
    // A show reloads the list of the same category, and the chips say which.
    runHooks(frame.stack.at(-1), 'show')
    await flush()
    expect(chipLooks().slice(0, 3)).toEqual(['plain', 'chosen', 'plain'])
    expect(names()).toEqual(['低压电工作业', '失智老人照护'])
    chips()[0].click()
    await flush()
    expect(chipLooks().every((l, i) => l === (i === 0 ? 'all' : 'plain'))).toBe(true)
    expect(names()).toHaveLength(10)
  })

  it('searches for the trimmed text within the chosen category', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    chips()[1].click()
    await flush()
    // The text must reach the page through the input event before the Enter keypress starts the
    // search.
    const input = topPage().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '  电工 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
    // The search keeps the chosen category and starts again from page 1.
    expect(searches(s).at(-1)).toMatchObject({ kcmc: '电工', kcflbh: 'FL01', page: '1' })
    expect(names()).toEqual(['低压电工作业'])
  })

  // The two failures differ only in the footer: an error reply changes its text, a lost one leaves
  // it. In both, the 10 loaded courses stay.
  it.each([
    ['a reply with a non-zero code shows the failure', 'code', '查询失败，网络错误'],
    ['no reply at all changes nothing', 'transport', '上拉显示更多'],
  ])('%s in the footer; the next bottom asks the page again', async (_n, failure, text) => {
    const s = installStandIn()
    await startApp(ROUTE)
    // The route table is shared by the whole module, so the handler is saved here and put back in
    // finally, even if the load throws.
    const original = routeTable['GET /Training/App/kcSearch']
    if (failure === 'code') routeTable['GET /Training/App/kcSearch'] = () => ({ code: 1, msg: '失败' })
    const stop = s.intercept((r) => (failure === 'transport' && r.path === '/Training/App/kcSearch' ? 'drop' : undefined))
    try {
      await bottom()
    } finally {
      routeTable['GET /Training/App/kcSearch'] = original
      stop()
    }
    expect([names().length, footer()]).toEqual([10, text])
    await bottom()
    expect(names()).toHaveLength(20)
    // The page number moves on only after a success: page 2 is asked twice and none is skipped.
    expect(searches(s).map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('a card opens the course detail; the tab entry "我的" leads to the older mine page', async () => {
    installStandIn()
    stubPages('pages/KeChengXiangQing/KeChengXiangQing', 'pages/mine/mine')
    await startApp(ROUTE)
    topPage().querySelectorAll<HTMLElement>('.old-home__card')[1].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC002' } })
    await navigateBack()
    await flush()
    const mine = [...topPage().querySelectorAll<HTMLElement>('.tab-bar__item')].find((b) => b.textContent === '我的')!
    mine.click()
    await flush()
    // The tab entry replaces the home page instead of opening on top of it, so nothing is left to
    // go back to.
    expect(stackRoutes()).toEqual(['pages/mine/mine'])
  })

  it('the account label redirects to the older mine page', async () => {
    installStandIn()
    stubPages('pages/mine/mine')
    await startApp(ROUTE)
    topPage().querySelector<HTMLElement>('.old-home__account')!.click()
    await flush()
    expect(stackRoutes()).toEqual(['pages/mine/mine'])
  })
})
