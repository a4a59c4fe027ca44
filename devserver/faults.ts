// Faults for reliability checks: a share of the training server's replies
// lost, and a delay. `FAULT_RATE` and `FAULT_DELAY` set them for the whole
// stand-in; a stand-in started for tests also takes them per browser from the
// request headers below, so tests running side by side do not disturb each other.
import type { IncomingHttpHeaders } from 'node:http'
import { testControlsOn } from './handle.ts'
import type { State } from './state.ts'

export const FAULT_RATE_HEADER = 'x-fault-rate'
export const FAULT_DELAY_HEADER = 'x-fault-delay'
/** A test that checks how many calls are lost names a seed, so its count is the same on every run. */
export const FAULT_SEED_HEADER = 'x-fault-seed'

export interface Fault {
  drop: boolean
  delay: number
}

function fromHeader(headers: IncomingHttpHeaders, name: string): number | undefined {
  const v = headers[name]
  if (typeof v !== 'string' || !testControlsOn()) return undefined
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

const seeded = new Map<number, () => number>()

/** A small seeded generator (mulberry32): one sequence per seed for the stand-in's life. */
function sequence(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function randomFor(headers: IncomingHttpHeaders): () => number {
  const seed = fromHeader(headers, FAULT_SEED_HEADER)
  if (seed === undefined) return Math.random
  let next = seeded.get(seed)
  if (!next) seeded.set(seed, (next = sequence(seed)))
  return next
}

/** What happens to one call, decided before it is handled. */
export function faultFor(headers: IncomingHttpHeaders, state: State, random: () => number = randomFor(headers)): Fault {
  const rate = fromHeader(headers, FAULT_RATE_HEADER) ?? state.faults.rate
  const delay = fromHeader(headers, FAULT_DELAY_HEADER) ?? state.faults.delay
  return { drop: rate > 0 && random() < rate, delay }
}
