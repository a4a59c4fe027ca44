// The video learning rules: no playing ahead of the furthest point reached,
// and the lesson counts as done at 95 % of its duration.
import { asText } from './text'

/** Largest forward step a time update may take, in seconds. */
export const MAX_STEP = 3
export const DONE_SHARE = 0.95

/** The progress record of the players, sent whole as a query and as the report body. */
export interface ShiPinXueXi {
  pcbh: number | string
  sfzh: string
  gzbh: number | string
  bzbh: number | string
  spbh: number | string
  xxsj: number
  spsj: number
  spwc: '0' | '1'
  czry: string
  spmc: string
  jlmc?: string
}

export function newRecord(withMark: boolean): ShiPinXueXi {
  const r: ShiPinXueXi = { pcbh: 0, sfzh: '', gzbh: 0, bzbh: 0, spbh: 0, xxsj: 0, spsj: 0, spwc: '0', czry: '', spmc: '' }
  if (withMark) r.jlmc = ''
  return r
}

/**
 * Reached 95 %: only while the duration is known. Before the lesson reply (or
 * after a refused one) the duration is 0 and nothing counts as done.
 */
export const reachedDone = (xxsj: number, spsj: number) => spsj > 0 && xxsj >= DONE_SHARE * spsj

/** Rounds to the nearest whole second, a half up. */
export const wholeSecond = (s: number) => Math.floor(s + 0.5)

/**
 * One time update at position p: moves the furthest point by a step of at
 * most 3 s, or answers where to send the player back to; then tells whether
 * the lesson has reached 95 % (the furthest point then becomes the duration).
 */
export function timeStep(record: Pick<ShiPinXueXi, 'xxsj' | 'spsj'>, p: number): { seekTo: number | null; done: boolean } {
  let seekTo: number | null = null
  if (p - record.xxsj > MAX_STEP) seekTo = wholeSecond(record.xxsj)
  else if (p - record.xxsj > 0) record.xxsj = p
  const done = reachedDone(record.xxsj, record.spsj)
  if (done) record.xxsj = record.spsj
  return { seekTo, done }
}

/** The report gate: open unless `update` is loosely 0 (0, "0", "" or absent). */
export const gateOpen = (update: unknown) => update !== undefined && update !== null && Number(update) !== 0

/** Outbox keys of progress reports start with this. */
export const REPORT_PREFIX = 'learning/'

/** One outbox key per learner, batch and lesson: a newer report replaces an older unsent one. */
export function reportKey(r: { sfzh: unknown; pcbh: unknown; spbh: unknown }): string {
  return `${REPORT_PREFIX}${asText(r.sfzh)}/${asText(r.pcbh)}/${asText(r.spbh)}`
}
