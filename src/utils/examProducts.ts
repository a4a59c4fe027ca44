// Mock-exam products: the question total of a product and the end of a
// bought year of practice.
import { shownText } from './rows'

/** The twelve question counts of a product, four per question type. */
export const COUNT_FIELDS = [
  'danjc', 'danaq', 'danzy', 'danfg',
  'duojc', 'duoaq', 'duozy', 'duofg',
  'pdjc', 'pdaq', 'pdzy', 'pdfg',
] as const

export type CountField = (typeof COUNT_FIELDS)[number]

export type ExamProduct = {
  gzbh: string
  bzbh: string
  gzmc: string | null
  bzmc: string | null
  discount: number | string | null
  price: number | string | null
} & Partial<Record<CountField, number | string | null>>

export interface BoughtProduct {
  gzmc: string | null
  bzmc: string | null
  startDate: string | null
  zts: number | string | null
}

/** The number of questions: the sum of the twelve counts, a missing or odd count adding nothing. */
export function questionTotal(p: ExamProduct): number {
  return COUNT_FIELDS.reduce((sum, f) => {
    const n = Number(p[f] ?? 0)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A product buys a year of practice from its start date: the last valid day
 * is the day before the same date a year later. A date that cannot be read
 * is shown as it came.
 */
export function validUntil(startDate: unknown): string {
  const text = shownText(startDate).trim()
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!m) return text
  const end = new Date(Date.UTC(Number(m[1]) + 1, Number(m[2]) - 1, Number(m[3]) - 1))
  if (Number.isNaN(end.getTime())) return text
  return `${end.getUTCFullYear()}-${pad(end.getUTCMonth() + 1)}-${pad(end.getUTCDate())}`
}
