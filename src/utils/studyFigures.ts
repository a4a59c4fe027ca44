// The study tab's figures: the unit of the learning time, the progress
// percentage with its bar and label, and lesson positions as HH:MM:SS.
import { asText } from './text'
import { addDecimal, decimalOf, divideFixed, mulDecimal, parseDecimal } from './decimal'

export type TimeUnit = '分钟' | '小时'

/** A minute count of more than 6 characters is shown in hours with two decimals. */
export function learnTime(count: unknown): { value: string; danwei: TimeUnit } {
  const text = asText(count)
  const minutes = parseDecimal(text)
  if (text.length > 6 && minutes) {
    return { value: divideFixed(minutes, decimalOf(60), 2) ?? text, danwei: '小时' }
  }
  return { value: text, danwei: '分钟' }
}

/** learned ÷ (learned + remaining) × 100 with two decimals; null when there is no value. */
export function progressPercent(learned: unknown, remaining: unknown): string | null {
  const l = parseDecimal(learned)
  const r = parseDecimal(remaining)
  if (!l || !r) return null
  return divideFixed(mulDecimal(l, decimalOf(100)), addDecimal(l, r), 2)
}

export const MIN_BAR = 'width:10%'

/** The filled part's width rule: at least a tenth of the track. */
export function barStyle(percent: string | null): string {
  return percent === null || Number(percent) <= 10 ? MIN_BAR : `width:${percent}%`
}

/** The label: "0%" for a learner without an ID-card number text at all. */
export function progressLabel(percent: string | null, sfzh: unknown): string {
  if (sfzh === '') return '0%'
  return `${percent ?? '0.00'}%`
}

function clockPart(n: number): string {
  if (!(n >= 1)) return '00'
  return n < 10 ? `0${Math.floor(n)}` : String(Math.floor(n))
}

/** Seconds as HH:MM:SS (hours may run past two digits; fractions are cut). */
export function clockText(seconds: unknown): string {
  const s = Number(seconds)
  const total = Number.isFinite(s) ? s : 0
  return [total / 3600, (total % 3600) / 60, total % 60].map(clockPart).join(':')
}
