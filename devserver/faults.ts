// Faults for reliability checks: a share of the training server's calls
// lost before they are handled (cut off, or answered with a gateway's error
// page), a share of replies lost after the handler has acted, and a delay.
// `FAULT_RATE`, `FAULT_STATUS`, `FAULT_AFTER_RATE` and `FAULT_DELAY` set them
// for the whole stand-in; a stand-in started for tests also takes them per
// browser from the request headers below, so tests running side by side do
// not disturb each other, and can keep them to the calls of one path. A test
// can also have the next calls of one path lost (`/__test/lose-next`), named
// by their fields so that tests side by side lose only their own.
import type { IncomingHttpHeaders } from 'node:http'
import { testControlsOn } from './testControls.ts'
import type { State } from './state.ts'
import { fields, text, type DevRequest } from './types.ts'

export const FAULT_RATE_HEADER = 'x-fault-rate'
export const FAULT_DELAY_HEADER = 'x-fault-delay'
/** Gateway statuses (502, 503, 504, comma-separated) that a call lost before handling is answered with instead of a cut. */
export const FAULT_STATUS_HEADER = 'x-fault-status'
export const FAULT_AFTER_RATE_HEADER = 'x-fault-after-rate'
/** A test that checks how many calls are lost names a seed, so its count is the same on every run. */
export const FAULT_SEED_HEADER = 'x-fault-seed'
/** A path prefix: only the calls under it get faults (a test of one kind of send). */
export const FAULT_PATH_HEADER = 'x-fault-path'

export type GatewayStatus = 502 | 503 | 504

export interface Fault {
  /** Lost before the handler runs: cut off, or answered with `gateway`'s error page when set. */
  drop: boolean
  gateway?: GatewayStatus
  /** Handled, then the reply is cut off. */
  dropAfter: boolean
  delay: number
}

/** The next `count` calls of `path` whose fields hold every value of `match` are lost before they are handled. */
export interface LossRule {
  path: string
  match: Record<string, string>
  count: number
}

export interface FaultSettings {
  rate: number
  delay: number
  /** Statuses a lost call is answered with; empty: the connection is cut. */
  statuses: GatewayStatus[]
  afterRate: number
  /** Set by tests only. */
  losses: LossRule[]
}

function fromHeader(headers: IncomingHttpHeaders, name: string): number | undefined {
  const v = headers[name]
  if (typeof v !== 'string' || !testControlsOn()) return undefined
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** "502,503" → [502, 503]; anything that is not a gateway status is left out. */
export function gatewayStatuses(value: unknown): GatewayStatus[] {
  if (typeof value !== 'string' && typeof value !== 'number') return []
  return String(value)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n): n is GatewayStatus => n === 502 || n === 503 || n === 504)
}

/** The settings of a fresh state, from the environment. */
export function faultSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): FaultSettings {
  return {
    rate: Number(env.FAULT_RATE ?? 0) || 0,
    delay: Number(env.FAULT_DELAY ?? 0) || 0,
    statuses: gatewayStatuses(env.FAULT_STATUS ?? ''),
    afterRate: Number(env.FAULT_AFTER_RATE ?? 0) || 0,
    losses: [],
  }
}

/** Uses up one loss of the first rule this call meets. */
function lostByRule(losses: LossRule[], call: DevRequest): boolean {
  const f = fields(call)
  const rule = losses.find((r) => r.count > 0 && r.path === call.path && Object.entries(r.match).every(([k, v]) => text(f[k]) === v))
  if (!rule) return false
  rule.count--
  return true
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

/** Whether a call may get a fault: a training-server call, under the prefix a test names if it names one. */
export function faultsCover(headers: IncomingHttpHeaders, path: string): boolean {
  if (!path.startsWith('/Training/')) return false
  const prefix = headers[FAULT_PATH_HEADER]
  return typeof prefix !== 'string' || !testControlsOn() || path.startsWith(prefix)
}

/** What happens to one call, decided before it is handled. */
export function faultFor(headers: IncomingHttpHeaders, state: State, random: () => number = randomFor(headers), call?: DevRequest): Fault {
  const rate = fromHeader(headers, FAULT_RATE_HEADER) ?? state.faults.rate
  const delay = fromHeader(headers, FAULT_DELAY_HEADER) ?? state.faults.delay
  const afterRate = fromHeader(headers, FAULT_AFTER_RATE_HEADER) ?? state.faults.afterRate
  const header = headers[FAULT_STATUS_HEADER]
  const statuses = typeof header === 'string' && testControlsOn() ? gatewayStatuses(header) : state.faults.statuses
  const drop = (!!call && testControlsOn() && lostByRule(state.faults.losses, call)) || (rate > 0 && random() < rate)
  const gateway = drop && statuses.length ? statuses[Math.floor(random() * statuses.length)] : undefined
  const dropAfter = !drop && afterRate > 0 && random() < afterRate
  return { drop, gateway, dropAfter, delay }
}

/**
 * A gateway's answer in front of the training server, as proxies give them:
 * 502 an HTML page, 503 an empty body, 504 JSON without a code.
 */
export function gatewayPage(status: GatewayStatus): { contentType: string; body: string } {
  if (status === 502) return { contentType: 'text/html', body: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>\n' }
  if (status === 503) return { contentType: 'text/plain', body: '' }
  return { contentType: 'application/json', body: JSON.stringify({ error: 'Gateway Timeout', status: 504 }) }
}
