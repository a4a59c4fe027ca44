// Reading what a server list holds: only rows that are objects are taken,
// and a field shown as text or a number shows empty when it has the wrong
// type, so one bad row neither blanks a page nor shows "[object Object]",
// "undefined" or "NaN".

import { toCents } from './amounts'

export type Row = Record<string, unknown>

/** An object that is neither null nor an array. */
export function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The rows of a list reply: its objects, in order; anything else (null, numbers, texts) left out. */
export function rowsOf<T extends object = Row>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRow) as T[]) : []
}

/** A field shown as text: texts as they are, finite numbers written out; anything else empty. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'bigint') return String(v)
  return ''
}

/** A field read as a number: a finite number, or a text that reads as one; otherwise undefined. */
export function shownNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A copy of the row whose listed fields are display texts; the other fields stay as they came. */
export function shownRow<T extends object, K extends string>(row: T, fields: readonly K[]): Omit<T, K> & Record<K, string> {
  const out: Row = { ...(row as Row) }
  for (const f of fields) out[f] = shownText((row as Row)[f])
  return out as Omit<T, K> & Record<K, string>
}

/** A key or choice value: a finite number as it is, otherwise its text (empty when of the wrong type). */
export function shownKey(v: unknown): string | number {
  return typeof v === 'number' && Number.isFinite(v) ? v : shownText(v)
}

/**
 * A flag: set for true, 1, "1" (any number above 0, or its text, and the text
 * "true"); not set for false, 0, "0", null and anything else.
 */
export function flagSet(v: unknown): boolean {
  if (v === true || v === 'true') return true
  const n = shownNumber(v)
  return n !== undefined && n > 0
}

/**
 * A price or fee as the server wrote it: a text as written ("229.00",
 * "150元"); a number written out as the yuan and cents it stands for (so a
 * float's noise, 223.20000000000002, never shows); anything else empty.
 */
export function priceShown(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  const cents = toCents(v)
  return cents === null ? shownText(v) : String(cents / 100)
}

/** Loosely 0, as a free list price is told: the number 0, or a text that reads as 0 (the empty text too). */
export function looselyZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  if (typeof v === 'string') return Number(v) === 0
  return v === false
}

/** A kind or code compared as text, so the number 1 and the text "1" are the same kind. */
export function kindIs(v: unknown, kind: string): boolean {
  return shownText(v) === kind
}

/** A lesson of pictures (kind "1"); any other kind is a video. */
export const isPictureLesson = (zllx: unknown): boolean => kindIs(zllx, '1')
