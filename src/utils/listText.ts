// How list rows show their price and date.
import { asText } from './text'
import { looselyZero, priceShown } from './rows'

/**
 * "免费" when the list price is loosely 0 (read on the value as it came, so
 * "" is free); otherwise "￥" and the selling price as written. A course that
 * is not free and has no selling price shows its list price; one with
 * neither shows none.
 */
export function priceText(kcjg: unknown, courseBagPrice: unknown): string {
  if (looselyZero(kcjg)) return '免费'
  const price = priceShown(courseBagPrice) || priceShown(kcjg)
  return price ? `￥${price}` : ''
}

/** The date part of a time text ("2026-06-30 09:10:00" → "2026-06-30"); nothing without one. */
export function dateText(tjsj: unknown): string {
  return asText(tjsj).slice(0, 10)
}
