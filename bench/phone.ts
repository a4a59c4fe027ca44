// The phone profile: a mid-range phone the way Lighthouse 12 rates a mobile
// page (4x slower CPU through the DevTools protocol, slow 4G), and the first
// and largest contentful paint of a page under it.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { loginRecord, type State } from '../devserver/state.ts'
import { PHONE } from '../scripts/chromium.ts'

/** Lighthouse's slow 4G as DevTools applies it (its mobileSlow4G with the devtools multipliers). */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 0.9 * 1024) / 8 }
export const CPU_SLOWDOWN = 4

export interface Paints {
  fcp: number
  lcp: number
}

/** A page of a fresh context under the profile; `cache` lets the browser's cache work (it starts empty all the same). */
export async function onPhone(context: BrowserContext, opts: { cache?: boolean } = {}): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !opts.cache })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** First and largest contentful paint of the page's own load (ms from navigation start). */
export async function paintsOfLoad(page: Page, ready: string): Promise<Paints> {
  await page.waitForSelector(ready, { state: 'visible', timeout: 60000 })
  return page.evaluate(
    () =>
      new Promise<Paints>((resolve) => {
        let lcp = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = Math.max(lcp, e.startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        // LCP entries arrive after the frame that drew them.
        setTimeout(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
          resolve({ fcp, lcp: lcp || fcp })
        }, 1500)
      }),
  )
}

/**
 * The home tab from the welcome page's hand-over mark (`velmora:hand-over`):
 * `fcp` its first frame, `lcp` the pictures in sight in that frame drawn.
 */
export interface HandOver extends Paints {
  /** The pictures in sight once its lists are in (the server's pictures among them) drawn. */
  withLists: number
  /** JS and CSS files asked for from the hand-over on, from the network or the cache. */
  files: number
  /** Those of them the network served. */
  fromNetwork: number
}

const HAND_OVER = 'velmora:hand-over'
const CODE = /\.(m?js|css)$/

/**
 * Watches a tab from the start (an init script): the frame its page host first
 * shows in, the frame each of its pictures is drawn in after loading, and the
 * requests to the server in flight. In-page code is text: functions compiled
 * here may call helpers the page does not have.
 */
export const watchTab = (route: string) => `(() => {
  const host = '.page-host--active[data-route="${route}"]'
  const bench = (window.__bench = { host, drawn: new Map(), inFlight: 0 })
  // A task queued from a frame's callbacks runs once that frame is painted.
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now())))
  const inSight = (el) => [...el.querySelectorAll('img')].filter((i) => {
    const r = i.getBoundingClientRect()
    return i.getAttribute('src') && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0
  })
  bench.inSight = () => inSight(document.querySelector(host))
  const watch = () => {
    const el = document.querySelector(host)
    if (!el || el.getBoundingClientRect().height === 0) return void requestAnimationFrame(watch)
    bench.first = inSight(el)
    setTimeout(() => (bench.shown = performance.now()))
  }
  requestAnimationFrame(watch)
  // A picture that fails is done with too.
  for (const type of ['load', 'error']) document.addEventListener(type, (e) => {
    const img = e.target
    if (img instanceof HTMLImageElement && img.closest(host)) afterPaint((t) => bench.drawn.set(img, t))
  }, true)
  const fetch0 = window.fetch
  window.fetch = (...args) => {
    bench.inFlight++
    return fetch0(...args).finally(() => bench.inFlight--)
  }
  const send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args) {
    bench.inFlight++
    this.addEventListener('loadend', () => bench.inFlight--, { once: true })
    return send0.apply(this, args)
  }
})()`

// The pictures in sight at the tab's first frame drawn; and those in sight once
// its lists are in (no request to the server in flight for a while) drawn.
const SETTLED = `new Promise((resolve) => {
  const bench = window.__bench
  const last = (imgs) => Math.max(bench.shown, ...imgs.map((i) => bench.drawn.get(i)))
  let first
  let quietSince = performance.now()
  const check = () => {
    const now = performance.now()
    if (first === undefined && bench.first.every((i) => bench.drawn.has(i))) first = last(bench.first)
    const inSight = bench.inSight()
    const ready = first !== undefined && bench.inFlight === 0 && inSight.every((i) => bench.drawn.has(i) && i.complete)
    if (!ready) quietSince = now
    if (now - quietSince < 1000) return void setTimeout(check, 50)
    resolve({ first, all: last(inSight) })
  }
  check()
})`

/**
 * The home tab after the hand-over (the page was started with `watchTab`):
 * the times to its first frame and to its pictures in sight drawn, and the JS
 * and CSS files it asked for until then.
 */
export async function homeAfterHandOver(page: Page): Promise<HandOver> {
  await page.waitForFunction('window.__bench && window.__bench.shown !== undefined', null, { timeout: 60000, polling: 100 })
  const drawn = await page.evaluate<{ first: number; all: number }>(SETTLED)
  return page.evaluate(
    ({ mark, code, drawn }) => {
      const from = performance.getEntriesByName(mark)[0]?.startTime ?? NaN
      const shown = (window as Window & { __bench?: { shown: number } }).__bench!.shown
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= from && new RegExp(code).test(new URL(e.name).pathname))
      return { fcp: shown - from, lcp: drawn.first - from, withLists: drawn.all - from, files: files.length, fromNetwork: files.filter((f) => f.transferSize > 0).length }
    },
    { mark: HAND_OVER, code: CODE.source, drawn },
  )
}

/** JS and CSS files a page asks for from `open` until it shows and no more come for a while. */
export async function filesToOpen(page: Page, open: () => Promise<void>, route: string): Promise<number> {
  const from = await page.evaluate(() => performance.now())
  const count = () =>
    page.evaluate(
      ({ from, code }) => performance.getEntriesByType('resource').filter((e) => e.startTime >= from && new RegExp(code).test(new URL(e.name).pathname)).length,
      { from, code: CODE.source },
    )
  await open()
  await page.locator(`.page-host--active[data-route="${route}"]`).waitFor({ timeout: 60000 })
  let n = await count()
  for (let still = 0; still < 1500; still += 250) {
    await page.waitForTimeout(250)
    const now = await count()
    if (now !== n) [n, still] = [now, 0]
  }
  return n
}

/**
 * A phone started past the first-start page, logged in as this account, with the
 * stand-in's announcement seen; `before` adds init scripts ahead of the start.
 * Answers once the home tab shows.
 */
export async function loggedInOnHome(browser: Browser, appUrl: string, state: State, yhbh: string, before?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript((record) => {
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    localStorage.setItem('velmora:LoginUser', record)
    localStorage.setItem('velmora:publicizepub-2026-summer', '"pub-2026-summer"')
  }, JSON.stringify(loginRecord(state.accounts.get(yhbh)!)))
  await before?.(page)
  await page.goto(appUrl)
  await page.locator('.page-host--active[data-route="pages/main/main_new"]').waitFor()
  return page
}
