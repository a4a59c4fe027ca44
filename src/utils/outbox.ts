// The outbox: sends whose loss would lose a learner's work (learning reports,
// exam answers). A record is written to the app store the moment the send is
// made, before its token check, and removed only when the server answers
// with a coded reply (success or refusal); a gateway's error page is no
// answer. So a send that failed in transport, or was cut off by the app
// closing, goes out again: in order, on a timer with back-off while records
// are kept, when the app comes to the foreground, after the next exchange
// the server answered, and at the next start. A newer send of a key replaces
// the kept record of that key at once, so the last one made is what survives
// a close. Sends of one key go out one after the other: a newer one waits
// until the one out is answered (or lost), and only the newest of those
// waiting is sent.
//
// A record names the login that made it and goes out only while that login is
// the phone's current one; another learner's records stay kept, untouched,
// until their owner logs in again. A store that will not take a record (full)
// never stops a send and never loses what it holds: the records it already
// has stay stored, and the new one is held in memory until answered (only a
// stored record it replaces leaves, so the older never goes out at the next
// start in its place).
//
// The tabs of the phone share the store: one tab at a time resends kept
// records, each read again from the store as it leaves (another tab may have
// replaced or answered it), and one exchange of a key is out at a time across
// the tabs, so an older send never reaches the server after a newer one.
import { appStore } from '@/platform/storage'
import { on } from '@/platform/events'
import { underTabLock } from '@/platform/tabs'
import { CACHE_PREFIX } from './image'
import { $api, afterEachReply, sendAtClose, STAY, TAKEOVER_EVENT, type ApiData, type ApiDataSource } from './api'
import { readFinalReply, type ApiReply } from './reply'
import type { HttpResponse } from '@/platform/http'
import { readLoginUserSync } from './loginUser'
import { asText } from './text'
import { toast } from './toast'

export type OutboxOp = 'get' | 'post' | 'put' | 'delete'

interface OutboxRecord {
  /** Order of sending; a record is answered or replaced, never sent twice at once. */
  seq: number
  /** Tells the record apart from every other tab's, whose seqs may be the same. Records of earlier versions have none. */
  id?: string
  key: string
  op: OutboxOp
  path: string
  data: ApiData
  /** The login that made it ('' without one); records of earlier versions name none and go out under any. */
  yhbh?: string
}

const STORE_KEY = 'outbox'
/** The tabs resend kept records in turn under this lock, and send one key in turn under its own. */
const DRAIN_LOCK = 'outbox'
const keyLock = (key: string) => `outbox-key:${key}`

/** The first pause before kept records are tried again, doubled after each try that got no answer. */
export const FIRST_RETRY = 1000
export const LAST_RETRY = 30000

interface Out {
  key: string
  done: Promise<void>
  /** Ends the exchange without a reply: the record stays kept. */
  abandon: () => void
}

/** Exchanges of this app run that are under way (their token check included), by record id. */
const inFlight = new Map<string, Out>()
let draining: Promise<void> | null = null
const answeredListeners = new Set<(key: string, reply: ApiReply<unknown>) => void>()

export const STORE_FULL = '存储空间不足，答案可能无法离线保存'

/** Records of this run the store would not take, held until answered. */
let held: OutboxRecord[] = []
let toldFull = false

const idOf = (r: OutboxRecord) => r.id ?? String(r.seq)
const sameSlot = (a: OutboxRecord, b: OutboxRecord) => a.key === b.key && a.yhbh === b.yhbh
const sameRecord = (a: OutboxRecord, b: OutboxRecord) => idOf(a) === idOf(b) && JSON.stringify(a.data) === JSON.stringify(b.data)

function readStored(): OutboxRecord[] {
  const list = appStore.getSync<OutboxRecord[]>(STORE_KEY)
  return Array.isArray(list) ? list : []
}

/** The stored records, and those held in memory. */
function readAll(): OutboxRecord[] {
  const stored = readStored()
  // A stored record of a held one's key came later: another tab kept it after this one was held.
  held = held.filter((h) => !stored.some((r) => sameSlot(r, h)))
  return [...stored, ...held]
}

/** Forgets the picture cache's entries, to make room in a full store; a picture shown later is copied again. */
function dropCacheEntries(): void {
  for (const key of appStore.keys()) if (key.startsWith(CACHE_PREFIX)) appStore.removeSync(key)
}

/** Writes the kept records; false when the store would not take them. */
function store(list: OutboxRecord[]): boolean {
  if (list.length) return appStore.setSync(STORE_KEY, list)
  appStore.removeSync(STORE_KEY)
  return true
}

/** Stores fewer of the stored records: they fit in the old list's room once that is freed. */
function storeFewer(list: OutboxRecord[]): boolean {
  if (store(list)) return true
  appStore.removeSync(STORE_KEY)
  return store(list)
}

/**
 * Makes `list` the kept records. A store that will not take it keeps what it
 * holds unchanged; a stored record left out of `list` or changed in it (the
 * one a newer record replaced or refreshed, one answered) leaves the store,
 * and what is new is held in memory.
 */
function writeAll(list: OutboxRecord[]): void {
  if (store(list)) return void (held = [])
  // The app's own cached copies make room; they are fetched again when shown.
  dropCacheEntries()
  if (store(list)) return void (held = [])
  const before = readStored()
  let stored = before.filter((r) => list.some((n) => sameRecord(n, r)))
  // Only a store that takes nothing at all leaves every record in memory.
  if (stored.length < before.length && !storeFewer(stored)) stored = []
  held = list.filter((n) => !stored.some((r) => sameRecord(n, r)))
  if (!held.length || toldFull) return
  toldFull = true
  toast(STORE_FULL)
}

const currentLogin = () => asText(readLoginUserSync()?.yhbh)

/** The record may go out now: it is of the current login. */
const mine = (r: OutboxRecord, login = currentLogin()) => r.yhbh === undefined || r.yhbh === login

/** The kept records of the current login. */
function sendable(): OutboxRecord[] {
  const login = currentLogin()
  return readAll().filter((r) => mine(r, login))
}

/** Tells this run's records from another tab's (and an earlier run's) that have the same seq. */
const newRun = () => Math.random().toString(36).slice(2, 10)
let run = newRun()
let lastSeq = 0

/** Never reused within a run, so a late answer cannot forget a newer record. */
function nextSeq(): number {
  lastSeq = Math.max(lastSeq, ...readAll().map((r) => r.seq)) + 1
  return lastSeq
}

/** Keeps a record, dropping an older one of the same key and login. */
function keep(record: OutboxRecord): void {
  writeAll([...readAll().filter((r) => !sameSlot(r, record)), record])
}

/** The kept record of this id, if a newer one of its key has not replaced it nor an answer removed it. */
const keptAs = (id: string) => readAll().find((r) => idOf(r) === id)

/** The data read when the request left goes into its record, unless a newer one of its key replaced it. */
function refresh(id: string, data: ApiData): void {
  const list = readAll()
  const i = list.findIndex((r) => idOf(r) === id)
  if (i < 0 || JSON.stringify(list[i].data) === JSON.stringify(data)) return
  list[i] = { ...list[i], data }
  writeAll(list)
}

/** Forgets a record once answered, unless a newer one of its key replaced it meanwhile. */
function forget(id: string): void {
  const list = readAll()
  if (list.some((r) => idOf(r) === id)) writeAll(list.filter((r) => idOf(r) !== id))
}

const has = (prefix: string | undefined) => (r: { key: string }) => !prefix || r.key.startsWith(prefix)

/** What a send gives when its request leaves; STAY when its record is no longer to go. */
type Source = () => ApiData | typeof STAY

/**
 * One exchange of a kept record: resolves with the reply, or null when it
 * failed in transport (the record stays kept) or did not leave. `data` is read
 * again when the request leaves, after the token check, and what it gives is
 * what goes out. It waits while another tab has an exchange of its key out,
 * unless the page is closing.
 */
function exchange<T>(record: OutboxRecord, data: Source, closing = false): Promise<ApiReply<T> | null> {
  const { key, op, path } = record
  const id = idOf(record)
  // Another learner logged in since it was made: it waits, kept, for its owner.
  if (!mine(record)) return Promise.resolve(null)
  return new Promise<ApiReply<T> | null>((resolve) => {
    let settle!: () => void
    const out: Out = {
      key,
      done: new Promise<void>((r) => (settle = r)),
      abandon: () => {
        settle()
        resolve(null)
      },
    }
    // Counts as out from now, so a drain cannot send it too.
    inFlight.set(id, out)
    const leaving = () => {
      // Another learner may have logged in during the token check: the work then waits, kept, for its owner.
      if (!mine(record)) return STAY
      const value = data()
      if (value !== STAY) refresh(id, value)
      return value
    }
    const answered = (res: HttpResponse) => {
      const reply = readFinalReply<T>(res)
      if (inFlight.get(id) === out) inFlight.delete(id)
      if (reply) {
        forget(id)
        retry.answered()
      } else retry.arm()
      settle()
      resolve(reply)
      if (reply) for (const fn of [...answeredListeners]) fn(key, reply)
    }
    if (closing) return sendAtClose(op, path, leaving, answered)
    void underTabLock(keyLock(key), async () => {
      // Given up (a taken-over login, a closed run) while another tab's exchange of its key was out.
      if (inFlight.get(id) !== out) return
      $api[op](path, leaving, answered)
      await out.done
    })
  })
}

type Answer = (reply: ApiReply<unknown> | null) => void

interface Waiting {
  record: OutboxRecord
  data: Source
  /** The sends it replaced take its answer. */
  answers: Answer[]
}

interface Lane {
  /** The newest send waiting for the one out. */
  next: Waiting | null
  /** Settles when the key has nothing out and nothing waiting. */
  idle: Promise<void>
}

/** Keys with a send out, by key. */
const lanes = new Map<string, Lane>()

function openLane<T>(record: OutboxRecord, data: Source): Promise<ApiReply<T> | null> {
  const { key } = record
  let close!: () => void
  const lane: Lane = { next: null, idle: new Promise<void>((r) => (close = r)) }
  lanes.set(key, lane)
  const sent = exchange<T>(record, data)
  void sent.then(() => {
    const next = lane.next
    lane.next = null
    // A lane of an earlier run (see resetOutbox) sends nothing more; its waiting record stays kept.
    if (lanes.get(key) !== lane) {
      next?.answers.forEach((a) => a(null))
      return close()
    }
    lanes.delete(key)
    if (!next) return close()
    void openLane(next.record, next.data).then((reply) => next.answers.forEach((a) => a(reply)))
    void lanes.get(key)?.idle.then(close)
  })
  return sent
}

export interface SendOptions {
  /**
   * The page is closing (a browser tab closed or navigated away): the record
   * goes out now, on a request that outlives the page, without waiting for a
   * send of its key that is out. If its answer never arrives, the next start
   * sends it again.
   */
  closing?: boolean
}

/**
 * Sends learner's work now, or after the send of the same key that is out.
 * It is kept at once (read now, and read again when its request leaves), and
 * sent again later when it fails in transport. A send replaced by a newer one
 * of its key before it left answers with the newer one's reply.
 */
export function sendReliably<T = unknown>(key: string, op: OutboxOp, path: string, data: ApiDataSource, options: SendOptions = {}): Promise<ApiReply<T> | null> {
  const read = typeof data === 'function' ? data : () => data
  const seq = nextSeq()
  const record: OutboxRecord = { seq, id: `${run}:${seq}`, key, op, path, data: read(), yhbh: currentLogin() }
  keep(record)
  const lane = lanes.get(key)
  if (options.closing) {
    const sent = exchange<T>(record, read, true)
    // What waited behind the send out is older than this one: it need not go.
    const replaced = lane?.next
    if (lane) lane.next = null
    if (replaced) void sent.then((reply) => replaced.answers.forEach((a) => a(reply)))
    return sent
  }
  if (!lane) return openLane<T>(record, read)
  return new Promise((resolve) => {
    lane.next = { record, data: read, answers: [...(lane.next?.answers ?? []), resolve as Answer] }
  })
}

function lanesOf(prefix?: string): Lane[] {
  return [...lanes].filter(([key]) => !prefix || key.startsWith(prefix)).map(([, lane]) => lane)
}

function outOf(prefix?: string): Array<[string, Out]> {
  return [...inFlight].filter(([, out]) => has(prefix)(out))
}

/**
 * Sends the kept records that are not out, oldest first, stopping at the
 * first transport failure. Each is read again from the store as it leaves:
 * another tab may have replaced or answered it meanwhile.
 */
async function resendKept(prefix?: string): Promise<void> {
  const waiting = sendable()
    .filter(has(prefix))
    .filter((r) => !inFlight.has(idOf(r)))
    .sort((a, b) => a.seq - b.seq)
  for (const record of waiting) {
    const id = idOf(record)
    // Replaced or answered since the list was read, or its key has a send under way (which sends it next).
    if (!keptAs(id) || inFlight.has(id) || lanes.has(record.key)) continue
    const reply = await openLane(record, () => keptAs(id)?.data ?? STAY)
    // A record that did not leave because it was gone is no sign of a lost connection.
    if (!reply && keptAs(id)) return
  }
}

/**
 * Tries the kept records (whose key starts with `prefix`) now, waits for those
 * out, and answers how many are still kept. One tab of the phone at a time
 * resends.
 */
export async function drainOutbox(prefix?: string): Promise<number> {
  while (draining) await draining
  draining = underTabLock(DRAIN_LOCK, () => resendKept(prefix)).finally(() => (draining = null))
  await draining
  await Promise.all([...outOf(prefix).map(([, o]) => o.done), ...lanesOf(prefix).map((l) => l.idle)])
  return sendable().filter(has(prefix)).length
}

/**
 * How many sends (whose key starts with `prefix`) are not answered yet: the
 * kept records (out or waiting), and those out whose record a newer send of
 * their key has replaced.
 */
export function pendingCount(prefix?: string): number {
  const kept = sendable().filter(has(prefix))
  const ids = new Set(kept.map(idOf))
  return kept.length + outOf(prefix).filter(([id]) => !ids.has(id)).length
}

/** What the kept records (whose key starts with `prefix`) will send, by key: the newest of each key. */
export function keptData(prefix: string): Map<string, ApiData> {
  return new Map(sendable().filter(has(prefix)).map((r) => [r.key, r.data]))
}

/** Runs `fn` with the key and the reply whenever the server has answered a record, a resend included; answers a function that stops it. */
export function onOutboxAnswer(fn: (key: string, reply: ApiReply<unknown>) => void): () => void {
  answeredListeners.add(fn)
  return () => answeredListeners.delete(fn)
}

let started = false

/** Tries the kept records again while some are kept and no answer comes: 1 s, doubling up to 30 s. */
const retry = (() => {
  let pause = FIRST_RETRY
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false
  let answers = 0

  async function run() {
    timer = undefined
    running = true
    const before = answers
    try {
      await drainOutbox()
    } finally {
      running = false
    }
    if (!sendable().length) return void (pause = FIRST_RETRY)
    if (answers === before) pause = Math.min(pause * 2, LAST_RETRY)
    arm()
  }

  function arm() {
    if (!started || running || timer !== undefined || !sendable().length) return
    timer = setTimeout(() => void run(), pause)
  }

  return {
    arm,
    answered() {
      answers++
      pause = FIRST_RETRY
    },
    reset() {
      clearTimeout(timer)
      timer = undefined
      running = false
      pause = FIRST_RETRY
    },
  }
})()

/** At start: resends what an earlier run kept, and again after every exchange the server answered. */
export function startOutbox(): void {
  if (started) return
  started = true
  // A taken-over login drops the calls waiting on its check: they stay kept, no longer out.
  on(TAKEOVER_EVENT, () => {
    const out = [...inFlight.values()]
    inFlight.clear()
    for (const o of out) o.abandon()
  })
  afterEachReply(() => {
    if (!draining && sendable().some((r) => !inFlight.has(idOf(r)))) void drainOutbox()
  })
  if (sendable().length) void drainOutbox()
}

/** The app came to the foreground. */
export function outboxOnShow(): void {
  if (sendable().length) void drainOutbox()
}

/** For tests: forgets what this run knows of records out, as a closed app would. */
export function resetOutbox(): void {
  inFlight.clear()
  lanes.clear()
  draining = null
  run = newRun()
  lastSeq = 0
  held = []
  toldFull = false
  retry.reset()
}
