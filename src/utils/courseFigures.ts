// How course pages show their figures: counts in the "万" form, the price
// of a course detail, and a learning record's percentage and state.
import { asText } from './text'
import { flagSet, kindIs, looselyZero, priceShown, shownText } from './rows'
import { decimalOf, divideFixed, parseDecimal } from './decimal'
import { clockText } from './studyFigures'

export const FREE = '免费'

/** Below 10000 as it is; from 10000 on, tens of thousands with one decimal and "万". */
export function countForm(count: unknown): string {
  const d = parseDecimal(count)
  if (!d || Number(asText(count)) < 10000) return shownText(count)
  return `${divideFixed(d, decimalOf(10000), 1)}万`
}

/** A list price of 0 (loosely: 0, "0" or empty) reads as "免费"; any other as the server wrote it. */
export function listPrice(kcjg: unknown): string {
  return looselyZero(kcjg) ? FREE : priceShown(kcjg)
}

/** The price area of a course detail: "免费" alone, or the selling price and the struck list price. */
export function priceFigures(kcjg: unknown, courseBagPrice: unknown): { free: true } | { free: false; price: string; list: string } {
  if (kcjg === FREE) return { free: true }
  return { free: false, price: `￥${priceShown(courseBagPrice)}`, list: `￥${priceShown(kcjg)}` }
}

/** Percentage reached, rounded down and at most 100; a record without a length counts 0. */
export function recordPercent(xxsj: unknown, spsj: unknown): number {
  const done = Number(xxsj)
  const length = Number(spsj)
  if (!(length > 0) || !Number.isFinite(done) || done <= 0) return 0
  return Math.min(100, Math.floor((100 * done) / length))
}

export const DONE_TEXT = '已完成'
export const UNDONE_TEXT = '未完成'

export function percentState(jdt: number): string {
  return jdt === 100 ? DONE_TEXT : UNDONE_TEXT
}

/** Where learning stopped: a video's clock, or a picture lesson's page. */
export function stoppedAt(zllx: unknown, xxsj: unknown): string {
  return kindIs(zllx, '0') ? `上次学习至：${clockText(xxsj)}` : `上次学习至：第${shownText(xxsj)}页`
}

/** A lesson's done flag as a lesson list shows it. */
export function lessonState(spwc: unknown): string {
  return flagSet(spwc) ? DONE_TEXT : UNDONE_TEXT
}

/** The older records' flag: loosely 0 (0, "0", empty) not done, loosely 1 done, anything else as it is. */
export function looseState(spwc: unknown): string {
  if (spwc === 0 || spwc === '0' || spwc === '' || spwc === false) return UNDONE_TEXT
  if (spwc === 1 || spwc === '1' || spwc === true) return DONE_TEXT
  return shownText(spwc)
}
