// Wrong-answer records and their counters by question type.

/** "1" single choice, "2" multiple choice, "3" judgement. */
export type WrongAnswerType = '1' | '2' | '3'

export interface WrongAnswerRecord {
  tm: string | null
  wdda: string | null
  zqda: string | null
  /** The type: a WrongAnswerType, as a number or a text. */
  tmlx: number | string | null
}

/** How many of these rows are of each type (compared loosely: 1 and "1" alike; other types count nowhere). */
export function countByType(rows: WrongAnswerRecord[]): Record<WrongAnswerType, number> {
  const out: Record<WrongAnswerType, number> = { '1': 0, '2': 0, '3': 0 }
  for (const r of rows) {
    const t = typeof r.tmlx === 'number' || typeof r.tmlx === 'string' ? String(r.tmlx) : ''
    if (t === '1' || t === '2' || t === '3') out[t]++
  }
  return out
}
