/*
 * Checks three ways of reading the same response, side by side in one table. Each row gives a
 * response and what each reading makes of it, null meaning no usable reply. The readings agree on
 * coded answers below status 500 and on transport failures, and differ on server errors and on
 * bodies without a code.
 */
import { describe, expect, it } from 'vitest'
import { readFinalReply, readRelayReply, readReply } from './reply'
import type { HttpResponse } from '@/platform/http'

const res = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, header: {} })
const html = '<html><head><title>502 Bad Gateway</title></head></html>'

describe('reading a reply', () => {
  // [case, response, training-server reading, the outbox's final reading, chat-relay reading]
  it.each<[string, HttpResponse | null, unknown, unknown, unknown]>([
    ['a coded success', res(200, { code: 0, data: [1] }), { code: 0, data: [1] }, { code: 0, data: [1] }, { code: 0, data: [1] }],
    ['a refusal coded as text', res(200, { code: '1', msg: '考试已结束' }), { code: '1', msg: '考试已结束' }, { code: '1', msg: '考试已结束' }, { code: '1', msg: '考试已结束' }],
    ['a coded refusal with a client status', res(404, { code: 404, msg: 'no such path' }), { code: 404, msg: 'no such path' }, { code: 404, msg: 'no such path' }, { code: 404, msg: 'no such path' }],
    ['a transport failure', { errMsg: 'request:fail timeout' }, null, null, null],
    ['no response', null, null, null, null],
    ['a 502 HTML page', res(502, html), null, null, null],
    ['a 503 with an empty body', res(503, ''), null, null, null],
    ['a 504 JSON body without a code', res(504, { error: 'Gateway Timeout', status: 504 }), null, null, null],
    // A coded answer reaches its page by its code; the outbox still keeps its send.
    ['a 500 with a code', res(500, { code: 500, msg: '服务器错误' }), { code: 500, msg: '服务器错误' }, null, null],
    ['a 503 coded as the login taken over', res(503, { code: '2' }), { code: '2' }, null, null],
    ['a 200 object without a code', res(200, { msg: 'x' }), null, null, { msg: 'x' }],
    ['a 200 text that is not JSON', res(200, 'OK'), null, null, {}],
    ['a 200 empty body', res(200, ''), null, null, {}],
    ['a 200 array', res(200, [{ code: 0 }]), null, null, {}],
    ['a code that is neither number nor text', res(200, { code: null }), null, null, { code: null }],
  ])('%s', (_n, response, reply, final, relay) => {
    expect(readReply(response)).toEqual(reply)
    // The stricter reading: a coded 500 or 503 is null here, though readReply hands it on.
    expect(readFinalReply(response)).toEqual(final)
    // The relay's reading needs no code at status 200: an object comes through as it is, and a
    // text, an empty body or an array becomes {}.
    expect(readRelayReply(response)).toEqual(relay)
  })
})
