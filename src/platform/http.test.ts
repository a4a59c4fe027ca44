import { afterEach, expect, it, vi } from 'vitest'
import { request, setTransport } from './http'

afterEach(() => vi.unstubAllGlobals())

it('a request that must outlive the page goes out with fetch keepalive', async () => {
  setTransport(null)
  const fetch = vi.fn(() => Promise.resolve(new Response('{"code":0}', { status: 200 })))
  vi.stubGlobal('fetch', fetch)
  const res = await request({ url: '/Training/app/updateShiPinXueXi', method: 'POST', body: { xxsj: 8 }, keepalive: true })
  expect(res).toMatchObject({ data: { code: 0 }, statusCode: 200 })
  expect(fetch).toHaveBeenCalledWith('/Training/app/updateShiPinXueXi', expect.objectContaining({ method: 'POST', body: '{"xxsj":8}', keepalive: true }))
})
