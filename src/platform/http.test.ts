/*
 * Checks that keepalive and the low priority reach the browser's own fetch, with the global
 * replaced by a mock for the length of a test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { download, request, setTransport } from './http'

afterEach(() => vi.unstubAllGlobals())

it('a request that must outlive the page goes out with fetch keepalive', async () => {
  // Null puts the fetch transport back; it looks up the global fetch on each send, so the stub
  // below takes effect.
  setTransport(null)
  const fetch = vi.fn(() => Promise.resolve(new Response('{"code":0}', { status: 200 })))
  vi.stubGlobal('fetch', fetch)
  const res = await request({ url: '/Training/app/updateShiPinXueXi', method: 'POST', body: { xxsj: 8 }, keepalive: true })
  // The body arrives as text and is parsed, hence an object here.
  expect(res).toMatchObject({ data: { code: 0 }, statusCode: 200 })
  expect(fetch).toHaveBeenCalledWith('/Training/app/updateShiPinXueXi', expect.objectContaining({ method: 'POST', body: '{"xxsj":8}', keepalive: true }))
})

it('a download that must not hold up the page goes out at low fetch priority', async () => {
  setTransport(null)
  const fetch = vi.fn(() => Promise.resolve(new Response('picture', { status: 200 })))
  vi.stubGlobal('fetch', fetch)
  const res = await download('/upload/kc/1.png.jpg', { priority: 'low' })
  expect(res).toMatchObject({ statusCode: 200 })
  expect(fetch).toHaveBeenCalledWith('/upload/kc/1.png.jpg', expect.objectContaining({ method: 'GET', priority: 'low' }))
})
