/*
 * Runs the real relay on a loopback port and drives it with HTTP publishes and web socket clients,
 * then checks who gets a line, how long it may be and what becomes of a client that stops reading.
 * One server and one state serve all the tests, so each test keeps to its own room names. The
 * tests also reach into that state directly, to relay without HTTP and to count subscriptions.
 * Absence is checked after a later line has arrived, since a missing frame gives no event to wait
 * for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import WebSocket from 'ws'
import { createState, type State } from './state.ts'
import { SLOW_READER_BYTES, startChatServer } from './chat.ts'
import { relay } from './routes/live.ts'
import { handle } from './handle.ts'
import { CHAT_FRAME_MAX_BYTES } from '../src/utils/chatLimits.ts'

/** A publish body of exactly `bytes` UTF-8 bytes. */
function lineOf(bytes: number): string {
  // The empty shell is measured in bytes, not characters: the two-character name takes 6 bytes, so
  // the shell is 30 bytes and lineOf(100) adds 70 "x". Below 30 the repeat count turns negative
  // and throws.
  const head = JSON.stringify({ name: '林晓', message: '' })
  return JSON.stringify({ name: '林晓', message: 'x'.repeat(bytes - Buffer.byteLength(head)) })
}

function publish(port: number, room: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without the encoding, room "1&2" would end at the "&" and the line would go to room "1".
    const req = request({ host: '127.0.0.1', port, path: `/pub?id=${encodeURIComponent(room)}`, method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      // The body must be drained, or "end" never comes and the promise hangs. A refusal such as
      // 413 still resolves with its status; only a connection error rejects.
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
    // The array is handed out while it is still filling, so tests poll it. Listening starts before
    // "open", so no early frame is missed.
    ws.on('message', (d: Buffer) => frames.push(d.toString('utf8')))
    // The relay subscribes the socket in the same step that accepts the upgrade, so once the
    // client sees "open" a publish will reach it.
    ws.on('open', () => resolve({ frames, ws }))
    ws.on('error', reject)
  })
}

describe('the chat relay', () => {
  let server: Server
  let port: number
  let state: State
  beforeAll(async () => {
    state = createState()
    // Port 0 lets the system pick a free one, which is known only once the server listens; hence
    // the await before reading the address.
    server = await startChatServer(state, { port: 0, host: '127.0.0.1' })
    port = (server.address() as AddressInfo).port
  })
  afterAll(() => void server.close())

  it('hands one publish to every subscription of its room, once, and to no other room', async () => {
    const room = await Promise.all([subscribe(port, '12'), subscribe(port, '12'), subscribe(port, '12')])
    const other = await subscribe(port, '1&2')
    // The blanks around the message would show up any trimming or rewriting on the way.
    const body = JSON.stringify({ name: '林晓', message: ' 你好 ' })
    expect(await publish(port, '12', body)).toBe(200)
    await expect.poll(() => room.map((s) => s.frames)).toEqual([[body], [body], [body]])
    expect(await publish(port, '1&2', '{"name":"a","message":"b"}')).toBe(200)
    await expect.poll(() => other.frames).toEqual(['{"name":"a","message":"b"}'])
    // Counted again after the other room's line has arrived, because the poll above stops at the
    // first match and would miss a late duplicate or a stray line.
    expect(room.map((s) => s.frames.length)).toEqual([1, 1, 1])
    // A closed subscription hears nothing more.
    room[0].ws.close()
    await new Promise((r) => room[0].ws.once('close', r))
    await publish(port, '12', body)
    await expect.poll(() => room[1].frames.length).toBe(2)
    expect(room[0].frames).toHaveLength(1)
    for (const s of [...room, other]) s.ws.close()
  })

  it.each([
    ['a line at the frame limit goes out', CHAT_FRAME_MAX_BYTES, 200],
    ['one byte more is refused', CHAT_FRAME_MAX_BYTES + 1, 413],
    ['a line of 100 KB is refused', 100 * 1024, 413],
  ])('%s', async (_n, bytes, status) => {
    const sub = await subscribe(port, 'size')
    const body = lineOf(bytes)
    expect(await publish(port, 'size', body)).toBe(status)
    // The stand-in's own port refuses it alike.
    expect(handle({ method: 'POST', path: '/pub', query: { id: 'size' }, body: JSON.parse(body) }, state).status).toBe(status)
    // A short closing line marks the end: frames of one socket keep their order, so once it is
    // last, whatever went before has arrived.
    await publish(port, 'size', '{"name":"a","message":"end"}')
    await expect.poll(() => sub.frames.at(-1)).toBe('{"name":"a","message":"end"}')
    // An accepted body comes twice, once from the HTTP publish and once from the direct handle
    // call, as both use the same state.
    expect(sub.frames).toEqual(status === 200 ? [body, body, '{"name":"a","message":"end"}'] : ['{"name":"a","message":"end"}'])
    sub.ws.close()
  })

  it('cuts off a subscriber that does not read, and keeps serving the one that does', async () => {
    const reader = await subscribe(port, 'slow')
    const stalled = await subscribe(port, 'slow')
    // A paused client leaves its bytes in the socket buffers; once those are full, the unsent
    // bytes pile up on the relay's side and count towards its limit.
    stalled.ws.pause()
    const line = lineOf(CHAT_FRAME_MAX_BYTES)
    const subscribers = () => state.live.chat.get('slow')?.size
    // Up to far more than the socket buffers hold, in steps so the relay's writes go out.
    let sent = 0
    // Stops as soon as one subscription is gone; the 8000 lines only bound the loop should that
    // never happen.
    while (subscribers() === 2 && sent < 8000) {
      for (let i = 0; i < 50; i++) relay(state, 'slow', line)
      sent += 50
      // Both clients live in this process, so without this pause the good reader could not read
      // either and might be cut off too.
      await new Promise((r) => setTimeout(r, 1))
    }
    expect(subscribers()).toBe(1)
    // Characters are counted here, 4 fewer than the bytes of each line, so the real amount sent is
    // a little higher than the figure compared.
    expect(sent * line.length).toBeGreaterThan(SLOW_READER_BYTES)
    await expect.poll(() => reader.frames.length, { timeout: 10000 }).toBe(sent)
    expect(reader.ws.readyState).toBe(WebSocket.OPEN)
    // Read again, the stalled one finds its connection ended.
    const closed = new Promise((r) => stalled.ws.once('close', r))
    // The close listener is attached before reading resumes, so the event cannot slip by.
    stalled.ws.resume()
    await closed
    // Lines already in the buffers may still arrive, so the count is only known to fall short of
    // what was sent.
    expect(stalled.frames.length).toBeLessThan(sent)
    reader.ws.close()
  })
})
