import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { frame, navigateBack, navigateTo, redirectTo, runHooks } from '@/framework/stack'
import { flush, startTestPage } from '@/test/app'
import ListFooter from '@/components/ListFooter.vue'
import { installStandIn } from '@/test/standin'
import { server } from './api'
import { usePagedList, type NoPage, type PagedList, type PageAnswer, type PageRequest } from './pagedList'

type Item = { n: number }
type Load = (req: PageRequest) => Promise<PageAnswer | NoPage>

/** A server of `total` numbered rows whose answers the test can hold back or fail. */
function rowsServer(total: number) {
  // Filled synchronously inside `load`, so a test can check it right after a reach-bottom, before
  // any reply. A repeated number means that page was asked again.
  const asked: number[] = []
  // Open requests in the order they were asked, each with the resolver of its promise. A test may
  // also take one out itself to answer it late.
  const pending: Array<{ page: number; answer: (a: PageAnswer | NoPage) => void }> = []
  const load: Load = (req) => {
    asked.push(req.page)
    return new Promise((resolve) => pending.push({ page: req.page, answer: resolve }))
  }
  // Rows are numbered from 1 and cut at the total: with 23 rows, page 3 runs from index 20 to 22
  // and gives 21, 22 and 23. A page past the end gives an empty array.
  const rowsOf = (page: number, limit = 10) => {
    const out: Item[] = []
    for (let i = (page - 1) * limit; i < Math.min(total, page * limit); i++) out.push({ n: i + 1 })
    return out
  }
  return {
    load,
    asked,
    pending,
    /** Answers the oldest outstanding request. */
    async answer(fail: boolean | 'refused' = false) {
      // Needs an outstanding request: with none, the next line throws, so a test that expected a
      // request which was not made stops here.
      const next = pending.shift()!
      // `true` becomes null, meaning no reply came, while 'refused' passes through as a coded no.
      // The list treats the two differently for a first page: null alone registers it for a retry
      // by itself.
      next.answer(fail === 'refused' ? 'refused' : fail ? null : { rows: rowsOf(next.page), count: total })
      await flush()
    },
  }
}

/**
 * Set during the page's setup, so it can be used only after `mountList`; each mount replaces it.
 */
let list!: PagedList<Item>
/** The numbers of the rows shown. */
const ns = () => list.rows.value.map((r) => r.n)

async function mountList(opts: { load: Load; delay?: number; pullDownDelay?: number }) {
  const Page = defineComponent({
    setup() {
      list = usePagedList<Item>(opts)
      return () =>
        h('div', [
          h('div', { style: 'height: 3000px' }),
          list.first.value === 'answered' && !list.rows.value.length ? h('p', '暂无记录') : null,
          h(ListFooter, { state: list.state.value, first: list.first.value }),
        ])
    },
  })
  // The second argument follows the same condition under which `usePagedList` registers its
  // pull-down reload.
  await startTestPage(Page, opts.pullDownDelay !== undefined)
}

/**
 * Runs the hooks directly on the lowest page of the stack, with no scrolling or layout involved.
 */
const bottom = () => runHooks(frame.stack[0], 'reachBottom')

describe('usePagedList', () => {
  it('pages through 23 rows and ends on the third page; nothing more is asked after the end', async () => {
    const s = rowsServer(23)
    await mountList({ load: s.load })
    void list.reload()
    expect(list.state.value).toBe('loading')
    await s.answer()
    expect([list.rows.value.length, list.state.value, list.count.value]).toEqual([10, 'idle', 23])
    bottom()
    await s.answer()
    bottom()
    await s.answer()
    // The third page brings 3 rows, fewer than the limit of 10, which ends the list. The page
    // number still moves to 4, because it advances after any page that was not empty.
    expect([list.rows.value.length, list.state.value, list.page.value]).toEqual([23, 'end', 4])
    expect(ns().at(-1)).toBe(23)
    bottom()
    expect(s.asked).toEqual([1, 2, 3])
  })

  it.each([
    ['exactly one full page that is all there is', 10, 'end'],
    ['an empty list', 0, 'end'],
    ['more than a page', 11, 'idle'],
  ])('after the first page of %s the footer is %s', async (_n, total, state) => {
    const s = rowsServer(total)
    await mountList({ load: s.load })
    void list.reload()
    await s.answer()
    expect(list.state.value).toBe(state)
  })

  it('ends on a short page even when the server tells no total', async () => {
    // No `count` is given, so the total stays null and the page's length alone decides: 10 rows
    // leave the list idle, 2 rows end it.
    await mountList({ load: ({ page }) => Promise.resolve({ rows: page === 1 ? Array(10).fill({ n: 1 }) : [{ n: 2 }, { n: 3 }] }) })
    await list.reload()
    expect(list.state.value).toBe('idle')
    bottom()
    await flush()
    expect([list.rows.value.length, list.state.value]).toEqual([12, 'end'])
  })

  it('asks one page at a time: reach-bottoms during a load do nothing', async () => {
    const s = rowsServer(40)
    await mountList({ load: s.load })
    void list.reload()
    await s.answer()
    bottom()
    bottom()
    list.more()
    // The first reach-bottom marks the list busy before it returns, so the two calls after it
    // leave at once.
    expect(s.asked).toEqual([1, 2])
    await s.answer()
    expect(list.rows.value).toHaveLength(20)
  })

  it('asks a failed page again at the next reach-bottom, without skipping its rows', async () => {
    const s = rowsServer(25)
    await mountList({ load: s.load })
    void list.reload()
    await s.answer()
    bottom()
    await s.answer(true)
    expect([list.state.value, list.rows.value.length]).toEqual(['error', 10])
    bottom()
    await s.answer()
    // A failure does not advance the page number, so page 2 is asked again; rows 10, 11 and 12
    // then follow each other across the page border.
    expect(s.asked).toEqual([1, 2, 2])
    expect(ns().slice(9, 12)).toEqual([10, 11, 12])
  })

  it('a failed first page is asked again too', async () => {
    const s = rowsServer(5)
    await mountList({ load: s.load })
    void list.reload()
    await s.answer(true)
    bottom()
    await s.answer()
    expect([list.rows.value.length, list.state.value]).toEqual([5, 'end'])
  })

  it.each([
    ['an empty answer', false, 0, 'answered', '暂无记录'],
    ['a refusal', 'refused', 0, 'failed', '网络异常，请稍后重试'],
    ['no reply', true, 0, 'failed', '网络异常，请稍后重试'],
    ['rows', false, 5, 'answered', '没有更多了'],
  ] as const)('a first page that brings %s: the empty text only after an answered empty page', async (_n, fail, total, first, text) => {
    const s = rowsServer(total)
    await mountList({ load: s.load })
    void list.reload()
    await flush()
    expect([list.first.value, document.querySelector('.van-loading') !== null]).toEqual(['loading', true])
    expect(document.body.textContent).not.toMatch(/暂无|网络异常/)
    await s.answer(fail)
    expect(list.first.value).toBe(first)
    expect(document.body.textContent).toContain(text)
    if (first === 'failed') expect(document.body.textContent).not.toContain('暂无')
  })

  it('a first page without a reply is asked again when the app next hears the server; a refused one is not; a tap retries either', async () => {
    installStandIn()
    const s = rowsServer(5)
    await mountList({ load: s.load })
    void list.reload()
    await s.answer(true)
    // Any reply the app hears wakes the waiting reads, whatever was asked. The listener is set up
    // when the first read is lost, so this post has to come after the lost answer.
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    expect(s.asked).toEqual([1, 1])
    await s.answer('refused')
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    expect([s.asked, list.first.value]).toEqual([[1, 1], 'failed'])
    document.querySelector<HTMLButtonElement>('.load-state__retry')!.click()
    await flush()
    // Only `reload` sets `first` back to 'loading'; a page fetched again in any other way leaves
    // it at 'failed' until the answer arrives.
    expect(list.first.value).toBe('loading')
    await s.answer()
    expect([ns(), list.first.value, list.state.value]).toEqual([[1, 2, 3, 4, 5], 'answered', 'end'])
  })

  it('a first page lost while its page is covered is not asked by a timer or a sign of the server, and is asked at once when its page is shown', async () => {
    vi.useFakeTimers()
    const s = rowsServer(5)
    await mountList({ load: s.load })
    void list.reload()
    // The page is covered before its answer is lost, so the read starts to wait while out of sight
    // and no retry timer is set for it.
    await navigateTo('/pages/t/other')
    await s.answer(true)
    // Ten times the longest pause between retries, so a timer running for this read would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(300_000)
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(s.asked).toEqual([1])
    await navigateBack()
    await flush()
    expect(s.asked).toEqual([1, 1])
    await s.answer()
    expect([ns(), list.first.value]).toEqual([[1, 2, 3, 4, 5], 'answered'])
  })

  it('a later page that fails leaves the first answered and is not asked by itself', async () => {
    installStandIn()
    const s = rowsServer(30)
    await mountList({ load: s.load })
    void list.reload()
    await s.answer()
    bottom()
    await s.answer(true)
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    // Once `first` is 'answered', a lost page sets the footer to 'error' without registering a
    // retry, so the reply just heard asks nothing.
    expect([s.asked, list.first.value, list.state.value]).toEqual([[1, 2], 'answered', 'error'])
  })

  it('drops the replies of an older query, so rows of two queries never mix', async () => {
    const s = rowsServer(30)
    await mountList({ load: s.load })
    void list.reload()
    await s.answer()
    bottom()
    // A new query starts while page 2 of the old one is on its way.
    void list.reload()
    // Two requests are open here, page 2 of the old query and page 1 of the new. Taking out the
    // older leaves the new one for `s.answer()` below.
    const [old] = s.pending.splice(0, 1)
    old.answer({ rows: [{ n: 901 }, { n: 902 }], count: 2 })
    await flush()
    // Had the late reply been taken, rows 901 and 902 would show and the total would be 2.
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('loading')
    await s.answer()
    expect(ns()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.count.value).toBe(30)
    expect(s.asked).toEqual([1, 2, 1])
  })

  it('tells a load that it went stale', async () => {
    const seen: Array<() => boolean> = []
    await mountList({ load: (req) => (seen.push(req.stale), Promise.resolve({ rows: [] })) })
    await list.reload()
    await list.reload()
    // Each request keeps the query number it started with. The second reload raised that number,
    // so the first request's check turns true while the latest stays false.
    expect(seen.map((stale) => stale())).toEqual([true, false])
  })

  /** Lays the page out as a 812 px screen with rows of 60 px (the test DOM has no layout). */
  function layOut() {
    const el = document.querySelector<HTMLElement>('.page-scroll')!
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 812 })
    // Read afresh at each access, so the height grows with the list: 10 rows need 600 px and count
    // as the full 812, while 20 rows make 1200 and reach past the screen.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(812, list.rows.value.length * 60) })
  }

  it.each([
    ['14 rows: the second page comes by itself and ends the list', 14, [1, 2], 'end'],
    ['40 rows: pages come until the screen is filled, then stop', 40, [1, 2], 'idle'],
  ])('a list shorter than the screen fills it: %s', async (_n, total, asked, state) => {
    const s = rowsServer(total)
    await mountList({ load: s.load })
    layOut()
    void list.reload()
    await s.answer()
    // Filling the screen waits for the rows to be drawn before it asks, so the next request may
    // need this further flush to appear.
    await flush()
    await s.answer()
    await flush()
    expect([s.asked, list.state.value, s.pending.length]).toEqual([asked, state, 0])
  })

  it('a failed page is not asked again by itself; a tap on the footer asks it, and a tap while idle asks the next', async () => {
    const s = rowsServer(40)
    await mountList({ load: s.load })
    layOut()
    void list.reload()
    await s.answer()
    await flush()
    // Filled by itself up to the screen: the second page, which fails.
    await s.answer(true)
    await flush()
    // A failed page returns before the step that fills the screen, so the list rests at 'error'
    // although its end is still in sight.
    expect([s.asked, list.state.value]).toEqual([[1, 2], 'error'])
    const footer = document.querySelector<HTMLElement>('.list-footer')!
    footer.click()
    await s.answer()
    await flush()
    expect([s.asked, list.rows.value.length, list.state.value]).toEqual([[1, 2, 2], 20, 'idle'])
    footer.click()
    footer.click()
    // Two taps bring one request for page 3, since the first already made the list busy.
    expect(s.asked).toEqual([1, 2, 2, 3])
  })

  it.each([
    ['a full page with non-objects among its rows is not taken for the end', [null, { n: 1 }, 7, 'x', [], { n: 2 }, null, null, null, null], undefined, 'idle'],
    ['a page of only nulls still moves on to the next page', Array(10).fill(null), undefined, 'idle'],
    ['the total counts the rows the server gave, the left-out ones included', [{ n: 1 }, null, { n: 3 }], 3, 'end'],
  ])('%s', async (_n, given, count, state) => {
    const asked: number[] = []
    await mountList({ load: ({ page }) => (asked.push(page), Promise.resolve(page === 1 ? { rows: given, count } : { rows: [] })) })
    await list.reload()
    // The expected rows are the plain objects alone, yet the page is 2 in each case: the number of
    // entries given, not of rows kept, moves it on. Ten nulls show nothing and still count as a
    // full page.
    expect([ns(), list.state.value, list.page.value]).toEqual([given.filter((r) => r && typeof r === 'object' && !Array.isArray(r)).map((r) => (r as Item).n), state, 2])
  })

  it('a jump straight to the new end after a page arrived asks the next page, every time', async () => {
    const s = rowsServer(45)
    await mountList({ load: s.load })
    layOut()
    const el = document.querySelector<HTMLElement>('.page-scroll')!
    let top = 0
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
    /** The End key: one scroll event, already at the end. */
    const jumpToEnd = () => {
      // With 20 rows this is 1200 - 812 = 388. Rows that arrive later add height below and leave
      // the position as it was, so the next jump again starts away from the end.
      top = el.scrollHeight - el.clientHeight
      el.dispatchEvent(new Event('scroll'))
    }
    void list.reload()
    await s.answer()
    await flush()
    // 45 rows make four full pages and a fifth of 5, whose short length ends the list.
    for (const page of [2, 3, 4, 5]) {
      jumpToEnd()
      expect(s.asked.at(-1)).toBe(page)
      await s.answer()
      await flush()
    }
    expect([ns().length, list.state.value]).toEqual([45, 'end'])
  })

  it('waits the delay after a reach-bottom, shows loading meanwhile, and the timer ends with the page', async () => {
    vi.useFakeTimers()
    const s = rowsServer(40)
    await mountList({ load: s.load, delay: 200 })
    void list.reload()
    await s.answer()
    bottom()
    // The list is marked loading and busy when the wait begins, not when the request goes out, so
    // another reach-bottom during the delay cannot start a second timer.
    expect(list.state.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(199)
    expect(s.asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.asked).toEqual([1, 2])
    await s.answer()

    // The page is left while its delayed load is pending.
    bottom()
    // Leaving the page clears the pending timer and raises the query number, so the delayed load
    // does not run.
    await redirectTo('/pages/t/other')
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.asked).toEqual([1, 2])
  })

  it('reloads from the first page on a pull-down after the delay and ends the indicator at once', async () => {
    vi.useFakeTimers()
    const s = rowsServer(40)
    await mountList({ load: s.load, pullDownDelay: 1000 })
    void list.reload()
    await s.answer()
    const entry = frame.stack[0]
    entry.refreshing.value = true
    runHooks(entry, 'pullDown')
    await vi.advanceTimersByTimeAsync(999)
    expect([s.asked, entry.refreshing.value]).toEqual([[1], true])
    await vi.advanceTimersByTimeAsync(1)
    // The request for page 1 is still unanswered here: the indicator ends when the reload starts,
    // and the old rows are emptied at that moment too.
    expect([s.asked, entry.refreshing.value, list.rows.value]).toEqual([[1, 1], false, []])
  })
})
