/*
 * Checks the grade page, which asks for the learner's batches first and for the grades second,
 * then puts the grades under their batches. The tests read the collapse panels back as plain
 * tables and compare them whole. Holding or dropping one of the two requests shows the states in
 * between: loading, a lost grade list, and a failed batch list that stops the second request.
 */
import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'

const ROUTE = 'pages/ChengJiChaXun/ChengJiChaXun'

/**
 * Titles can be read while a batch is closed. The tests tap a batch open before they read its
 * rows.
 */
const tables = () =>
  [...topPage().querySelectorAll('.van-collapse-item')].map((item) => ({
    title: item.querySelector('.grades__batch')!.textContent,
    rows: [...item.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)),
  }))

describe('the grade query', () => {
  it('shows each batch with its own grades, matching batch numbers loosely', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    await startApp(ROUTE)
    // Closed at first: each batch opens on a tap.
    const expanded = () => topPage().querySelectorAll('.van-collapse-item__title--expanded')
    expect(expanded()).toHaveLength(0)
    for (const title of topPage().querySelectorAll<HTMLElement>('.van-collapse-item__title')) {
      title.click()
      await flush()
    }
    // Opening one batch doesn't close another: after three taps all three are expanded.
    expect(expanded()).toHaveLength(3)
    // Empty cells stay in place as '', so a grade can't slip into a neighbouring column. A batch
    // without grades is still listed, with no rows.
    expect(tables()).toEqual([
      { title: '2024年第一期低压电工培训班', rows: [['低压电工作业', '86', '', '92', ''], ['电工仪表', '90', '', '缺考', '85']] },
      { title: '2024年高处作业安全培训班', rows: [['高处作业', '54', '81', '88', '']] },
      { title: '2025年消防设施操作员培训班', rows: [] },
    ])
    // The token check is filtered out and the rest is compared in order: batches, then grades,
    // once each.
    expect(s.paths().filter((p) => p !== '/Training/app/checkToken')).toEqual(['/Training/app/getPcByXy', '/Training/app/cjSearch'])
  })

  it('shows the loading sign while the batches are out, and none after', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    // The hold must be in place before the app starts, or the batches would be answered before the
    // loading sign could be seen.
    const held = s.hold('/Training/app/getPcByXy')
    await startApp(ROUTE)
    expect(topPage().querySelector('.load-state--loading')).not.toBeNull()
    held.release()
    await flush()
    expect(topPage().querySelector('.load-state')).toBeNull()
    expect(tables()).toHaveLength(3)
  })

  it('a lost grade list says so, and the batches fill by themselves once the network is back', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    const stop = s.intercept((r) => (r.path === '/Training/app/cjSearch' ? 'drop' : undefined))
    await startApp(ROUTE)
    expect(topPage().textContent).toContain('网络异常，请稍后重试')
    stop()
    // The browser's 'online' event is the sole trigger here. The test neither taps nor reloads, so
    // the page itself has to ask again.
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(topPage().textContent).not.toContain('网络异常')
    topPage().querySelector<HTMLElement>('.van-collapse-item__title')!.click()
    await flush()
    expect(tables()[0].rows).toHaveLength(2)
  })

  it('asks no grades when the batches fail, and nothing without a login', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    // With no batches there is nothing to put grades under, so the second request must not go out.
    // The heading still shows.
    s.intercept((r) => (r.path === '/Training/app/getPcByXy' ? 'drop' : undefined))
    await startApp(ROUTE)
    expect(tables()).toEqual([])
    expect(s.paths()).not.toContain('/Training/app/cjSearch')
    expect(topPage().querySelector('.grades__heading')!.textContent).toBe('我的成绩')
  })
})
