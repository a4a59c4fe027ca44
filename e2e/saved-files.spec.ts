/*
 * Checks that pictures kept in Cache Storage are shown from /_saved/ addresses after a reload,
 * which stands for an app restart. The first test puts a picture into the cache by hand and loads
 * it; the second lets the home tab save its own course covers and then watches the network. Both
 * wait for the service worker to control the page before relying on it, as an uncontrolled page
 * would send such addresses to the network.
 */
import { expect, test } from '@playwright/test'
import { skipAnnouncement } from './helpers'

test('a saved file shows as a picture, also after the app restarts', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
  await page.goto('/')
  // The controller is null until a worker takes over the page, and undefined where service workers
  // are unavailable; neither may end the wait.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined)
  // Save a picture the way the files service does: into Cache Storage under /_saved/.
  await page.evaluate(async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#0293eb"/></svg>'
    const cache = await caches.open('velmora-saved-files')
    // The response takes its content type from the blob; without image/svg+xml the browser would
    // not draw it as a picture.
    await cache.put(new URL('/_saved/e2e-picture', location.origin).href, new Response(new Blob([svg], { type: 'image/svg+xml' })))
  })
  await page.reload()
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller)
  const size = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.onerror = () => reject(new Error('not shown'))
        img.src = '/_saved/e2e-picture'
      }),
  )
  expect(size).toEqual([40, 30])
})

test('a home-tab course cover is saved at the first start and shown from the saved copy after a restart', async ({ page }) => {
  await skipAnnouncement(page)
  await page.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
  await page.goto('/')
  const home = page.locator('.page-host--active[data-route="pages/main/main_new"]')
  const cover = home.locator('.home__card-cover img').first()
  // The first start shows the remote address and saves a copy of it.
  await expect(cover).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\//, { timeout: 6000 })
  // Kept before the reload, because afterwards the same locator gives the saved address.
  const remote = (await cover.getAttribute('src'))!
  // Stored values are JSON text, so a saved address begins with a quote before /_saved/.
  const saved = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velmora:IMAGE_CACHE_INFO_KCTP_') && /^"\/_saved\//.test(localStorage.getItem(k)!)).length)
  await expect.poll(saved).toBeGreaterThanOrEqual(6)
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller)

  const fetched: string[] = []
  // Listening starts only now, so the first start's own downloads of the covers are not counted
  // against the restart.
  page.on('request', (r) => fetched.push(r.url()))
  await page.reload()
  await expect(cover).toHaveAttribute('src', /^\/_saved\//, { timeout: 6000 })
  await expect.poll(() => cover.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))).toBeGreaterThan(0)
  // The covers in view (the others wait for the lazy loader) all come from saved copies.
  const shown = await home.locator('.home__card-cover img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!).filter((s) => !s.startsWith('data:')))
  expect(shown.length).toBeGreaterThan(0)
  for (const src of shown) expect(src).toMatch(/^\/_saved\//)
  expect(fetched.filter((u) => u.startsWith(remote))).toEqual([])
})
