import { describe, expect, it } from 'vitest'
import { chatPublishPath, chatSubscribeUrl, getRandomColor, mediaAddress, parseChatFrame } from './liveChat'
import { clockText, durationText } from './liveFigures'

describe('the live addresses', () => {
  it('put room 12 at /live/12 on 1935, /sub?id=12 on 8084 and /pub?id=12', () => {
    expect(mediaAddress('12', 'media.example')).toBe('rtmp://media.example:1935/live/12')
    expect(chatSubscribeUrl('12', 'chat.example', 8084, false)).toBe('ws://chat.example:8084/sub?id=12')
    expect(chatSubscribeUrl('12', 'chat.example', 8084, true)).toBe('wss://chat.example:8084/sub?id=12')
    expect(chatPublishPath('12')).toBe('/pub?id=12')
  })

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
    expect(parseChatFrame(frame)).toEqual(expected)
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
    expect(clockText(seconds)).toBe(clock)
    expect(durationText(seconds)).toBe(duration)
  })

  it('random colours are "#" and six lower-case hex digits', () => {
    expect(getRandomColor(() => 0)).toBe('#000000')
    expect(getRandomColor(() => 0.999)).toBe('#ffffff')
    const steps = [0.05, 0.5, 0.7]
    expect(getRandomColor(() => steps.shift()!)).toBe('#0c80b3')
  })
})
