import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createState, type State } from '../state.ts'
import { startServer } from '../server.ts'
import { authorizeWith, roomOf } from './gateway.ts'

describe('the push gateway', () => {
  it.each([
    ['rtmp://127.0.0.1:1935/live/1001', '1001'],
    ['rtmp://media.example:1935/live/room_2-b', 'room_2-b'],
    ['rtmp://h:1935/live/a%2Fb', null],
    ['rtmp://h:1935/live/', null],
    ['rtmp://h:1935/live/1001?x=1', null],
    ['rtmp://h:1935/other/1001', null],
    ['file:///etc/passwd', null],
    ['rtmp://h:1935/live/-y', '-y'],
    [42, null],
  ])('takes %s as room %s', (url, room) => {
    // The room is decoded before it is checked, so "a%2Fb" becomes "a/b" and fails. "-y" may pass,
    // because ffmpeg gets it at the end of an address, not as an option.
    expect(roomOf(url)).toBe(room)
  })

  describe('lets only a current login with the right broadcast to its own room', () => {
    let server: Server
    let state: State
    let base: string
    beforeAll(async () => {
      state = createState()
      server = await startServer(state, { port: 0, host: '127.0.0.1', distDir: '/nonexistent' })
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    })
    afterAll(() => void server.close())

    it.each([
      ['the anchor, own room', '13800000003', true, '1001', true],
      ['a stale token', '13800000003', false, '1001', false],
      ['another room', '13800000003', true, '1002', false],
      ['a user without the right', '13800000001', true, '1001', false],
      ['no login', '', false, '1001', false],
    ])('%s', async (_name, yhbh, current, room, allowed) => {
      const token = current ? state.accounts.get(yhbh)!.token : 'f'.repeat(32)
      // The checks run in order and stop at the first no: the stale token fails the first, the
      // user without the right the second, room 1002 the third. An empty login is refused without
      // a request. A failed request also gives false, so the allowed case shows that the server
      // answers.
      expect(await authorizeWith(base)(room, yhbh, token)).toBe(allowed)
    })
  })
})
