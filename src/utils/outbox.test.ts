import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { drainOutbox, FIRST_RETRY, keptData, LAST_RETRY, outboxOnShow, pendingCount, resetOutbox, sendReliably, startOutbox, STORE_FULL } from './outbox'
import { CACHE_PREFIX } from './image'
import { SAVED_PREFIX } from '@/platform/files'
import { closeToast } from 'vant'
import { server } from './api'
import { removeLoginUser, writeLoginUser } from './loginUser'
import { toastText } from '@/test/dom'
import { flush } from '@/test/app'
import { emit } from '@/platform/events'
import { appStore } from '@/platform/storage'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { installPhoneLocks } from '@/test/locks'
import { ok, raw } from '../../devserver/types.ts'
import type { DevRequest, DevResponse } from '../../devserver/types.ts'
import { gatewayPage, type GatewayStatus } from '../../devserver/faults.ts'

const PATH = '/Training/test/save'

/** A stand-in path that records what reached the server. */
function saves(s: ReturnType<typeof installStandIn>): Array<Record<string, unknown>> {
  const got: Array<Record<string, unknown>> = []
  // A body is recorded only when this handler runs. A dropped or held request therefore shows up
  // in `s.sent` but not in `got`, and the tests use that difference to tell tries from deliveries.
  answer(`POST ${PATH}`, (req: DevRequest) => {
    got.push(req.body as Record<string, unknown>)
    return ok()
  })
  void s
  return got
}

/** Drops every request while `down()` is true. */
function network(s: ReturnType<typeof installStandIn>) {
  // The flag is read per request, so one interceptor serves the whole test. It drops every path,
  // the token check and ordinary calls included, not only the saves.
  let isDown = false
  s.intercept(() => (isDown ? 'drop' : undefined))
  return { down: () => (isDown = true), up: () => (isDown = false) }
}

// Records held in memory would otherwise reach the next test. The reset runs after each test,
// while `startOutbox` runs once for this file.
afterEach(() => resetOutbox())
startOutbox()

/**
 * Gives back a handler instead of a response, so the page is built anew for each request it
 * answers.
 */
const gateway = (status: GatewayStatus) => () => {
  const page = gatewayPage(status)
  return raw(status, page.body, page.contentType)
}

/** Logs the demo learner in, so that sends wait for their token check. */
async function loggedIn(s: ReturnType<typeof installStandIn>): Promise<void> {
  const account = s.state.accounts.get('13800000001')!
  await writeLoginUser({ yhbh: account.yhbh, yhmc: account.yhmc, sfzh: account.sfzh, token: account.token })
}

describe('the outbox', () => {
  it('delivers at once and keeps nothing when the server answers', async () => {
    const s = installStandIn()
    const got = saves(s)
    const reply = await sendReliably('lesson:1', 'post', PATH, () => ({ n: 1 }))
    expect(reply?.code).toBe(0)
    expect(got).toEqual([{ n: 1 }])
    expect(pendingCount()).toBe(0)
  })

  it('keeps what failed in transport, the newest per key, and resends in order on the next reply', async () => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    net.down()
    expect(await sendReliably('lesson:1', 'post', PATH, () => ({ k: 1, v: 'old' }))).toBeNull()
    expect(await sendReliably('lesson:2', 'post', PATH, () => ({ k: 2 }))).toBeNull()
    // Sending lesson:1 again removes its older record and puts the new one at the end. Two records
    // remain, and lesson:2 is now the oldest, which is why k 2 arrives before k 1 below.
    expect(await sendReliably('lesson:1', 'post', PATH, () => ({ k: 1, v: 'new' }))).toBeNull()
    expect(pendingCount('lesson:')).toBe(2)
    net.up()
    // Any exchange that gets a reply lets the kept records go out.
    await server.get('/Training/app/getNow')
    await flushPromises()
    // The reply above may already have started a resend; awaiting the drain makes sure it has
    // ended before `got` is compared.
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ k: 2 }, { k: 1, v: 'new' }])
  })

  it('sends a kept record once even when several triggers come together, and stops on a refusal', async () => {
    const s = installStandIn()
    const net = network(s)
    let calls = 0
    answer(`POST ${PATH}`, () => (++calls, { code: 1, msg: '考试已结束' }))
    net.down()
    await sendReliably('exam:9:q1', 'post', PATH, () => ({ a: 'B' }))
    net.up()
    // Two show events and a drain overlap on one record. The offline try never reached the
    // handler, so `calls` counts deliveries alone, and 1 means the triggers did not each send it.
    outboxOnShow()
    outboxOnShow()
    const left = await drainOutbox('exam:9:')
    // Code 1 refuses the save but is still an answer, so the record is forgotten and nothing is
    // left to retry.
    expect(left).toBe(0)
    expect(calls).toBe(1)
  })

  it('survives a restart: what an earlier run kept is sent at the next start', async () => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    net.down()
    await sendReliably('lesson:7', 'post', PATH, () => ({ k: 7 }))
    // Clears the memory and leaves the store, as a restart would; the drain below can find the
    // record only in the store.
    resetOutbox()
    net.up()
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ k: 7 }])
  })

  it('reads the data when the request leaves, after the token check', async () => {
    const s = installStandIn()
    await loggedIn(s)
    const got = saves(s)
    const gate = s.hold('/Training/app/checkToken')
    let value = 'at the tap'
    const sent = sendReliably('lesson:3', 'post', PATH, () => ({ value }))
    await flushPromises()
    expect(pendingCount('lesson:3')).toBe(1)
    // The data is given as a function, and it is called again once the token check has passed. The
    // change made during the check is therefore what the server gets.
    value = 'when it left'
    gate.release()
    await sent
    expect(got).toEqual([{ value: 'when it left' }])
  })

  it('a drain waiting on a call dropped by a taken-over login ends, and the record stays kept', async () => {
    const s = installStandIn()
    await loggedIn(s)
    // This hold is never released, so only the event below can end the waiting call. If the drain
    // did not end with it, the test would time out.
    s.hold('/Training/app/checkToken')
    const sent = sendReliably('exam:1:q2', 'post', PATH, () => ({ a: 'C' }))
    await flushPromises()
    const drained = drainOutbox('exam:1:')
    emit('loginTakenOver')
    expect(await sent).toBeNull()
    await drained
  })

  it('sends one key in order: a newer send waits for the one out, and only the newest of those waiting goes', async () => {
    const s = installStandIn()
    const got = saves(s)
    const gate = s.hold(PATH)
    const first = sendReliably('exam:5:q1', 'post', PATH, () => ({ a: 'B' }))
    const other = sendReliably('exam:5:q2', 'post', PATH, () => ({ a: 'C' }))
    await flushPromises()
    // Two more sends of q1 arrive while {a: 'B'} is still out. The empty answer takes the waiting
    // place of 'AB', while q2, under its own key, was never held up by q1.
    const second = sendReliably('exam:5:q1', 'post', PATH, () => ({ a: 'AB' }))
    const third = sendReliably('exam:5:q1', 'post', PATH, () => ({ a: '' }))
    await flushPromises()
    // Only the first of each key has left.
    expect(s.sent.filter((r) => r.path === PATH).map((r) => r.body)).toEqual([{ a: 'B' }, { a: 'C' }])
    // Three sends were made but two are pending: the one out and the newest waiting.
    expect(pendingCount('exam:5:q1')).toBe(2)
    gate.release()
    const replies = await Promise.all([first, other, second, third])
    // The superseded send also resolves with code 0, although its own body never reached the
    // server, so its caller is not left hanging.
    expect(replies.map((r) => r?.code)).toEqual([0, 0, 0, 0])
    expect(got).toEqual([{ a: 'B' }, { a: 'C' }, { a: '' }])
    expect(await drainOutbox('exam:5:')).toBe(0)
  })

  it('a send waiting behind a lost one goes out next and replaces it in the store', async () => {
    const s = installStandIn()
    const got = saves(s)
    let drop = true
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // `drop` is read when a request arrives. The first save comes while it is true and fails once
    // the gate opens; the second leaves only after that loss, when `drop` is false, and passes.
    s.intercept((r) => (r.path === PATH && drop ? gate.then(() => Promise.reject(new Error('lost'))) : undefined))
    const first = sendReliably('exam:6:q1', 'post', PATH, () => ({ a: 'A' }))
    await flushPromises()
    const second = sendReliably('exam:6:q1', 'post', PATH, () => ({ a: 'D' }))
    drop = false
    release()
    expect(await first).toBeNull()
    expect((await second)?.code).toBe(0)
    expect(got).toEqual([{ a: 'D' }])
    // The lost 'A' had stayed kept. The answer to 'D' must clear the key completely, or 'A' would
    // go out later and overwrite the newer answer.
    expect(pendingCount('exam:6:')).toBe(0)
  })

  it('a closing page keeps its record at once and sends it without waiting for the token check', async () => {
    const s = installStandIn()
    await loggedIn(s)
    const got = saves(s)
    // The token check is held for good, so a send that waited for it would never resolve. The code
    // 0 below proves that a closing send skips the wait.
    s.hold('/Training/app/checkToken')
    const sent = sendReliably('lesson:9', 'post', PATH, () => ({ k: 9 }), { closing: true })
    // Kept before any reply, so a tab that dies now still has it for the next start.
    expect(appStore.getSync('outbox')).toMatchObject([{ key: 'lesson:9', data: { k: 9 } }])
    expect((await sent)?.code).toBe(0)
    expect(got).toEqual([{ k: 9 }])
    expect(pendingCount()).toBe(0)
  })

  it('a closing page does not wait behind a send of its key that is out', async () => {
    const s = installStandIn()
    const got = saves(s)
    const gate = s.hold(PATH)
    const out = sendReliably('lesson:10', 'post', PATH, () => ({ pages: 2 }))
    await flushPromises()
    const closing = sendReliably('lesson:10', 'post', PATH, () => ({ pages: 3 }), { closing: true })
    // The stored record already has 3 pages while the send with 2 is still out, so a closed tab
    // leaves the newer data behind.
    expect(appStore.getSync('outbox')).toMatchObject([{ key: 'lesson:10', data: { pages: 3 } }])
    await flushPromises()
    // Both have left; the server keeps the furthest of the two.
    expect(s.sent.filter((r) => r.path === PATH).map((r) => r.body)).toEqual([{ pages: 2 }, { pages: 3 }])
    gate.release()
    await Promise.all([out, closing])
    // Only the number is compared, because the two requests are out at the same time and neither
    // waits for the other.
    expect(got).toHaveLength(2)
    expect(await drainOutbox('lesson:10')).toBe(0)
  })

  // [case, the broken answer, what an ordinary call makes of it]
  it.each<[string, () => DevResponse | Record<string, unknown>, unknown]>([
    ['a 502 HTML page', gateway(502), null],
    ['a 503 with an empty body', gateway(503), null],
    ['a 504 JSON body without a code', gateway(504), null],
    // A page gets the coded answer by its code; the outbox keeps its send all the same.
    ['a 500 even with a code', () => raw(500, { code: 500, msg: '服务器错误' }), { code: 500, msg: '服务器错误' }],
    ['a 200 body that is not JSON', () => raw(200, 'oops', 'text/plain'), null],
    ['a 200 object without a code', () => ({ msg: 'x', data: null }), null],
  ])('keeps a save answered with %s; such an answer sends no kept record either; a coded reply forgets it', async (_n, page, ordinary) => {
    const s = installStandIn()
    // One switch breaks both routes, the save and the ordinary call, so the same bad answer is
    // tried as a save's reply and as a possible trigger for a resend.
    let broken = true
    const got: unknown[] = []
    answer(`POST ${PATH}`, (req: DevRequest) => (broken ? page() : (got.push(req.body), ok())))
    answer('GET /Training/app/getNow', () => (broken ? page() : ok(0)))
    // The data can also be a plain object when nothing can change before the request leaves.
    expect(await sendReliably('exam:7:q1', 'post', PATH, { a: 'B' })).toBeNull()
    expect(appStore.getSync('outbox')).toMatchObject([{ key: 'exam:7:q1', data: { a: 'B' } }])
    expect(await server.get('/Training/app/getNow')).toEqual(ordinary)
    await flushPromises()
    // Still the one first try. A broken reply to the ordinary call must not count as a sign that
    // the server is back, or each such reply would set off another failing save.
    expect(s.sent.filter((r) => r.path === PATH)).toHaveLength(1)
    broken = false
    // The first reply with a proper code lets the kept record go, and the drain then waits for
    // that delivery.
    expect(await server.get('/Training/app/getNow')).toMatchObject({ code: 0 })
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ a: 'B' }])
  })

  // An answer with a code settles the save whatever it says: 0, 1, or '403' as text under a client
  // status. Only a server error such as the 500 above keeps the record in spite of its code.
  it.each([
    ['a success', { code: 0, msg: '保存成功' }],
    ['a refusal', { code: 1, msg: '考试已结束' }],
    ['a refusal with a client status', raw(403, { code: '403', msg: '无权限' })],
  ])('forgets a save answered with %s', async (_n, body) => {
    installStandIn()
    answer(`POST ${PATH}`, () => body)
    expect(await sendReliably('exam:8:q1', 'post', PATH, { a: 'C' })).not.toBeNull()
    expect(pendingCount()).toBe(0)
    // Forgetting the last record removes the store entry itself; an empty list does not stay
    // behind.
    expect(appStore.getSync('outbox')).toBeUndefined()
  })

  it('keeps a send at once, before its token check, and a newer one of its key in its place: the newest goes out at the next start', async () => {
    const s = installStandIn()
    await loggedIn(s)
    const got = saves(s)
    s.hold('/Training/app/checkToken')
    // Neither promise is awaited, since the held check keeps both from settling. The store is read
    // right after the calls, so each record must be written within the call itself and not in a
    // later step.
    void sendReliably('exam:3:q4', 'post', PATH, { a: 'A' })
    void sendReliably('exam:3:q5', 'post', PATH, { a: 'D' })
    expect(appStore.getSync('outbox')).toMatchObject([{ key: 'exam:3:q4', data: { a: 'A' } }, { key: 'exam:3:q5', data: { a: 'D' } }])
    await flushPromises()
    // A change of mind while the first is still at its check.
    void sendReliably('exam:3:q4', 'post', PATH, { a: 'AB' })
    // The new answer to q4 replaces the stored one and moves behind q5. The next start sends in
    // this order: 'D' first, then 'AB'.
    expect(appStore.getSync('outbox')).toMatchObject([{ key: 'exam:3:q5', data: { a: 'D' } }, { key: 'exam:3:q4', data: { a: 'AB' } }])
    // The store has one record of this key, but two sends count: one at its token check and one
    // waiting behind it.
    expect(pendingCount('exam:3:q4')).toBe(2)
    // The app closes with every check unanswered; the next run starts on the same store.
    resetOutbox()
    installStandIn(s.state)
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ a: 'D' }, { a: 'AB' }])
  })

  it('a newer send waiting behind one out survives a close in its place', async () => {
    const s = installStandIn()
    const got = saves(s)
    s.hold(PATH)
    void sendReliably('exam:4:q1', 'post', PATH, { a: 'A' })
    await flushPromises()
    void sendReliably('exam:4:q1', 'post', PATH, { a: 'B' })
    void sendReliably('exam:4:q1', 'post', PATH, { a: 'C' })
    // 'A' is out and unanswered, and 'C' has replaced both it and 'B' in the store. After a close
    // the server gets only the newest answer.
    expect(appStore.getSync('outbox')).toMatchObject([{ key: 'exam:4:q1', data: { a: 'C' } }])
    resetOutbox()
    installStandIn(s.state)
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ a: 'C' }])
  })

  it('a late answer of the send out does not forget the newer send kept in its place', async () => {
    const s = installStandIn()
    const got = saves(s)
    const gate = s.hold(PATH)
    const first = sendReliably('exam:11:q1', 'post', PATH, { a: 'A' })
    await flushPromises()
    const second = sendReliably('exam:11:q1', 'post', PATH, { a: 'B' })
    // No await stands between this release and the interceptor below, so the second save cannot
    // leave before it is set to be dropped.
    gate.release()
    // The newer one is lost on its way: the older one's answer alone comes back.
    const cut = s.intercept((r) => ((r.body as { a?: string }).a === 'B' ? 'drop' : undefined))
    // The answer belongs to 'A', while the stored record of the same key is now 'B'. Forgetting by
    // key alone would delete an answer the server never received.
    expect((await first)?.code).toBe(0)
    expect(await second).toBeNull()
    expect(appStore.getSync('outbox')).toMatchObject([{ key: 'exam:11:q1', data: { a: 'B' } }])
    cut()
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ a: 'A' }, { a: 'B' }])
  })

  it('tries kept records again on a timer, 1 s doubling up to 30 s, with no other traffic; a success ends it and resets the pause', async () => {
    // Only these two timer functions are faked; the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    const tries = () => s.sent.filter((r) => r.path === PATH).length
    net.down()
    expect(await sendReliably('lesson:20', 'post', PATH, { k: 20 })).toBeNull()
    // The pause doubles from 1 s to 16 s; the next step would be 32 s and is cut to 30 s, where it
    // stays.
    const pauses = [1, 2, 4, 8, 16, 30, 30].map((n) => n * 1000)
    expect(pauses[0]).toBe(FIRST_RETRY)
    for (const [i, pause] of pauses.entries()) {
      // Each pause is tested on both sides of its end. For the first, 999 ms still show only the
      // original send, and the next millisecond brings the second try; hence `i + 1` and then `i +
      // 2`.
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(tries()).toBe(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(tries()).toBe(i + 2)
    }
    expect(pauses.at(-1)).toBe(LAST_RETRY)
    net.up()
    await vi.advanceTimersByTimeAsync(LAST_RETRY)
    expect(got).toEqual([{ k: 20 }])
    expect(pendingCount()).toBe(0)
    const settled = tries()
    // A further 150 s without a try shows that the timer stopped with the last delivery instead of
    // running on with nothing to send.
    await vi.advanceTimersByTimeAsync(5 * LAST_RETRY)
    expect(tries()).toBe(settled)
    // After a success the next loss is tried again after the first pause.
    net.down()
    await sendReliably('lesson:21', 'post', PATH, { k: 21 })
    net.up()
    // The pause had grown to 30 s before the success. That one second is enough here shows it went
    // back to the start.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY)
    expect(got).toEqual([{ k: 20 }, { k: 21 }])
  })
})

/**
 * Counts the characters of all keys and values in the store, the measure `fullStore` uses for its
 * quota.
 */
const used = () => {
  let n = 0
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!
    n += k.length + localStorage.getItem(k)!.length
  }
  return n
}

/** Holds the store at what it has now, as a browser store at its quota: a write that needs more room throws. */
function fullStore(): () => void {
  const quota = used()
  // The real method is taken before the spy replaces it; otherwise the mock would call itself
  // without end.
  const write = localStorage.setItem.bind(localStorage)
  const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
    const old = localStorage.getItem(k)
    // The room of the entry being replaced is given back first. With 100 characters in use and an
    // old entry of 20, a new one of 20 fits, while one of 25 would make 105 and throws. Shortening
    // the stored list therefore still works in a full store.
    if (used() - (old === null ? 0 : k.length + old.length) + k.length + v.length > quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    write(k, v)
  })
  const restore = () => spy.mockRestore()
  // The spy is removed even when the test fails midway. The same function is returned for tests
  // that need the room back earlier.
  onTestFinished(restore)
  return restore
}

interface Stored {
  key: string
  data: Record<string, unknown>
  yhbh?: string
}
const stored = () => appStore.getSync<Stored[]>('outbox')
/**
 * Gives each record as login and key, so that one key kept by two learners shows as two entries. A
 * record kept without a login starts with the colon.
 */
const storedKeys = () => (stored() ?? []).map((r) => `${r.yhbh}:${r.key}`)

const ME = '13800000001'
const OTHER = '13800000002'

async function logInAs(s: ReturnType<typeof installStandIn>, yhbh: string) {
  const a = s.state.accounts.get(yhbh)!
  await writeLoginUser({ yhbh: a.yhbh, yhmc: a.yhmc, sfzh: a.sfzh, token: a.token })
}

describe('a store that cannot be written', () => {
  it.each([
    ['online', false],
    ['offline', true],
  ])('%s: every send still goes out, stays pending until answered, and the learner is told once', async (_, offline) => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    // The store is full before the first send, so not even a list with one record fits, and
    // whatever stays pending is held in memory alone.
    fullStore()
    if (offline) net.down()
    const replies = [await sendReliably('exam:q1', 'post', PATH, { a: 'A' }), await sendReliably('exam:q2', 'post', PATH, { a: 'B' })]
    await flushPromises()
    expect(toastText()).toBe(STORE_FULL)
    expect(s.sent.filter((r) => r.path === PATH)).toHaveLength(2)
    expect(replies.map((r) => r?.code ?? null)).toEqual(offline ? [null, null] : [0, 0])
    expect(pendingCount()).toBe(offline ? 2 : 0)
    expect([...keptData('exam:').values()]).toEqual(offline ? [{ a: 'A' }, { a: 'B' }] : [])
    expect(stored()).toBeUndefined()
    net.up()
    // Offline, this drain delivers both records from memory. Online, both were answered already,
    // and the comparison below shows that it sends neither a second time.
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ a: 'A' }, { a: 'B' }])
  })

  // [case, records stored before as "login:key", the new answer's key, what stays stored]
  it.each<[string, string[], string, string[]]>([
    ['nothing stored', [], 'q9', []],
    ['one record stored', [`${ME}:q1`], 'q9', [`${ME}:q1`]],
    ['three records stored', [`${ME}:q1`, `${ME}:q2`, `${ME}:q3`], 'q9', [`${ME}:q1`, `${ME}:q2`, `${ME}:q3`]],
    // The older answer of q2 must not go out at the next start in place of the newer one, held in memory.
    ['three stored, the new answer of a stored question', [`${ME}:q1`, `${ME}:q2`, `${ME}:q3`], 'q2', [`${ME}:q1`, `${ME}:q3`]],
    ['another learner\'s record of the same question', [`${OTHER}:q2`, `${ME}:q1`], 'q2', [`${OTHER}:q2`, `${ME}:q1`]],
    ['another learner\'s record of that question and mine', [`${OTHER}:q2`, `${ME}:q2`], 'q2', [`${OTHER}:q2`]],
  ])('%s: what is stored stays, the new answer is sent and held in memory, and after a reload the stored ones go out', async (_, before, key, after) => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    net.down()
    for (const kept of before) {
      // An entry such as "login:q1" is split so that each older answer is kept under its own
      // learner; the network is down, so none is delivered during this setup.
      const [yhbh, q] = kept.split(':')
      await logInAs(s, yhbh)
      await sendReliably(`exam:${q}`, 'post', PATH, { who: yhbh, q, v: 'old' })
    }
    await logInAs(s, ME)
    // `replace` with a text changes the first colon only, turning "login:q1" into "login:exam:q1",
    // the form `storedKeys` gives.
    expect(storedKeys()).toEqual(before.map((k) => k.replace(':', ':exam:')))
    fullStore()
    const mine = (keys: string[]) => keys.filter((k) => k.startsWith(ME)).length
    const tries = () => s.sent.filter((r) => r.path === PATH).length
    const triedBefore = tries()
    expect(await sendReliably(`exam:${key}`, 'post', PATH, { who: ME, q: key, v: 'new with a longer answer' })).toBeNull()
    await flushPromises()
    // Exactly one more try than the setup made: a record that cannot be stored is still sent at
    // once.
    expect(tries()).toBe(triedBefore + 1)
    // When q2 is answered anew, its older record leaves the store although the new one cannot go
    // in, and q1 and q3 remain. Taking a record out shortens the list, so that write fits. Another
    // learner's q2 is not touched.
    expect(storedKeys()).toEqual(after.map((k) => k.replace(':', ':exam:')))
    // Held in memory, it counts and shows as the rest do.
    expect(pendingCount()).toBe(mine(after) + 1)
    expect(keptData('exam:').get(`exam:${key}`)).toMatchObject({ v: 'new with a longer answer' })
    expect(toastText()).toBe(STORE_FULL)
    // The first notice is closed so that a second one could be seen. The next send fails to be
    // stored as well and must stay silent.
    closeToast(true)
    await flush()
    expect(toastText()).toBe('')
    await sendReliably('exam:q10', 'post', PATH, { who: ME, q: 'q10', v: 'new' })
    await flush()
    expect(toastText()).toBe('')
    expect(storedKeys()).toEqual(after.map((k) => k.replace(':', ':exam:')))
    // The app closes; the next run, online, starts on the store as it stands.
    resetOutbox()
    net.up()
    expect(await drainOutbox()).toBe(0)
    // The answers held in memory are gone with the restart, so only this learner's stored records
    // are expected, with their old values.
    const sentMine = after.filter((k) => k.startsWith(ME)).map((k) => ({ who: ME, q: k.split(':')[1], v: 'old' }))
    expect(got).toEqual(sentMine)
    // Answered records leave the full store; another learner's stay for their owner.
    expect(storedKeys()).toEqual(after.filter((k) => !k.startsWith(ME)).map((k) => k.replace(':', ':exam:')))
  })

  it('makes room by dropping the picture cache\'s entries, never the login, a setting or a kept record', async () => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    await logInAs(s, ME)
    appStore.setSync('skin', '5')
    // Three cached pictures, each with 200 characters of filling, take up room that can be given
    // back when an answer needs it.
    for (const k of ['KCTP_KC001', 'SPTP_SP0101', 'ZXTP_ZX01']) appStore.setSync(`${CACHE_PREFIX}${k}`, `${SAVED_PREFIX}${k}-${'x'.repeat(200)}`)
    net.down()
    await sendReliably('exam:q1', 'post', PATH, { q: 'q1' })
    // The quota includes the pictures, so the longer second answer fits only if cache entries are
    // dropped first.
    fullStore()
    await sendReliably('exam:q2', 'post', PATH, { q: 'q2', note: 'a longer answer than the first' })
    expect(storedKeys()).toEqual([`${ME}:exam:q1`, `${ME}:exam:q2`])
    expect(appStore.keys().filter((k) => k.startsWith(CACHE_PREFIX))).toEqual([])
    expect(appStore.getSync('skin')).toBe('5')
    expect(appStore.getSync<{ yhbh: string }>('LoginUser')?.yhbh).toBe(ME)
    expect(toastText()).toBe('')
    resetOutbox()
    net.up()
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ q: 'q1' }, { q: 'q2', note: 'a longer answer than the first' }])
  })

  it('newer data read as the request leaves that the store cannot take: the stale stored copy does not go out at the next start', async () => {
    const s = installStandIn()
    const got = saves(s)
    await logInAs(s, ME)
    const gate = s.hold('/Training/app/checkToken')
    // Within this test the name hides the imported `answer` helper.
    let answer = 'A'
    const sent = sendReliably('exam:q1', 'post', PATH, () => ({ answer }))
    // The function was called once already, to keep a copy at the time of the tap.
    expect(stored()).toMatchObject([{ data: { answer: 'A' } }])
    await flushPromises()
    fullStore()
    answer = 'ABCD, changed during the check'
    const cut = s.intercept((r) => (r.path === PATH ? 'drop' : undefined))
    gate.release()
    expect(await sent).toBeNull()
    // The longer answer does not fit, and the stored 'A' is out of date, so it is removed. Left
    // there, it would go out at the next start as if it were the learner's choice.
    expect(stored()).toBeUndefined()
    expect(pendingCount()).toBe(1)
    expect(keptData('exam:').get('exam:q1')).toEqual({ answer: 'ABCD, changed during the check' })
    expect(toastText()).toBe(STORE_FULL)
    cut()
    resetOutbox()
    // The newer answer lived only in memory and went with the reset; with the old copy removed
    // too, nothing is sent.
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([])
  })

  it('a store that takes writes again holds the records once more', async () => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    net.down()
    const restore = fullStore()
    await sendReliably('exam:q1', 'post', PATH, { a: 'A' })
    restore()
    // The list is written whole: this send stores its own record and also the one that had been
    // only in memory, hence two below.
    await sendReliably('exam:q2', 'post', PATH, { a: 'B' })
    expect(stored()).toHaveLength(2)
    resetOutbox()
    net.up()
    await drainOutbox()
    expect(got).toEqual([{ a: 'A' }, { a: 'B' }])
  })
})

describe('records of two logins on one phone', () => {
  // Lists whose login each token check was made for, which shows under which learner the outbox
  // was sending.
  const checkedAs = (s: ReturnType<typeof installStandIn>) => s.sent.filter((r) => r.path === '/Training/app/checkToken').map((r) => r.query.yhbh)

  it('only the current login\'s records go out; another\'s stay kept across logins and logout, and go once its owner is back', async () => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    await logInAs(s, '13800000001')
    net.down()
    await sendReliably('exam/mock/A/q1/', 'post', PATH, { who: 'A' })
    net.up()
    await logInAs(s, '13800000002')
    const checksBefore = checkedAs(s).length
    // The record of the first learner is still stored, yet the drain reports 0 and the count is 0,
    // since both look at the current login only.
    expect(await drainOutbox()).toBe(0)
    expect(pendingCount()).toBe(0)
    outboxOnShow()
    expect(await sendReliably('exam/mock/B/q1/', 'post', PATH, { who: 'B' })).toMatchObject({ code: 0 })
    expect(got).toEqual([{ who: 'B' }])
    // Nothing of A's went out under B's token.
    expect(checkedAs(s).slice(checksBefore)).toEqual(['13800000002'])
    await removeLoginUser()
    // After the logout nobody's records may go out. The drain again ends with 0 while one record
    // stays in the store.
    expect(await drainOutbox()).toBe(0)
    expect(stored()).toHaveLength(1)
    await logInAs(s, '13800000001')
    expect(pendingCount()).toBe(1)
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ who: 'B' }, { who: 'A' }])
    expect(checkedAs(s).at(-1)).toBe('13800000001')
    expect(stored()).toBeUndefined()
  })

  it('a record whose token check is out when another learner logs in stays kept for its owner', async () => {
    const s = installStandIn()
    const got = saves(s)
    await logInAs(s, '13800000001')
    const gate = s.hold('/Training/app/checkToken')
    const sent = sendReliably('exam/mock/A/q1/', 'post', PATH, { who: 'A' })
    await flushPromises()
    // The login changes while the first learner's send waits for its check. Going on after the
    // release would send that answer under the second learner's token, so the send ends with null
    // and its record stays.
    await logInAs(s, '13800000002')
    gate.release()
    expect(await sent).toBeNull()
    expect(got).toEqual([])
    expect(stored()).toHaveLength(1)
    await logInAs(s, '13800000001')
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ who: 'A' }])
  })

  it('one key kept by two logins holds each learner\'s own newest', async () => {
    const s = installStandIn()
    const got = saves(s)
    const net = network(s)
    net.down()
    await logInAs(s, '13800000001')
    await sendReliably('live-status:9', 'post', PATH, { who: 'A' })
    await logInAs(s, '13800000002')
    await sendReliably('live-status:9', 'post', PATH, { who: 'B' })
    net.up()
    // Sends only the second learner's record. If records were replaced by key alone, the first
    // learner's would already be gone and the last drain would have nothing to send.
    await drainOutbox()
    await logInAs(s, '13800000001')
    await drainOutbox()
    expect(got).toEqual([{ who: 'B' }, { who: 'A' }])
  })
})

type Outbox = typeof import('./outbox')

/**
 * Another tab of the phone: an outbox of its own run (its own module state)
 * over the same store, locks and server, whose saves reach `got` too.
 */
async function anotherTab(state: StandIn['state'], got: unknown[]): Promise<{ outbox: Outbox; s: StandIn }> {
  vi.resetModules()
  const standIn = await import('@/test/standin')
  const outbox = await import('./outbox')
  const s = standIn.installStandIn(state)
  standIn.answer(`POST ${PATH}`, (req: DevRequest) => (got.push(req.body), ok()))
  return { outbox, s }
}

/** This tab, logged in, with an answer of each of exam:q1, exam:q2... kept while offline; the network is back. */
async function keptOffline(...answers: string[]): Promise<{ a: StandIn; got: unknown[] }> {
  installPhoneLocks()
  const a = installStandIn()
  const got = saves(a)
  await logInAs(a, ME)
  const net = network(a)
  net.down()
  // Each send is awaited before the next, so the records are stored in the order of the answers:
  // 'A' and 'B' become exam:q1 and exam:q2.
  for (const [i, answer] of answers.entries()) await sendReliably(`exam:q${i + 1}`, 'post', PATH, { a: answer })
  net.up()
  return { a, got }
}

describe('two tabs of one phone', () => {
  it('a drain waiting on its token check does not send a record another tab has replaced meanwhile', async () => {
    const { a, got } = await keptOffline('older')
    const gate = a.hold('/Training/app/checkToken')
    const drained = drainOutbox()
    await flushPromises()
    const b = await anotherTab(a.state, got)
    const newer = b.outbox.sendReliably('exam:q1', 'post', PATH, { a: 'newer' })
    await flushPromises()
    // The first tab has already picked 'older' and waits at its check, while the store now has
    // 'newer'. It must look at the store again after the check, or the older answer would go out
    // too.
    gate.release()
    expect(await newer).toMatchObject({ code: 0 })
    await drained
    expect(await b.outbox.drainOutbox()).toBe(0)
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ a: 'newer' }])
  })

  it('a newer send of a key waits while another tab\'s older send of it is out', async () => {
    const { a, got } = await keptOffline('older')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Only the older body is held; the gate resolves to nothing, so the request then goes on to
    // the server as usual.
    a.intercept((r) => ((r.body as { a?: string } | undefined)?.a === 'older' ? gate : undefined))
    const tries = () => a.sent.filter((r) => r.path === PATH).length
    const triedOffline = tries()
    const drained = drainOutbox()
    await flushPromises()
    // The older one has left and waits at the server's door.
    expect(tries()).toBe(triedOffline + 1)
    const b = await anotherTab(a.state, got)
    const newer = b.outbox.sendReliably('exam:q1', 'post', PATH, { a: 'newer' })
    await flushPromises()
    // The second tab has not let its save leave, although its own memory knows nothing of the one
    // out. With both out at once, the older could arrive last and win.
    expect(b.s.sent.filter((r) => r.path === PATH)).toHaveLength(0)
    release()
    await drained
    expect(await newer).toMatchObject({ code: 0 })
    expect(got).toEqual([{ a: 'older' }, { a: 'newer' }])
    expect(await drainOutbox()).toBe(0)
  })

  it('tabs draining at once take turns: the second finds nothing left and sends nothing', async () => {
    const { a, got } = await keptOffline('A', 'B')
    const b = await anotherTab(a.state, got)
    expect(await Promise.all([drainOutbox(), b.outbox.drainOutbox()])).toEqual([0, 0])
    expect(got).toEqual([{ a: 'A' }, { a: 'B' }])
    // Not even a token check left the second tab, so it found the list empty before making any
    // call.
    expect(b.s.sent).toEqual([])
  })

  it('a record another tab keeps under a seq this tab holds in memory is not forgotten by this tab\'s answer', async () => {
    const a = installStandIn()
    const got = saves(a)
    const net = network(a)
    net.down()
    const restore = fullStore()
    await sendReliably('exam:q1', 'post', PATH, { a: 'held in memory' })
    // The first record stays in memory although the store has room again; the other tab therefore
    // starts on an empty store and cannot see that record.
    restore()
    const b = await anotherTab(a.state, got)
    b.s.intercept(() => 'drop')
    await b.outbox.sendReliably('exam:q2', 'post', PATH, { a: 'stored by the other tab' })
    expect(storedKeys()).toEqual([':exam:q2'])
    net.up()
    // Only the first tab's own key is drained. Its answer must clear the record in memory and
    // leave the stored exam:q2 alone, even though both have the same seq.
    await drainOutbox('exam:q1')
    expect(got).toEqual([{ a: 'held in memory' }])
    // The other tab is closed; the next start sends what it stored.
    resetOutbox()
    expect(await drainOutbox()).toBe(0)
    expect(got).toEqual([{ a: 'held in memory' }, { a: 'stored by the other tab' }])
  })
})
