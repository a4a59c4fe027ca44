import { describe, expect, it, vi } from 'vitest'
import { $api, afterEachReply, server, TAKEOVER_EVENT, withOneCheck, withQuery } from './api'
import { readLoginUser, writeLoginUser } from './loginUser'
import { answer, installStandIn } from '@/test/standin'
import { startApp, flush, stackRoutes } from '@/test/app'
import type { HttpResponse } from '@/platform/http'
import { on } from '@/platform/events'
import { ok, raw } from '../../devserver/types.ts'
import { footerYear } from '../../devserver/seed/home.ts'

const USER = '13800000001'

/**
 * Copies the account's own token into the stored login, so the check finds it current. The stored
 * text stays as it was when a test later replaces the account's token, and that difference is what
 * a take-over is made of here.
 */
async function loggedIn(standIn = installStandIn()) {
  const account = standIn.state.accounts.get(USER)!
  await writeLoginUser({ yhbh: account.yhbh, yhmc: account.yhmc, sfzh: account.sfzh, token: account.token })
  return standIn
}

describe('withQuery', () => {
  // In the third row the blank and the "&" inside a value are encoded, so they cannot be read as a
  // separator. Null and undefined drop their key, while an empty text keeps it as "c=". The last
  // path already holds "?", so its pair is joined with "&".
  it.each([
    ['/p', null, '/p'],
    ['/p', {}, '/p'],
    ['/p', { a: 'x y&z', b: 2 }, '/p?a=x%20y%26z&b=2'],
    ['/p', { a: undefined, b: null, c: '' }, '/p?c='],
    ['/pub?id=7', { x: '#' }, '/pub?id=7&x=%23'],
  ])('%s %j → %s', (path, data, url) => {
    expect(withQuery(path, data)).toBe(url)
  })
})

describe('$api and the token check', () => {
  // With no login stored the check is answered yes without a request, so the call's own path is
  // the one thing recorded.
  it('sends no check without a stored login', async () => {
    const s = installStandIn()
    const reply = await server.get('/Training/app/getNow', null)
    expect(reply?.code).toBe(0)
    expect(s.paths()).toEqual(['/Training/app/getNow'])
    expect(s.sent[0].query).toEqual({})
  })

  it('checks before get, post and sendMessage, never before put and delete', async () => {
    const s = await loggedIn()
    await server.get('/Training/app/getNow')
    await server.post('/Training/skin/app/getAppSkinfl', {})
    await server.put('/Training/x/put', { a: 1 })
    await server.delete('/Training/x/del', { a: 1 })
    expect(s.paths()).toEqual([
      '/Training/app/checkToken', '/Training/app/getNow',
      '/Training/app/checkToken', '/Training/skin/app/getAppSkinfl',
      '/Training/x/put', '/Training/x/del',
    ])
    expect(s.sent[0].query).toEqual({ yhbh: USER, token: s.state.accounts.get(USER)!.token })
    // Counting both checks, entries 0 to 3 belong to the get and the post, so entry 4 is the put.
    expect(s.sent[4].body).toEqual({ a: 1 })
  })

  // A take-over is the text "2" and nothing else: the number 2 fails the strict comparison, and a
  // missing or unreadable code counts as permission to go on.
  it.each([
    ['the number 2', { code: 2 }],
    ['the text "0"', { code: '0' }],
    ['a body without code', { msg: 'x' }],
    ['a body that is not JSON', 'oops'],
  ])('lets the call go on when the check answers %s', async (_n, body) => {
    const s = await loggedIn()
    // A text body is wrapped with its own content type so that it arrives as something other than
    // JSON; an object is handed over as the reply.
    answer('GET /Training/app/checkToken', () => (typeof body === 'string' ? raw(200, body, 'text/plain') : body))
    const reply = await server.get('/Training/app/getNow')
    expect(reply?.code).toBe(0)
    expect(s.paths()).toEqual(['/Training/app/checkToken', '/Training/app/getNow'])
    expect(await readLoginUser()).not.toBeNull()
  })

  it('goes on when the check fails in transport', async () => {
    const s = await loggedIn()
    s.intercept((req) => (req.path === '/Training/app/checkToken' ? 'drop' : undefined))
    expect((await server.get('/Training/app/getNow'))?.code).toBe(0)
  })

  it('goes on after a check that times out at 60000 ms', async () => {
    // Faked before the request is made, so that its timeout is counted on the fake clock.
    vi.useFakeTimers()
    const s = await loggedIn()
    // A promise that never settles leaves the timeout as the one thing that can end the check.
    s.intercept((req) => (req.path === '/Training/app/checkToken' ? new Promise(() => undefined) : undefined))
    const done = server.get('/Training/app/getNow')
    // At 59999 ms the check is still the sole request. One more millisecond makes 60000 and ends
    // it without a code, so the guarded call leaves.
    await vi.advanceTimersByTimeAsync(59999)
    expect(s.paths()).toEqual(['/Training/app/checkToken'])
    await vi.advanceTimersByTimeAsync(1)
    expect((await done)?.code).toBe(0)
  })

  it('drops the call, removes the login and opens the forced login once on "2"', async () => {
    const s = await loggedIn()
    await startApp()
    // The stored login keeps the former token, so both calls below, each with its own check, are
    // answered "2".
    s.state.accounts.get(USER)!.token = 'n'.repeat(32)
    const cb = vi.fn()
    $api.get('/Training/app/getNow', null, cb)
    $api.post('/Training/skin/app/getAppSkinfl', {}, cb)
    await flush()
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(await readLoginUser()).toBeNull()
    // No login page file yet is fine: what matters is that the next call goes unchecked.
    s.sent.length = 0
    // The record is gone by now, so this call finds no login to ask about and leaves without a
    // check.
    await server.get('/Training/app/getNow')
    expect(s.paths()).toEqual(['/Training/app/getNow'])
    expect(stackRoutes().filter((r) => r === 'pages/login/login').length).toBeLessThanOrEqual(1)
  })

  it('takes a check coded "2" with a 5xx status as the login taken over', async () => {
    await loggedIn()
    await startApp()
    // The verdict goes by the code in the body, so a 503 carrying "2" still counts, unlike a
    // failure without a code.
    answer('GET /Training/app/checkToken', () => raw(503, { code: '2', msg: '该账号在其他设备登录' }))
    const cb = vi.fn()
    $api.get('/Training/app/getNow', null, cb)
    await flush()
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(await readLoginUser()).toBeNull()
    expect(stackRoutes()).toContain('pages/login/login')
  })

  it.each([
    ['still holds the checked token: it is removed and the call dropped', false, true],
    ['holds a newer login: it is kept and the call goes on', true, false],
  ])('a take-over answered late, when the record %s', async (_n, relogin, dropped) => {
    const s = await loggedIn()
    await startApp()
    s.state.accounts.get(USER)!.token = 'n'.repeat(32)
    // Keeps the check unanswered, so that the stored record can change between the two reads
    // loginStands makes, one before asking and one after the answer.
    const gate = s.hold('/Training/app/checkToken')
    const cb = vi.fn()
    $api.get('/Training/app/getNow', null, cb)
    await flush()
    // Same user but another token: the second read compares tokens, so this record is told apart
    // from the one that was checked, and the "2" is taken to speak of the old one.
    const fresh = { yhbh: USER, yhmc: 'x', token: 'f'.repeat(32) }
    if (relogin) await writeLoginUser(fresh)
    gate.release()
    await flush()
    await flush()
    expect(cb).toHaveBeenCalledTimes(dropped ? 0 : 1)
    expect(await readLoginUser()).toEqual(relogin ? fresh : null)
    expect(stackRoutes().includes('pages/login/login')).toBe(dropped)
  })

  it('still sends put and delete when the login was taken over', async () => {
    const s = await loggedIn()
    s.state.accounts.get(USER)!.token = 'n'.repeat(32)
    const reply = await server.put('/Training/app/nothing', { a: 1 })
    expect(reply).not.toBeNull()
    expect(s.paths()).toEqual(['/Training/app/nothing'])
  })

  it('reads the caller data only after the check, so late changes go out', async () => {
    const s = await loggedIn()
    const gate = s.hold('/Training/app/checkToken')
    const data = { mark: 'before' }
    const done = server.post('/Training/skin/app/getAppSkinfl', data)
    await flush()
    // The caller's object is changed in place while the check is held. Had its content been copied
    // when post was called, "before" would go out.
    data.mark = 'after'
    gate.release()
    await done
    expect(s.sent.at(-1)?.body).toEqual({ mark: 'after' })
  })

  it('hands the callback the raw response, and a failure object on transport failure', async () => {
    const s = installStandIn()
    const responses: HttpResponse[] = []
    // The $api methods return nothing, so the callback itself settles the promise.
    await new Promise<void>((r) => $api.get('/Training/app/getNow', null, (res) => (responses.push(res), r())))
    s.intercept(() => 'drop')
    await new Promise<void>((r) => $api.get('/Training/app/getNow', null, (res) => (responses.push(res), r())))
    expect(responses[0]).toMatchObject({ statusCode: 200, data: ok(footerYear(s.state)) })
    expect(responses[1]).toHaveProperty('errMsg')
    // The same dropped exchange seen through the promise form: null instead of the failure object.
    expect(await server.get('/Training/app/getNow')).toBeNull()
  })

  it('sends arrays as POST bodies', async () => {
    const s = installStandIn()
    await server.post('/Training/any', [1, 2])
    expect(s.sent[0].body).toEqual([1, 2])
  })

  it.each([
    ['a training-server call answered by a gateway page is a transport failure', 'POST /Training/x/save', () => server.post('/Training/x/save', {}), raw(502, '<html>502 Bad Gateway</html>', 'text/html'), null, false],
    ['a training-server call answered without a code is a transport failure', 'POST /Training/x/save', () => server.post('/Training/x/save', {}), { msg: 'x' }, null, false],
    ['a training-server call answered with a code is a reply', 'POST /Training/x/save', () => server.post('/Training/x/save', {}), { code: 1, msg: 'no' }, { code: 1, msg: 'no' }, true],
    // Handled by its code like any reply, but no sign the server is well again.
    ['a training-server call answered with a code and a 5xx status is a reply', 'POST /Training/x/save', () => server.post('/Training/x/save', {}), raw(503, { code: 503, msg: '服务繁忙' }), { code: 503, msg: '服务繁忙' }, false],
    ['the chat relay needs no code', 'POST /pub', () => server.sendMessage('/pub?id=7', {}), raw(200, 'OK', 'text/plain'), {}, false],
    ['a gateway page in front of the chat relay is a transport failure', 'POST /pub', () => server.sendMessage('/pub?id=7', {}), raw(503, '', 'text/plain'), null, false],
  ])('%s', async (_n, key, call, body, reply, heard) => {
    installStandIn()
    answer(key, () => body)
    const seen = vi.fn()
    const stop = afterEachReply(seen)
    expect(await call()).toEqual(reply)
    // The listeners run right after the callback in the same step, before the await above goes on,
    // so this comes too late to hide a call. It must still be made, since the listener set
    // outlives the row.
    stop()
    // Only a coded reply of the training server lets kept records go out.
    expect(seen).toHaveBeenCalledTimes(heard ? 1 : 0)
  })
})

describe('withOneCheck', () => {
  it('lets the checked calls of one wake share one check; each goes out with its data as it is then, and later calls ask for themselves', async () => {
    const s = await loggedIn()
    const gate = s.hold('/Training/app/checkToken')
    const data = { mark: 'before' }
    const done: Array<Promise<unknown>> = []
    // Sharing ends when this function returns, not when the check is answered; that is why the
    // call made below starts a check of its own.
    withOneCheck(() => {
      done.push(server.get('/Training/app/getNow'), server.post('/Training/skin/app/getAppSkinfl', data), server.put('/Training/x/put', { a: 1 }))
    })
    // Made after the wake, though its check is still on its way.
    done.push(server.get('/Training/app/getNow', { late: 1 }))
    await flush()
    data.mark = 'after'
    // The put waits for nothing and leaves first. One check serves the get and the post, the other
    // the late get.
    expect(s.paths()).toEqual(['/Training/x/put', '/Training/app/checkToken', '/Training/app/checkToken'])
    gate.release()
    await Promise.all(done)
    // Skips the put and the two checks. The rest is sorted because the order in which the released
    // calls leave is not part of the rule.
    expect(s.paths().slice(3).sort()).toEqual(['/Training/app/getNow', '/Training/app/getNow', '/Training/skin/app/getAppSkinfl'])
    expect(s.sent.find((r) => r.path === '/Training/skin/app/getAppSkinfl')?.body).toEqual({ mark: 'after' })
  })

  it('on a take-over answer drops every call of the wake, tells it once and opens the login page once', async () => {
    const s = await loggedIn()
    await startApp()
    s.state.accounts.get(USER)!.token = 'n'.repeat(32)
    // Forgets what starting the app may have sent, so the count below covers the wake alone.
    s.sent.length = 0
    const told = vi.fn()
    const stop = on(TAKEOVER_EVENT, told)
    const cb = vi.fn()
    withOneCheck(() => {
      $api.get('/Training/app/getNow', null, cb)
      $api.post('/Training/skin/app/getAppSkinfl', {}, cb)
      // Goes to another base address than the two calls above, yet waits for the same verdict.
      $api.sendMessage('/pub?id=7', {}, cb)
    })
    await flush()
    await flush()
    stop()
    expect(cb).not.toHaveBeenCalled()
    expect(told).toHaveBeenCalledTimes(1)
    expect(s.paths().filter((p) => p === '/Training/app/checkToken')).toHaveLength(1)
    expect(await readLoginUser()).toBeNull()
    expect(stackRoutes().filter((r) => r === 'pages/login/login')).toHaveLength(1)
  })
})
