// Sanitised HTML is checked under jsdom: happy-dom lets DOMPurify keep what it should drop.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { installStandIn, answer } from '@/test/standin'
import { flush, topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { runHooks, top } from '@/framework/stack'
import { navigateBack, navigateTo } from '@/framework'
import { stubPages } from '@/test/app'
import { appStore } from '@/platform/storage'
import { ok } from '../../../devserver/types.ts'

const ROUTE = '/pages/XiTongTongZhi/XiTongTongZhi'
const PATH = '/Training/app/getTongzhiList'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Fires the hook directly, since jsdom has no layout to scroll. The page waits before it asks for
 * more, so 220 ms of real time must pass before the flush can pick up the new rows.
 */
async function reachBottom() {
  runHooks(top(), 'reachBottom')
  await wait(220)
  await flush()
}

const titles = () => [...topPage().querySelectorAll('.notices__title')].map((e) => e.textContent)
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()
/**
 * Lists the requested page numbers in sending order and keeps repeats, so a retry is visible as
 * the same number twice.
 */
const asked = (sent: { path: string; body: unknown }[]) => sent.filter((r) => r.path === PATH).map((r) => (r.body as { page: number }).page)

describe('system notices', () => {
  it('25 notices: 10, 20, then 25 rows and the end; a further bottom asks nothing; a show does not reload', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    expect([titles().length, footer()]).toEqual([10, '加载更多'])
    await reachBottom()
    expect(titles()).toHaveLength(20)
    await reachBottom()
    expect([titles().length, footer()]).toEqual([25, '没有更多了'])
    // The list has already ended here, so this call must leave the requests at 1, 2, 3.
    await reachBottom()
    stubPages('pages/SheZhi/SheZhi')
    await navigateTo('/pages/SheZhi/SheZhi')
    // Going back shows the notices page again. A reload at that point would add another request
    // for page 1 to the list checked below.
    await navigateBack()
    await flush()
    expect(asked(s.sent)).toEqual([1, 2, 3])
    expect(titles()).toEqual(s.state.settings.notices.map((n) => n.tzbt))
  })

  it('shows the date alone, a short time whole, and the text made safe', async () => {
    const s = installStandIn()
    // Replaces the first two notices in place, so both land on the first page in a known order.
    s.state.settings.notices.splice(0, 2,
      { tzbt: '一', tznr: '<p>请<b>按时</b>参加</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', tzsj: '2027-01-01 09:30:00' },
      { tzbt: '二', tznr: '纯文本通知', tzsj: '1月1日' },
    )
    await openOver(ROUTE)
    const rows = topPage().querySelectorAll('.notices__row')
    // The date is the first ten characters of the time: '2027-01-01 09:30:00' loses its clock
    // part, while the shorter '1月1日' stays whole.
    expect(rows[0].querySelector('.notices__date')!.textContent).toBe('2027-01-01')
    expect(rows[1].querySelector('.notices__date')!.textContent).toBe('1月1日')
    const body = rows[0].querySelector('.notices__text')!
    // Harmless markup has to survive the clean-up, so that dropping every tag would not pass
    // either.
    expect(body.querySelector('b')!.textContent).toBe('按时')
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onerror]')).toBeNull()
    expect(rows[1].querySelector('.notices__text')!.textContent).toBe('纯文本通知')
  })

  it('shows a notice of a million characters cut after 20 000 with "…"', async () => {
    const s = installStandIn()
    // The second paragraph lies beyond the cut: the result must be 20 000 characters plus "…",
    // without the closing "尾".
    s.state.settings.notices[0].tznr = `<p>${'长'.repeat(1_000_000)}</p><p>尾</p>`
    await openOver(ROUTE)
    const text = topPage().querySelector('.notices__text')!.textContent
    expect(text).toBe(`${'长'.repeat(20000)}…`)
  })

  it('no notices at all ends the list at once', async () => {
    const s = installStandIn()
    s.state.settings.notices.length = 0
    await openOver(ROUTE)
    expect([titles().length, footer()]).toEqual([0, '没有更多了'])
    await reachBottom()
    // The empty first page already ends the list, so reaching the bottom sends no second request.
    expect(asked(s.sent)).toEqual([1])
  })

  it('a failed page is asked again, a failed first load says so and can be retried', async () => {
    const s = installStandIn()
    // Drops the notice requests alone; undefined lets the others through. The returned function
    // lifts the block again.
    const stop = s.intercept((r) => (r.path === PATH ? 'drop' : undefined))
    await openOver(ROUTE)
    // The text content runs the message and the retry wording together without a gap.
    expect([titles().length, topPage().querySelector('.load-state')?.textContent]).toEqual([0, '网络异常，请稍后重试重新加载'])
    stop()
    ;(topPage().querySelector('.load-state__retry') as HTMLElement).click()
    await flush()
    expect(titles()).toHaveLength(10)
    // A refusal this time, not a lost request. The page number must not move on, so the next
    // bottom asks for page 2 again.
    answer(`POST ${PATH}`, () => ({ code: 1, msg: '查询失败' }))
    await reachBottom()
    expect([titles().length, footer()]).toEqual([10, '加载更多'])
    // Hands out notices 11 to 20 with the full count of 25, which tells the page that more follow.
    answer(`POST ${PATH}`, (_req, state) => ok(state.settings.notices.slice(10, 20), '查询成功', { count: 25 }))
    await reachBottom()
    expect(titles()).toHaveLength(20)
    expect(asked(s.sent)).toEqual([1, 1, 2, 2])
  })

  it.each([
    ['3', 'day-theme', 'rgb(85, 85, 85)'],
    ['5', 'night-theme', 'rgb(186, 182, 183)'],
    [null, 'day-theme', 'rgb(186, 182, 183)'],
  ])('skin %s: %s, footer text %s', async (skin, theme, color) => {
    installStandIn()
    // Stored before the page opens, because the first show already reads it. With null the key
    // stays unset: the theme is then the day one, but the footer text has the same colour as in
    // the night case.
    if (skin !== null) appStore.setSync('skin', skin)
    await openOver(ROUTE)
    expect(topPage().querySelector('.notices')!.classList.contains(theme)).toBe(true)
    expect((topPage().querySelector('.list-footer') as HTMLElement).style.color).toBe(color)
  })
})
