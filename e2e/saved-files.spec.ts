import { expect, test } from '@playwright/test'

test('a saved file shows as a picture, also after the app restarts', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
  await page.goto('/')
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined)
  // Save a picture the way the files service does: into Cache Storage under /_saved/.
  await page.evaluate(async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#0293eb"/></svg>'
    const cache = await caches.open('velmora-saved-files')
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
