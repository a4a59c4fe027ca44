/*
 * Checks that groupGrades hands grade rows to batches by number, copes with missing lists and
 * numbers, and leaves the batches passed in alone.
 */
import { describe, expect, it } from 'vitest'
import { groupGrades, type GradeRecord } from './grades'

const grade = (pcbh: string | number, gzmc: string): GradeRecord => ({ pcbh, gzmc, llcj: 80, llbk: null, sccj: 90, scbk: null })

describe('grades by batch', () => {
  it('puts each row into every batch of its number, loosely, and drops rows of unlisted batches', () => {
    const batches = [
      { pcbh: 'A', pcmc: '一期', cjList: [] },
      { pcbh: 5, pcmc: '二期', cjList: [] },
      { pcbh: 'A', pcmc: '一期（重复）', cjList: [] },
      { pcbh: 'C', pcmc: '三期', cjList: [] },
    ]
    // The text '5' meets the number 5 because both go through asText; 'A' is listed twice, so both
    // batches get its two rows.
    const out = groupGrades(batches, [grade('A', '电工'), grade('5', '焊工'), grade('X', '无批次'), grade('A', '仪表')])
    expect(out.map((b) => b.cjList.map((g) => g.gzmc))).toEqual([['电工', '仪表'], ['焊工'], ['电工', '仪表'], []])
    // Grouping builds new lists, so the batch passed in stays empty.
    expect(batches[0].cjList).toEqual([])
  })

  it('survives batches without a list and grades without a batch number', () => {
    const out = groupGrades([{ pcbh: 'A', pcmc: null, cjList: null as unknown as GradeRecord[] }], [{ ...grade('A', '电工'), pcbh: null as unknown as string }])
    expect(out[0].cjList).toEqual([])
  })
})
