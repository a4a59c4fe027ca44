import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, usePage } from '@/framework'
import { appVisibility, navigateBack, navigateTo, redirectTo } from '@/framework/stack'
import { flush, startTestPage, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { mounted } from '@/test/setup'
import { installStandIn } from '@/test/standin'
import LoadState from '@/components/LoadState.vue'
import { server } from './api'
import { allEnds, readEnd, usePageRead, type PageRead, type ReadEnd } from './pageRead'

/**
 * Set during a component's setup, so it is the first read of the component set up last; a test
 * that mounts twice drives the second one from then on.
 */
let read!: PageRead

/**
 * A component with first reads made by `reads` for its page's `n` (its query;
 * "1" without); it says "content n" once all are answered. The first of them
 * is `read`, shown with its load state and, once answered, an empty text.
 */
function readingComponent(reads: (n: string) => Array<() => Promise<ReadEnd>>, runOnLoad = false) {
  return defineComponent({
    setup() {
      const n = usePage()?.query.n ?? '1'
      // Creating a read does not run it: without `runOnLoad` it stays in `loading` until a test
      // calls `run`, which lets the state before the first answer be checked.
      const all = reads(n).map((r) => usePageRead(r))
      const first = (read = all[0])
      if (runOnLoad) onLoad(() => all.forEach((r) => void r.run()))
      return () =>
        h('div', [
          h(LoadState, { state: first.state.value, onRetry: () => void first.run() }),
          first.state.value === 'answered' ? h('p', '暂无记录') : null,
          all.every((r) => r.state.value === 'answered') ? `content ${n}` : null,
        ])
    },
  })
}

/** A component with one read that answers what the test hands it, one answer per call. */
function handedEnds(ends: ReadEnd[]) {
  // An object rather than a plain number, so the test holding it sees the count go up with later
  // calls.
  const asked = { n: 0 }
  // The index stops at the last end, which then repeats: with lost, lost, answered, calls 1 and 2
  // are lost, and call 3 and later ones are answered. A single `lost` therefore fails for good.
  // `ends` must not be empty.
  const component = readingComponent(() => [() => Promise.resolve(ends[Math.min(asked.n++, ends.length - 1)])])
  return { asked, component }
}

/** That component as a page of the frame. */
async function mountRead(ends: ReadEnd[]) {
  const { asked, component } = handedEnds(ends)
  await startTestPage(component)
  return asked
}

/** That component on its own, in no page. */
function mountOutsidePages(ends: ReadEnd[]) {
  const { asked, component } = handedEnds(ends)
  mounted.push(mount(component, { attachTo: document.body }))
  return asked
}

/** The seconds (as ms) within `ms` at which the read was asked again, the clock stepped 1 s at a time. */
async function triesWithin(asked: { n: number }, ms: number): Promise<number[]> {
  const times: number[] = []
  // `t` is the end of the step, so a try after exactly 2 s is noted as 2000. Several tries within
  // one step are noted once.
  for (let t = 1000; t <= ms; t += 1000) {
    const before = asked.n
    await vi.advanceTimersByTimeAsync(1000)
    if (asked.n > before) times.push(t)
  }
  return times
}

const LEARNER = '13800000001'
const CHECK = '/Training/app/checkToken'
const READS = ['/Training/App/getExcellentCourseList', '/Training/App/getNewsList']

/** A page with two first reads from the server at load, each marked with the page's `n`. */
const ServerPage = readingComponent((n) => READS.map((path) => async () => readEnd(await server.post(path, { n }))), true)

/** Five such pages on the stack, logged in, all opened while every call is cut. */
async function fivePagesCutOff() {
  vi.useFakeTimers()
  const s = installStandIn()
  logIn(s.state, LEARNER)
  // Each call is dropped until the returned function is called, which lets the server's replies
  // through again.
  const reconnect = s.intercept(() => 'drop')
  await startTestPage(ServerPage)
  // The first page has no `n` in its query and counts as "1", so the pages are 1 to 5 from the
  // bottom up, with 5 on top.
  for (let n = 2; n <= 5; n++) {
    await navigateTo(`/pages/t/page?n=${n}`)
    await flush()
  }
  return { s, reconnect }
}

/** The pages the reads since request `from` were made for (token checks left out). */
const pagesAsked = (s: ReturnType<typeof installStandIn>, from = 0) =>
  s.sent.slice(from).filter((r) => r.path !== CHECK).map((r) => (r.body as { n: string }).n)

const shown = () => document.body.textContent ?? ''

describe('usePageRead', () => {
  it.each([
    ['answered', 'answered', '暂无记录'],
    ['missing', 'missing', ''],
    ['refused', 'failed', '网络异常，请稍后重试'],
    ['lost', 'failed', '网络异常，请稍后重试'],
  ] as const)('a first read that ends %s shows %s', async (end, state, text) => {
    await mountRead([end])
    expect(read.state.value).toBe('loading')
    expect(document.querySelector('.van-loading')).not.toBeNull()
    expect(shown()).not.toContain('暂无')
    await read.run()
    expect(read.state.value).toBe(state)
    expect(document.querySelector('.van-loading')).toBeNull()
    if (text) expect(shown()).toContain(text)
    if (state !== 'answered') expect(shown()).not.toContain('暂无')
  })

  it('keeps an answer through a later read that fails; a retry tap after a failure shows loading until it answers', async () => {
    await mountRead(['answered', 'lost'])
    await read.run()
    await read.run()
    expect(read.state.value).toBe('answered')

    await mountRead(['refused', 'answered'])
    await read.run()
    document.querySelector<HTMLButtonElement>('.load-state__retry')!.click()
    // Checked before anything is awaited: the tap itself must put the state back to loading,
    // before the second answer arrives.
    expect(read.state.value).toBe('loading')
    await flush()
    expect(read.state.value).toBe('answered')
  })

  it('a first read that got no reply is read again by itself when another reply arrives, or the network comes back', async () => {
    installStandIn()
    const asked = await mountRead(['lost', 'lost', 'answered'])
    await read.run()
    expect(asked.n).toBe(1)
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    // The other reply caused the second call, which was lost as well, so the read still waits for
    // a next sign.
    expect([asked.n, read.state.value]).toEqual([2, 'failed'])
    window.dispatchEvent(new Event('online'))
    await flush()
    expect([asked.n, read.state.value]).toEqual([3, 'answered'])
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    // Once answered, the read no longer listens for replies: the count stays at 3.
    expect(asked.n).toBe(3)
  })

  it('a read refused by the server is not asked again by other replies, and a lost one stops with its page', async () => {
    installStandIn()
    const asked = await mountRead(['refused'])
    await read.run()
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    expect(asked.n).toBe(1)

    vi.useFakeTimers()
    const lost = await mountRead(['lost'])
    await read.run()
    await redirectTo('/pages/t/other')
    // A read still alive would have been tried by timer several times within this minute, and
    // again on the `online` event below.
    await vi.advanceTimersByTimeAsync(60_000)
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(lost.n).toBe(1)
  })

  it.each([
    ['of the page on top', () => mountRead(['lost'])],
    ['made in no page, as if on top', () => Promise.resolve(mountOutsidePages(['lost']))],
  ])('with no sign of the server, a lost first read %s is tried again after 2, 4, 8, 16 and then every 30 s', async (_n, mountIt) => {
    vi.useFakeTimers()
    const asked = await mountIt()
    await read.run()
    // These are moments since the first failure, not pauses: 2, 2+4=6, 6+8=14, 14+16=30, then 30
    // more each time. The next would come at 150 s, past the 125 s watched.
    expect(await triesWithin(asked, 125_000)).toEqual([2000, 6000, 14_000, 30_000, 60_000, 90_000, 120_000])
  })

  it.each([
    ['covered by another page', () => navigateTo('/pages/t/other'), () => navigateBack()],
    ['on top of an app in the background', () => appVisibility(false), () => appVisibility(true)],
  ])('a lost first read of a page %s is not tried on a timer, and is asked at once when its page is shown', async (_n, hide, show) => {
    vi.useFakeTimers()
    const asked = await mountRead(['lost'])
    await read.run()
    await Promise.resolve(hide())
    await flush()
    expect(await triesWithin(asked, 300_000)).toEqual([])
    await Promise.resolve(show())
    await flush()
    // One call made by hand and one on being shown, with no clock time passed in between.
    expect(asked.n).toBe(2)
    // Back on top in front, its timer starts again.
    expect((await triesWithin(asked, 30_000)).length).toBeGreaterThan(0)
  })

  it('a sign of the server wakes the reads of the page on top only, under one token check; a page uncovered asks at once the same way', async () => {
    const { s, reconnect } = await fivePagesCutOff()
    reconnect()
    // Empties the record in place, so the paths below are only those sent after the sign.
    s.sent.length = 0
    window.dispatchEvent(new Event('online'))
    await flush()
    // Both reads share a single token check, which goes before them.
    expect(s.paths()).toEqual([CHECK, ...READS])
    expect(pagesAsked(s)).toEqual(['5', '5'])
    expect(topPage().textContent).toContain('content 5')

    s.sent.length = 0
    await navigateBack()
    await flush()
    expect(s.paths()).toEqual([CHECK, ...READS])
    expect(pagesAsked(s)).toEqual(['4', '4'])
    expect(topPage().textContent).toContain('content 4')
  })

  it.each([
    ['the server comes back', 35_000, () => undefined],
    ['the network comes back', 5000, () => window.dispatchEvent(new Event('online'))],
  ])('five pages with lost first reads and every call cut 3 minutes: at most 60 requests, none for the pages below; once %s the top page shows its content within %i ms', async (_n, within, back) => {
    const { s, reconnect } = await fivePagesCutOff()
    // Marks where the opening requests end: pages 1 to 4 made theirs while on top, so only later
    // ones must all be page 5's. The limit of 60 counts the opening ones too.
    const opened = s.sent.length
    await vi.advanceTimersByTimeAsync(180_000)
    expect(s.sent.length).toBeLessThanOrEqual(60)
    expect(new Set(pagesAsked(s, opened))).toEqual(new Set(['5']))

    reconnect()
    back()
    let waited = 0
    // Steps by half a second and stops once the content shows. With no event to announce the
    // server, only the timer finds it, hence 35 s for a pause of up to 30 s; the `online` event
    // asks at once, so 5 s is enough.
    while (!topPage().textContent?.includes('content 5') && waited < within) {
      await vi.advanceTimersByTimeAsync(500)
      waited += 500
    }
    expect(topPage().textContent).toContain('content 5')
  })
})

describe('allEnds', () => {
  // One read that did not end well decides the whole: `lost` outweighs `refused`, and either
  // `refused` or `missing` outweighs `answered`. No reads at all count as answered.
  it.each([
    [['answered', 'answered'], 'answered'],
    [['answered', 'refused'], 'refused'],
    [['refused', 'lost'], 'lost'],
    [['missing', 'answered'], 'missing'],
    [[], 'answered'],
  ] as const)('%j → %s', (ends, end) => expect(allEnds(ends)).toBe(end))
})
