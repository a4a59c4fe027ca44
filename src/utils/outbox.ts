// The outbox: sends whose loss would lose a learner's work (learning reports,
// exam answers). A record is written to the app store when its request leaves
// and removed when the server answers (success or refusal), so a send that
// failed in transport, or was cut off by the app closing, goes out again: in
// order, when the app comes to the foreground, after the next exchange that
// got a reply, and at the next start. A newer record for the same key
// replaces an older one that has not been answered. Sends of one key go out
// one after the other: a newer one waits until the one out is answered (or
// lost), and only the newest of those waiting is sent.
import { appStore } from '@/platform/storage'
import { on } from '@/platform/events'
import { $api, afterEachReply, sendAtClose, TAKEOVER_EVENT, type ApiData } from './api'
import { readReply, type ApiReply } from './reply'
import type { HttpResponse } from '@/platform/http'

export type OutboxOp = 'get' | 'post' | 'put' | 'delete'

interface OutboxRecord {
  /** Order of leaving; a record is answered or replaced, never sent twice at once. */
  seq: number
  key: string
  op: OutboxOp
  path: string
  data: ApiData
}

const STORE_KEY = 'outbox'

interface Out {
  done: Promise<void>
  /** Ends the exchange without a reply: the record stays kept. */
  abandon: () => void
}

/** Records of this app run whose request is out, by seq, with the promise of their answer. */
const inFlight = new Map<number, Out>()
/** New sends still waiting for their token check, with their key. */
const starting = new Map<Out, string>()
let draining: Promise<void> | null = null

function readAll(): OutboxRecord[] {
  const list = appStore.getSync<OutboxRecord[]>(STORE_KEY)
  return Array.isArray(list) ? list : []
}

function writeAll(list: OutboxRecord[]): void {
  if (list.length) appStore.setSync(STORE_KEY, list)
  else appStore.removeSync(STORE_KEY)
}

let lastSeq = 0

/** Never reused within a run, so a late answer cannot forget a newer record. */
function nextSeq(list: OutboxRecord[]): number {
  lastSeq = Math.max(lastSeq, ...list.map((r) => r.seq)) + 1
  return lastSeq
}

/** Keeps a record, dropping an older one of the same key. */
function keep(record: OutboxRecord): void {
  writeAll([...readAll().filter((r) => r.key !== record.key), record])
}

/** Forgets a record once answered, unless a newer one of its key replaced it meanwhile. */
function forget(seq: number): void {
  const list = readAll()
  if (list.some((r) => r.seq === seq)) writeAll(list.filter((r) => r.seq !== seq))
}

const has = (prefix: string | undefined) => (r: OutboxRecord) => !prefix || r.key.startsWith(prefix)

/**
 * One exchange of a record: resolves with the reply, or null when it failed in
 * transport (the record stays kept). The data is read when the request leaves.
 */
function exchange<T>(key: string, op: OutboxOp, path: string, data: () => ApiData, knownSeq?: number, closing = false): Promise<ApiReply<T> | null> {
  let seq = knownSeq ?? 0
  return new Promise<ApiReply<T> | null>((resolve) => {
    let settle!: () => void
    const out: Out = {
      done: new Promise<void>((r) => (settle = r)),
      abandon: () => {
        settle()
        resolve(null)
      },
    }
    // A kept record counts as out from now, so a second drain cannot send it too.
    if (knownSeq !== undefined) inFlight.set(seq, out)
    else starting.set(out, key)
    const go = (p: string, d: () => ApiData, cb: (res: HttpResponse) => void) => (closing ? sendAtClose(op, p, d, cb) : $api[op](p, d, cb))
    go(
      path,
      () => {
        const value = data()
        if (knownSeq === undefined) {
          seq = nextSeq(readAll())
          keep({ seq, key, op, path, data: value })
          starting.delete(out)
          inFlight.set(seq, out)
        }
        return value
      },
      (res) => {
        const reply = readReply<T>(res)
        if (reply) forget(seq)
        if (inFlight.get(seq) === out) inFlight.delete(seq)
        settle()
        resolve(reply)
      },
    )
  })
}

type Answer = (reply: ApiReply<unknown> | null) => void

interface Lane {
  /** The newest send waiting for the one out; those it replaced take its answer. */
  next: { op: OutboxOp; path: string; data: () => ApiData; answers: Answer[] } | null
  /** Settles when the key has nothing out and nothing waiting. */
  idle: Promise<void>
}

/** Keys with a send out, by key. */
const lanes = new Map<string, Lane>()

function openLane<T>(key: string, op: OutboxOp, path: string, data: () => ApiData, knownSeq?: number): Promise<ApiReply<T> | null> {
  let close!: () => void
  const lane: Lane = { next: null, idle: new Promise<void>((r) => (close = r)) }
  lanes.set(key, lane)
  const sent = exchange<T>(key, op, path, data, knownSeq)
  void sent.then(() => {
    if (lanes.get(key) === lane) lanes.delete(key)
    const next = lane.next
    if (next) {
      void openLane(key, next.op, next.path, next.data).then((reply) => next.answers.forEach((a) => a(reply)))
      void lanes.get(key)?.idle.then(close)
    } else close()
  })
  return sent
}

export interface SendOptions {
  /**
   * The page is closing (a browser tab closed or navigated away): the record
   * is kept at once and goes out now, on a request that outlives the page,
   * without waiting for a send of its key that is out. If its answer never
   * arrives, the next start sends it again.
   */
  closing?: boolean
}

/**
 * Sends learner's work now, or after the send of the same key that is out;
 * kept and sent again later when it fails in transport. A send replaced by a
 * newer one of its key before it left answers with the newer one's reply.
 */
export function sendReliably<T = unknown>(key: string, op: OutboxOp, path: string, data: () => ApiData, options: SendOptions = {}): Promise<ApiReply<T> | null> {
  if (options.closing) return exchange<T>(key, op, path, data, undefined, true)
  const lane = lanes.get(key)
  if (!lane) return openLane<T>(key, op, path, data)
  return new Promise((resolve) => {
    lane.next = { op, path, data, answers: [...(lane.next?.answers ?? []), resolve as Answer] }
  })
}

function lanesOf(prefix?: string): Lane[] {
  return [...lanes].filter(([key]) => !prefix || key.startsWith(prefix)).map(([, lane]) => lane)
}

/** Sends the kept records that are not out, oldest first, stopping at the first transport failure. */
async function resendKept(prefix?: string): Promise<void> {
  const waiting = readAll()
    .filter(has(prefix))
    .filter((r) => !inFlight.has(r.seq))
    .sort((a, b) => a.seq - b.seq)
  for (const record of waiting) {
    // Replaced or answered since the list was read, or its key has a newer send under way.
    if (!readAll().some((r) => r.seq === record.seq) || inFlight.has(record.seq) || lanes.has(record.key)) continue
    const reply = await openLane(record.key, record.op, record.path, () => record.data, record.seq)
    if (!reply) return
  }
}

/**
 * Tries the kept records (whose key starts with `prefix`) now, waits for those
 * out, and answers how many are still kept.
 */
export async function drainOutbox(prefix?: string): Promise<number> {
  while (draining) await draining
  draining = resendKept(prefix).finally(() => (draining = null))
  await draining
  const out = readAll().filter(has(prefix)).map((r) => inFlight.get(r.seq)?.done)
  await Promise.all([...out, ...startingOf(prefix).map((o) => o.done), ...lanesOf(prefix).map((l) => l.idle)])
  return readAll().filter(has(prefix)).length
}

function startingOf(prefix?: string): Out[] {
  return [...starting].filter(([, key]) => !prefix || key.startsWith(prefix)).map(([o]) => o)
}

/** How many records (whose key starts with `prefix`) are kept, out, waiting for their token check or for an earlier send of their key. */
export function pendingCount(prefix?: string): number {
  return readAll().filter(has(prefix)).length + startingOf(prefix).length + lanesOf(prefix).filter((l) => l.next).length
}

let started = false

/** At start: resends what an earlier run kept, and again after every exchange that got a reply. */
export function startOutbox(): void {
  if (started) return
  started = true
  // A taken-over login drops the calls waiting on its check: they stay kept, no longer out.
  on(TAKEOVER_EVENT, () => {
    const out = [...inFlight.values(), ...starting.keys()]
    inFlight.clear()
    starting.clear()
    for (const o of out) o.abandon()
  })
  afterEachReply(() => {
    if (!draining && readAll().some((r) => !inFlight.has(r.seq))) void drainOutbox()
  })
  if (readAll().length) void drainOutbox()
}

/** The app came to the foreground. */
export function outboxOnShow(): void {
  if (readAll().length) void drainOutbox()
}

/** For tests: forgets what this run knows of records out. */
export function resetOutbox(): void {
  inFlight.clear()
  starting.clear()
  lanes.clear()
  draining = null
  lastSeq = 0
}
