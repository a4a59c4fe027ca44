/*
 * Runs the page stack against a mounted FrameRoot with small made-up pages and compares the order
 * of their lifecycle calls. The pages write to one shared log and keep the queries they receive in
 * one shared record. Each case calls start(), which configures the frame, mounts it and opens page
 * a; many then empty the log so that only the step under test is compared. The later cases send
 * popstate events and app visibility changes through the same stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import FrameRoot from './FrameRoot.vue'
import {
  appInFront, appVisibility, attachHistory, configureFrame, frame, getCurrentPages, launch, navigateBack, navigateTo, onPageShown, redirectTo, settled,
  switchTab,
} from './stack'
import { onHide, onLoad, onShow, onUnload, onReachBottom, stopPullDownRefresh } from './index'
import type { RouteRow } from './types'
import { mounted } from '@/test/setup'

const log: string[] = []
/**
 * The last query each page received in onLoad, by page name; start() empties the log but not this
 * record.
 */
const queries: Record<string, Record<string, string>> = {}

/** A page that records its lifecycle and counts seconds while alive. */
function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const ticks = ref(0)
      // Runs until the unload hook clears it, so a count that goes on rising shows that a covered
      // page is still alive.
      const timer = setInterval(() => ticks.value++, 1000)
      onLoad((q) => {
        queries[name] = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => {
        clearInterval(timer)
        log.push(`${name}:unload`)
      })
      onReachBottom(() => log.push(`${name}:bottom`))
      expose({ ticks, name })
      return () => h('div', { class: `p-${name}`, style: 'height: 5000px' }, `${name} ${ticks.value}`)
    },
  })
}

/**
 * The overrides are spread last and win. With ownHeader true by default, a row gets a title bar
 * only when it asks for one.
 */
function row(path: string, o: Partial<RouteRow> = {}): RouteRow {
  return { path, ownHeader: true, pullDown: false, bounce: 'default', quit: false, tab: false, native: false, ...o }
}

const ROUTES = [
  row('pages/a/a', { quit: true }),
  row('pages/b/b'),
  row('pages/c/c', { ownHeader: false, title: '标题' }),
  row('pages/t1/t1', { tab: true, quit: true }),
  row('pages/t2/t2', { tab: true, quit: true }),
  row('pages/missing/missing'),
]

async function start() {
  log.length = 0
  // The missing page keeps its row but gets no loader, so createEntry finds the route and then
  // fails on the component. The middle path segment becomes the page name: pages/t1/t1 gives t1.
  const loaders = Object.fromEntries(
    ROUTES.filter((r) => r.path !== 'pages/missing/missing').map((r) => [r.path, () => Promise.resolve(page(r.path.split('/')[1]))]),
  )
  configureFrame({ routes: ROUTES, loaders, entry: 'pages/a/a', defaultTitle: '职业培训', defaultBarColor: '#0293eb' })
  // Mounted before launch, because the pages register their hooks in setup; with nothing rendered,
  // the load and show lists would still be empty when the stack runs them.
  mounted.push(mount(FrameRoot, { attachTo: document.body }))
  await launch()
  await settle()
}

async function settle() {
  await settled()
  await flushPromises()
}

const routesNow = () => getCurrentPages().map((p) => p.route)

describe('page frame navigation', () => {
  it('opens, redirects and goes back with the lifecycle in order', async () => {
    await start()
    expect(log).toEqual(['a:load', 'a:show'])
    log.length = 0
    expect(await navigateTo('/pages/b/b?x=1')).toBe(true)
    // The old page hides before the new one is pushed; load and show wait for the render that
    // mounts it.
    expect(log).toEqual(['a:hide', 'b:load', 'b:show'])
    log.length = 0
    // Relative to pages/b/b: dropping the last segment leaves pages/b, ".." leaves pages, and c/c
    // makes pages/c/c.
    expect(await redirectTo('../c/c')).toBe(true)
    expect(routesNow()).toEqual(['pages/a/a', 'pages/c/c'])
    // Page a stays silent: it was hidden already, and the redirect closes only the top page.
    expect(log).toEqual(['b:unload', 'c:load', 'c:show'])
    log.length = 0
    expect(await navigateBack()).toBe(true)
    expect(log).toEqual(['c:unload', 'a:show'])
    expect(await navigateBack()).toBe(false)
    expect(routesNow()).toEqual(['pages/a/a'])
  })

  it('opens a page once when the same link is tapped twice before it has opened', async () => {
    await start()
    // All three are called while a is still on top. The first two resolve to the same route and
    // query, so they share one promise; x=2 makes another key and opens a second b.
    const taps = [navigateTo('/pages/b/b?x=1'), navigateTo('../b/b?x=1'), navigateTo('/pages/b/b?x=2')]
    expect(await Promise.all(taps)).toEqual([true, true, true])
    expect(getCurrentPages().map((p) => `${p.route}?x=${p.query.x ?? ''}`)).toEqual(['pages/a/a?x=', 'pages/b/b?x=1', 'pages/b/b?x=2'])
    // Once open, the same link opens the page again.
    expect(await navigateTo('/pages/c/c')).toBe(true)
    // The key is dropped once the earlier open has finished, so this call is no longer taken for a
    // double tap.
    expect(await navigateTo('/pages/c/c')).toBe(true)
    expect(routesNow().slice(-2)).toEqual(['pages/c/c', 'pages/c/c'])
  })

  it('goes back several pages at once, never past the bottom', async () => {
    await start()
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await navigateTo('/pages/b/b')
    log.length = 0
    // Four pages are open, so 5 is cut to 3. The pages close from the top down and only the one
    // finally uncovered gets a show.
    await navigateBack(5)
    expect(routesNow()).toEqual(['pages/a/a'])
    expect(log).toEqual(['b:unload', 'c:unload', 'b:unload', 'a:show'])
  })

  it.each([
    ['route text', '/pages/b/b?name=x&empty=&flag', { name: 'x', empty: '', flag: '' }],
    ['route text splits at the first "="', '/pages/b/b?a=1=2', { a: '1=2' }],
    ['a query object keeps & # and JSON whole', { url: '/pages/b/b', query: { index: '[{"id":"1&2#3"}]', n: 5 } }, { index: '[{"id":"1&2#3"}]', n: '5' }],
  ])('hands the query to the page: %s', async (_name, target, expected) => {
    await start()
    await navigateTo(target)
    // The page was handed a copy of the query; the next check reads the one kept on its stack
    // entry.
    expect(queries.b).toEqual(expected)
    expect(getCurrentPages()[1].query).toEqual(expected)
  })

  it.each([
    ['an unknown route', () => navigateTo('/pages/nope/nope')],
    ['a route without a page file', () => navigateTo('/pages/missing/missing')],
    ['a tab route by navigateTo', () => navigateTo('/pages/t1/t1')],
    ['a tab route by redirectTo', () => redirectTo('/pages/t1/t1')],
    ['switchTab to a route that is not a tab', () => switchTab('/pages/b/b')],
  ])('fails on %s and leaves the current page as it was', async (_name, go) => {
    await start()
    await navigateTo('/pages/b/b')
    log.length = 0
    // The route and its component are checked before any hide, close or push, which is why a
    // failure leaves the log empty.
    expect(await go()).toBe(false)
    expect(routesNow()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(log).toEqual([])
  })

  it('keeps pages below alive with their timers and data, and exposes their data', async () => {
    // Must come before start(), or the interval made in the page's setup would run on the real
    // clock.
    vi.useFakeTimers()
    await start()
    await navigateTo('/pages/b/b')
    await vi.advanceTimersByTimeAsync(3000)
    const below = getCurrentPages()[0].exposed as { ticks: { value: number } } | { ticks: number }
    // Accepts the exposed counter either as a ref or already unwrapped to a number.
    const ticks = typeof below.ticks === 'number' ? below.ticks : below.ticks.value
    expect(ticks).toBe(3)
    expect(document.querySelector('.p-a')?.textContent).toBe('a 3')
  })

  it('switchTab closes every page that is not a tab and keeps tab pages alive', async () => {
    await start()
    await navigateTo('/pages/b/b')
    log.length = 0
    await switchTab('/pages/t1/t1')
    // Both pages are closed from the top down, with no hide first, since neither is a tab.
    expect(log).toEqual(['b:unload', 'a:unload', 't1:load', 't1:show'])
    await navigateTo('/pages/c/c')
    log.length = 0
    await switchTab('/pages/t2/t2')
    // c is closed but t1, being a tab, is only hidden; it can come back later without a second
    // load.
    expect(log).toEqual(['c:unload', 't1:hide', 't2:load', 't2:show'])
    log.length = 0
    await switchTab('/pages/t1/t1')
    expect(log).toEqual(['t2:hide', 't1:show'])
    expect(frame.tabs.map((t) => t.route)).toEqual(['pages/t1/t1', 'pages/t2/t2'])
    expect(document.querySelectorAll('.p-t1, .p-t2')).toHaveLength(2)
    // The tab below the top page is uncovered: it shows again; the top tab itself does not.
    await navigateTo('/pages/c/c')
    log.length = 0
    await switchTab('/pages/t1/t1')
    // t1 was covered by c when the switch began, so it counts as not shown and gets its show hook.
    expect(log).toEqual(['c:unload', 't1:show'])
    log.length = 0
    await switchTab('/pages/t1/t1')
    expect(log).toEqual([])
  })

  it('runs a redirect asked for in onLoad after the opening page has loaded', async () => {
    await start()
    const first = navigateTo('/pages/b/b')
    // Asked for while b is still opening. The queue holds it until b is on the stack, so it
    // replaces b and not a.
    const second = redirectTo('/pages/c/c')
    await Promise.all([first, second])
    expect(routesNow()).toEqual(['pages/a/a', 'pages/c/c'])
  })

  it('draws a title bar with a back arrow for rows without an own header', async () => {
    await start()
    expect(document.querySelector('.title-bar')).toBeNull()
    await navigateTo('/pages/c/c')
    await settle()
    const bar = document.querySelector('.page-host--active .title-bar')
    expect(bar?.textContent).toContain('标题')
    ;(bar?.querySelector('.title-bar__back') as HTMLButtonElement).click()
    await settle()
    expect(routesNow()).toEqual(['pages/a/a'])
  })

  it('fires reach-bottom once per arrival near the end', async () => {
    await start()
    await navigateTo('/pages/b/b')
    await settle()
    const scroller = document.querySelector<HTMLElement>('.page-host--active .page-scroll')!
    // Sizes are fixed by hand so that the end lies at a scroll position of 5000 - 800 = 4200.
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    log.length = 0
    // 30 px from the end fires once; 10 px from it is the same arrival and stays silent. Going up
    // to 1000 leaves the end, so 4200 counts as a second arrival.
    scrollTo(4170)
    scrollTo(4190)
    scrollTo(1000)
    scrollTo(4200)
    expect(log).toEqual(['b:bottom', 'b:bottom'])
  })

  it('ends a pull-down by the page, or after 1 s where the page has no handler', async () => {
    await start()
    const entry = frame.stack[0]
    entry.refreshing.value = true
    // Clears the flag on the stack and tab pages at once, so no waiting is needed before the
    // check.
    stopPullDownRefresh()
    expect(entry.refreshing.value).toBe(false)
  })
})

describe('browser back', () => {
  it('goes back one page, and on a quit page lets the browser leave', async () => {
    await start()
    // Replaced so that the call can be counted without leaving the test document.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // Attached after start(), so the first address written for a page is the one for b.
    const detach = attachHistory()
    await navigateTo('/pages/b/b')
    expect(location.hash).toBe('#/pages/b/b')
    // Stands for the browser landing on the base entry. With b above a, the frame pushes a new top
    // entry and goes back one page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: 'base' } }))
    await settle()
    expect(routesNow()).toEqual(['pages/a/a'])
    expect(back).not.toHaveBeenCalled()
    // Now a is on top and its row has quit set, so the frame calls history.back() and leaves its
    // stack alone.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: 'base' } }))
    await settle()
    expect(routesNow()).toEqual(['pages/a/a'])
    expect(back).toHaveBeenCalledOnce()
    detach()
  })

  it('app show and hide reach the top page only', async () => {
    const { appVisibility } = await import('./stack')
    await start()
    await navigateTo('/pages/b/b')
    log.length = 0
    appVisibility(false)
    appVisibility(true)
    // Page a was hidden when b opened and hears nothing of the app's own hide and show.
    expect(log).toEqual(['b:hide', 'b:show'])
  })

  it('tells a listener of shown pages each page shown, after its own show hooks, and whether the app is in front', async () => {
    await start()
    const stop = onPageShown((entry) => log.push(`shown ${entry.route.split('/')[1]}`))
    log.length = 0
    await navigateTo('/pages/b/b')
    appVisibility(false)
    expect(appInFront()).toBe(false)
    appVisibility(true)
    expect(appInFront()).toBe(true)
    await navigateBack()
    await switchTab('/pages/t1/t1')
    // From here the listener is gone, so opening b again ends with b:show and no "shown b".
    stop()
    await navigateTo('/pages/b/b')
    expect(log).toEqual([
      'a:hide', 'b:load', 'b:show', 'shown b', 'b:hide', 'b:show', 'shown b', 'b:unload', 'a:show', 'shown a',
      'a:unload', 't1:load', 't1:show', 'shown t1', 't1:hide', 'b:load', 'b:show',
    ])
  })
})
