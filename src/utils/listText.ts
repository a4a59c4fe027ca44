// How list rows show their price and date.
import { asText } from './text'

/** Loose "equals 0": the number 0, or a text that reads as 0 (also the empty text). */
export function isZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  if (typeof v === 'string') return Number(v) === 0
  return v === false
}

/**
 * "免费" when the list price is 0; otherwise "￥" and the selling price. A
 * course that is not free and has no selling price shows its list price.
 */
export function priceText(kcjg: unknown, courseBagPrice: unknown): string {
  if (isZero(kcjg)) return '免费'
  const price = courseBagPrice === null || courseBagPrice === undefined || courseBagPrice === '' ? kcjg : courseBagPrice
  return `￥${asText(price)}`
}

/** The date part of a time text ("2026-06-30 09:10:00" → "2026-06-30"); nothing without one. */
export function dateText(tjsj: unknown): string {
  return asText(tjsj).slice(0, 10)
}
