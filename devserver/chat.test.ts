import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import WebSocket from 'ws'
import { createState } from './state.ts'
import { startChatServer } from './chat.ts'

function publish(port: number, room: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: `/pub?id=${encodeURIComponent(room)}`, method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', reject)
    req.end(body)
  })
}

function subscribe(port: number, room: string): Promise<{ frames: string[]; ws: WebSocket }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/sub?id=${encodeURIComponent(room)}`)
    const frames: string[] = []
    ws.on('message', (d: Buffer) => frames.push(d.toString('utf8')))
    ws.on('open', () => resolve({ frames, ws }))
    ws.on('error', reject)
  })
}

describe('the chat relay', () => {
  let server: Server
  let port: number
  beforeAll(async () => {
    server = await startChatServer(createState(), { port: 0, host: '127.0.0.1' })
    port = (server.address() as AddressInfo).port
  })
  afterAll(() => void server.close())

  it('hands one publish to every subscription of its room, once, and to no other room', async () => {
    const room = await Promise.all([subscribe(port, '12'), subscribe(port, '12'), subscribe(port, '12')])
    const other = await subscribe(port, '1&2')
    const body = JSON.stringify({ name: '林晓', message: ' 你好 ' })
    expect(await publish(port, '12', body)).toBe(200)
    await expect.poll(() => room.map((s) => s.frames)).toEqual([[body], [body], [body]])
    expect(await publish(port, '1&2', '{"name":"a","message":"b"}')).toBe(200)
    await expect.poll(() => other.frames).toEqual(['{"name":"a","message":"b"}'])
    expect(room.map((s) => s.frames.length)).toEqual([1, 1, 1])
    // A closed subscription hears nothing more.
    room[0].ws.close()
    await new Promise((r) => room[0].ws.once('close', r))
    await publish(port, '12', body)
    await expect.poll(() => room[1].frames.length).toBe(2)
    expect(room[0].frames).toHaveLength(1)
    for (const s of [...room, other]) s.ws.close()
  })
})
