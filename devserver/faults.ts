// Faults for reliability checks: a share of the training server's replies
// lost, and a delay. `FAULT_RATE` and `FAULT_DELAY` set them for the whole
// stand-in; a stand-in started for tests also takes them per browser from the
// request headers below, so tests running side by side do not disturb each other.
import type { IncomingHttpHeaders } from 'node:http'
import { testControlsOn } from './handle.ts'
import type { State } from './state.ts'

export const FAULT_RATE_HEADER = 'x-fault-rate'
export const FAULT_DELAY_HEADER = 'x-fault-delay'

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

/** What happens to one call, decided before it is handled. */
export function faultFor(headers: IncomingHttpHeaders, state: State, random: () => number = Math.random): Fault {
  const rate = fromHeader(headers, FAULT_RATE_HEADER) ?? state.faults.rate
  const delay = fromHeader(headers, FAULT_DELAY_HEADER) ?? state.faults.delay
  return { drop: rate > 0 && random() < rate, delay }
}
