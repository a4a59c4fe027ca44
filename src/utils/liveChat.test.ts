/*
 * Covers the live room from its addresses to its chat frames and time figures. The helpers are
 * checked through tables, while the channel test opens a page whose subscription receives relayed
 * frames, which pass the byte limit, get parsed and land in its list. Both size checks share one
 * builder of frames with an exact byte count.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createState } from '../../devserver/state.ts'
import { relay } from '../../devserver/routes/live.ts'
import { blankPage, flush, startApp } from '@/test/app'
import { installLive } from '@/test/live'
import { CHAT_FRAME_MAX_BYTES, chatPublishPath, chatSubscribeUrl, getRandomColor, mediaAddress, parseChatFrame, useLiveChat, type LiveChat } from './liveChat'
import { chatFrameFits } from './chatLimits'
import { clockText, durationText } from './liveFigures'

describe('the live addresses', () => {
  it('put room 12 at /live/12 on 1935, /sub?id=12 on 8084 and /pub?id=12', () => {
    expect(mediaAddress('12', 'media.example')).toBe('rtmp://media.example:1935/live/12')
    expect(chatSubscribeUrl('12', 'chat.example', 8084, false)).toBe('ws://chat.example:8084/sub?id=12')
    expect(chatSubscribeUrl('12', 'chat.example', 8084, true)).toBe('wss://chat.example:8084/sub?id=12')
    expect(chatPublishPath('12')).toBe('/pub?id=12')
  })

  // Left raw, "1&id=2" would add a second id parameter to the query, and "a/b?c" would split into
  // a path segment and a query.
  it('encode a room number that holds address characters', () => {
    expect(mediaAddress('a/b?c', 'h')).toBe('rtmp://h:1935/live/a%2Fb%3Fc')
    expect(chatSubscribeUrl('1&id=2', 'h', 8084, false)).toBe('ws://h:8084/sub?id=1%26id%3D2')
    expect(chatPublishPath('1 2#')).toBe('/pub?id=1%202%23')
  })
})

describe('a chat frame', () => {
  it.each([
    ['{"name":"林晓","message":" 你好 "}', { name: '林晓', message: ' 你好 ' }],
    ['{"name":"a","message":"<b>x</b>","extra":1}', { name: 'a', message: '<b>x</b>' }],
    ['not json', null],
    ['', null],
    ['null', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"name":"a"}', null],
    ['{"name":1,"message":"x"}', null],
    ['{"name":"a","message":{"t":1}}', null],
  ])('%s reads as %j', (frame, expected) => {
    // Text is kept as sent, spaces and markup included, while extra fields are dropped. "null" and
    // "[1,2]" are valid JSON, so they are turned away by the shape checks rather than by the
    // parser.
    expect(parseChatFrame(frame)).toEqual(expected)
  })
})

/** A frame of exactly `bytes` UTF-8 bytes, its message made of `fill`. */
function frameOf(bytes: number, fill = 'x'): string {
  // With an empty message this is the fixed cost of a frame: 24 ASCII characters plus two name
  // characters of three bytes, 30 bytes in all.
  const head = JSON.stringify({ name: '林晓', message: '' })
  const room = bytes - new TextEncoder().encode(head).length
  const each = new TextEncoder().encode(fill).length
  // One-byte padding makes up what the fill cannot divide: 40 bytes with a three-byte fill leave
  // room for 10, so three fills and one "x". The fill must need no JSON escaping, or the frame
  // would grow past the size asked for.
  return JSON.stringify({ name: '林晓', message: fill.repeat(Math.floor(room / each)) + 'x'.repeat(room % each) })
}

describe('the chat frame size', () => {
  it.each([
    ['a frame at the limit fits', frameOf(CHAT_FRAME_MAX_BYTES), true],
    ['one byte over does not', frameOf(CHAT_FRAME_MAX_BYTES + 1), false],
    ['fewer characters than the limit but more bytes (three per character) does not', frameOf(CHAT_FRAME_MAX_BYTES + 3, '你'), false],
    ['the same characters within the limit fit', frameOf(CHAT_FRAME_MAX_BYTES - 1, '你'), true],
    ['100 KB does not', frameOf(100 * 1024), false],
  ])('%s', (_n, frame, fits) => {
    expect(chatFrameFits(frame)).toBe(fits)
  })
})

describe('the chat channel', () => {
  it('lists frames within the limit, drops larger ones unread, and writes no frame’s words to the console', async () => {
    const state = createState()
    installLive(state)
    let chat!: LiveChat
    blankPage('pages/Live/LiveEnd', defineComponent({
      setup() {
        // Runs during startApp, which is why chat is declared without a value and read only after
        // the app has started.
        chat = useLiveChat({ scrollToEnd: () => undefined })
        chat.subscribe('12')
        return () => h('div')
      },
    }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await startApp('pages/Live/LiveEnd')
    // Spied on after the start so that parsing done while the app starts is not counted; the real
    // parser still runs.
    const parse = vi.spyOn(JSON, 'parse')
    const secret = JSON.stringify({ name: '林晓', message: '密语：我的身份证号' })
    const full = frameOf(CHAT_FRAME_MAX_BYTES)
    for (const frame of [secret, frameOf(100 * 1024), frameOf(CHAT_FRAME_MAX_BYTES + 1), full]) relay(state, '12', frame)
    await flush()
    // The two oversized frames never reached the parser.
    expect(parse).toHaveBeenCalledTimes(2)
    parse.mockRestore()
    expect(chat.dataList.value).toEqual([JSON.parse(secret), JSON.parse(full)])
    const written = log.mock.calls.flat().map(String).join('\n')
    expect(written).not.toContain('密语')
    // The frame at the limit is a long run of "x", so this would catch a log line quoting it.
    expect(written).not.toContain('xxxx')
    // Shows that logging did take place, without which the two checks above would pass on an empty
    // log.
    expect(written).toContain('收到服务器内容')
  })
})

describe('the broadcast figures', () => {
  it.each([
    [0, '00:00:00', '0时0分0秒'],
    [75, '00:01:15', '0时1分15秒'],
    [3599, '00:59:59', '0时59分59秒'],
    [3600, '01:00:00', '1时0分0秒'],
    [3605, '01:00:05', '1时0分5秒'],
    [3725, '01:02:05', '1时2分5秒'],
    [360000, '100:00:00', '100时0分0秒'],
  ])('%i seconds: clock %s, duration %s', (seconds, clock, duration) => {
    // 3725 seconds give 1 hour, floor(3725 / 60) % 60 = 2 minutes and 5 seconds. Padding sets a
    // minimum width only, so 100 hours keep three digits.
    expect(clockText(seconds)).toBe(clock)
    expect(durationText(seconds)).toBe(duration)
  })

  it('random colours are "#" and six lower-case hex digits', () => {
    expect(getRandomColor(() => 0)).toBe('#000000')
    expect(getRandomColor(() => 0.999)).toBe('#ffffff')
    // Times 256 and rounded down these become 12, 128 and 179, or 0c, 80 and b3; the first shows
    // that a single digit gets its leading zero.
    const steps = [0.05, 0.5, 0.7]
    expect(getRandomColor(() => steps.shift()!)).toBe('#0c80b3')
  })
})
