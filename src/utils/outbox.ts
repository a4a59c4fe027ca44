// The outbox: sends whose loss would lose a learner's work (learning reports,
// exam answers). A record is written to the app store when its request leaves
// and removed when the server answers (success or refusal), so a send that
// failed in transport, or was cut off by the app closing, goes out again: in
// order, when the app comes to the foreground, after the next exchange that
// got a reply, and at the next start. A newer record for the same key
// replaces an older one that has not been answered.
import { appStore } from '@/platform/storage'
import { on } from '@/platform/events'
import { $api, afterEachReply, TAKEOVER_EVENT, type ApiData } from './api'
import { readReply, type ApiReply } from './reply'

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
function exchange<T>(key: string, op: OutboxOp, path: string, data: () => ApiData, knownSeq?: number): Promise<ApiReply<T> | null> {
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
    $api[op](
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

/** Sends learner's work once now; kept and sent again later when it fails in transport. */
export function sendReliably<T = unknown>(key: string, op: OutboxOp, path: string, data: () => ApiData): Promise<ApiReply<T> | null> {
  return exchange<T>(key, op, path, data)
}

/** Sends the kept records that are not out, oldest first, stopping at the first transport failure. */
async function resendKept(prefix?: string): Promise<void> {
  const waiting = readAll()
    .filter(has(prefix))
    .filter((r) => !inFlight.has(r.seq))
    .sort((a, b) => a.seq - b.seq)
  for (const record of waiting) {
    // Replaced or answered since the list was read.
    if (!readAll().some((r) => r.seq === record.seq) || inFlight.has(record.seq)) continue
    const reply = await exchange(record.key, record.op, record.path, () => record.data, record.seq)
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
  await Promise.all([...out, ...startingOf(prefix).map((o) => o.done)])
  return readAll().filter(has(prefix)).length
}

function startingOf(prefix?: string): Out[] {
  return [...starting].filter(([, key]) => !prefix || key.startsWith(prefix)).map(([o]) => o)
}

/** How many records (whose key starts with `prefix`) are kept, out, or waiting for their token check. */
export function pendingCount(prefix?: string): number {
  return readAll().filter(has(prefix)).length + startingOf(prefix).length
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
  draining = null
  lastSeq = 0
}
