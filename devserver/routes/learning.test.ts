/*
 * Checks how takeReport merges progress reports, calling it directly on fresh learning data
 * without going through the routes. The cases cover reports out of order, values beyond what a
 * lesson allows, and reports that must be refused with null.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../state.ts'
import { takeReport } from './learning.ts'

const SFZH = '110101199003071234'

describe("the stand-in's progress records", () => {
  it('keep the furthest point and a completion whatever order reports arrive in', () => {
    const { learning } = createState()
    const report = (xxsj: number, spwc: string) => takeReport(learning, { sfzh: SFZH, spbh: 'SP0103', pcbh: 'PC2024A', xxsj, spsj: 20, spwc })
    expect(report(12, '0')).toMatchObject({ xxsj: 12, spwc: '0', pcbh: 'PC2024A' })
    // Reaching 20 of 20 passes the 95 % mark of 19, so the claimed completion is accepted.
    expect(report(20, '1')).toMatchObject({ xxsj: 20, spwc: '1' })
    // A late report from an earlier visit changes nothing.
    expect(report(8, '0')).toMatchObject({ xxsj: 20, spwc: '1' })
  })

  it.each([
    ['a completion claimed short of 95 %', { spbh: 'SP0103', xxsj: 5, spwc: '1' }, { xxsj: 5, spwc: '0' }],
    ['a point past the lesson’s end', { spbh: 'SP0103', xxsj: 500, spwc: '0' }, { xxsj: 20 }],
    ['a picture lesson counts done only with every page', { spbh: 'TP0101', xxsj: 4.9, spwc: '1' }, { xxsj: 4.9, spwc: '0' }],
  ])('do not take %s', (_case, body, stored) => {
    const { learning } = createState()
    // The first report creates the record, so what is compared here is the clamped point and the
    // checked completion, not the posted values.
    expect(takeReport(learning, { sfzh: SFZH, ...body })).toMatchObject(stored)
  })

  it('refuse reports without a learner or of an unknown lesson', () => {
    const { learning } = createState()
    expect(takeReport(learning, { sfzh: '', spbh: 'SP0103', xxsj: 5 })).toBeNull()
    expect(takeReport(learning, { sfzh: SFZH, spbh: 'NONE', xxsj: 5 })).toBeNull()
  })
})
