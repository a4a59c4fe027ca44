/*
 * Fetches the built entry script twice, once accepting brotli and once identity only, and checks
 * that the caching headers agree while the encoding differs and the decoded text is the same.
 */
import { expect, test } from '@playwright/test'

test('the stand-in answers a hashed asset with brotli when asked, with identity when not, and says it varies', async ({ request }) => {
  const index = await request.get('/', { headers: { 'accept-encoding': 'br' } })
  expect(index.headers()['cache-control']).toBe('no-cache')
  const asset = /\/assets\/index-[\w-]+\.js/.exec(await index.text())![0]
  const br = await request.get(asset, { headers: { 'accept-encoding': 'gzip, br' } })
  const plain = await request.get(asset, { headers: { 'accept-encoding': 'identity' } })
  expect(br.headers()['content-encoding']).toBe('br')
  expect(plain.headers()['content-encoding']).toBeUndefined()
  for (const res of [br, plain]) {
    expect(res.headers().vary).toBe('Accept-Encoding')
    expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  }
  // `content-length` counts bytes as sent, so it shows the saving; `text()` below is already
  // decompressed.
  expect(Number(br.headers()['content-length'])).toBeLessThan(Number(plain.headers()['content-length']) / 2)
  expect(await br.text()).toBe(await plain.text())
})
