// Amounts as whole numbers: prices in cents, points as whole points. Server
// values arrive as numbers or texts; they are read once into integers, so
// sums and comparisons never join or compare texts.
import { divideFixed, decimalOf, parseDecimal, type Decimal } from './decimal'

/** units ÷ 10^places, halves rounded away from zero, as an integer; null when too large. */
function roundTo(d: Decimal, places: number): number | null {
  const text = divideFixed(d, { units: 1n, scale: places }, 0)
  const n = Number(text)
  return text !== null && Number.isSafeInteger(n) ? n : null
}

/** A price ("12.5", 12.5, " 3 ") in whole cents; null when it is no number. */
export function toCents(v: unknown): number | null {
  const d = parseDecimal(v)
  return d ? roundTo(d, 2) : null
}

/** Whole points from a number or a numeric text; null when it is none. */
export function toPoints(v: unknown): number | null {
  const d = parseDecimal(v)
  return d ? roundTo(d, 0) : null
}

/** Cents written with two decimals ("12.50"); `places` 0 drops the cents when they are none. */
export function centsText(cents: number, places: 0 | 2 = 2): string {
  if (places === 0 && cents % 100 === 0) return String(cents / 100)
  return divideFixed(decimalOf(cents), decimalOf(100), 2) ?? ''
}

/** Sum of amounts already read as whole numbers; unreadable ones (null) count as 0. */
export function sumWhole(values: Array<number | null>): number {
  return values.reduce<number>((s, v) => s + (v ?? 0), 0)
}

/** Whether a balance covers a price, both read as whole points; an unreadable value never covers. */
export function affords(balance: unknown, price: unknown): boolean {
  const b = toPoints(balance)
  const p = toPoints(price)
  return b !== null && p !== null && b >= p
}

/** A price or count shown as the server wrote it when it reads as a number; otherwise `placeholder` ("abc" never shows). */
export function figureText(v: unknown, placeholder = ''): string {
  return toPoints(v) === null && toCents(v) === null ? placeholder : String(v).trim()
}
