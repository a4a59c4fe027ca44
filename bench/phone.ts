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

export async function onPhone(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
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
 * A tab drawn after the entry page hands over: counted from the moment the
 * tab's chunk is asked for, to its first frame on screen (contentful) and to
 * its pictures in sight loaded and drawn (largest).
 */
export async function paintsOfTab(page: Page, route: string, chunk: RegExp): Promise<Paints> {
  const host = `.page-host--active[data-route="${route}"]`
  await page.waitForSelector(host, { state: 'visible', timeout: 60000 })
  const shown = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))))
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete),
    host,
    { timeout: 60000, polling: 50 },
  )
  const drawn = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))))
  const asked = await page.evaluate(
    (source) => performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name))?.startTime ?? 0,
    chunk.source,
  )
  return { fcp: shown - asked, lcp: drawn - asked }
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
