// Grades by training batch: the server lists the batches and the grades
// apart; each grade row goes into every batch of its batch number.
import { asText } from './text'
import { rowsOf } from './rows'

export interface GradeRecord {
  pcbh: string | number
  gzmc: string | null
  llcj: string | number | null
  llbk: string | number | null
  sccj: string | number | null
  scbk: string | number | null
}

export interface GradeBatch {
  pcbh: string | number
  pcmc: string | null
  cjList: GradeRecord[]
}

/** Batch numbers match loosely: the number 5 and the text "5" are one batch. */
const sameBatch = (a: unknown, b: unknown) => asText(a) === asText(b) && a !== null && a !== undefined

/** New batches, each holding its own grade rows in reply order; rows of unlisted batches drop out. */
export function groupGrades(batches: GradeBatch[], grades: GradeRecord[]): GradeBatch[] {
  return batches.map((b) => ({ ...b, cjList: [...rowsOf<GradeRecord>(b.cjList), ...grades.filter((g) => sameBatch(g.pcbh, b.pcbh))] }))
}
