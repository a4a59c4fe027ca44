/*
 * Checks the month grouping with its totals, the date texts, the month caption and the rule that
 * picks a group while scrolling. Records and groups are cut down to the fields that matter, so an
 * expected row reads as one line.
 */
import { describe, expect, it } from 'vitest'
import { currentMonthCaption, groupAtAnchor, groupByMonth, monthOption, recordTime } from './pointsHistory'

const rec = (createTime: string, pointsChange: number | string) => ({ createTime, pointsChange })
/**
 * Each group becomes [value, month, pay, get, record count]; spent stands before earned.
 */
const summary = (details: Parameters<typeof groupByMonth>[0]) =>
  groupByMonth(details).map((g) => [g.value, g.month, g.pay, g.get, g.pointsDetails.length])

describe('points history', () => {
  it('groups records by month in the order of the month list with spent and earned totals', () => {
    // March earns 5 + "5" = 10 and spends 20. The February record of 0 changes neither total but
    // still counts as a record.
    const pointsList = [rec('2024-03-09 08:00:00', 5), rec('2024-03-05 08:00:00', '5'), rec('2024-03-02 09:00:00', -20), rec('2024-02-28 08:00:00', 5), rec('2024-02-27 08:00:00', 0)]
    expect(summary({ pointsList, monthList: ['2024-03', '2024-02'] })).toEqual([
      ['2024/03', 3, 20, 10, 3],
      ['2024/02', 2, 0, 5, 2],
    ])
  })

  it('keeps listed months without records, puts unlisted months after the list and never runs past it', () => {
    // The 2023-12 record comes second, yet its group opens last, because the listed months open
    // theirs first.
    const pointsList = [rec('2024-03-09 08:00:00', 5), rec('2023-12-01 08:00:00', -3), rec('2024-01-02 08:00:00', 2), rec('2024-03-01 08:00:00', 1)]
    expect(summary({ pointsList, monthList: ['2024-03', '2024-02', '2024-01'] })).toEqual([
      ['2024/03', 3, 0, 6, 2],
      ['2024/02', 2, 0, 0, 0],
      ['2024/01', 1, 0, 2, 1],
      ['2023/12', 12, 3, 0, 1],
    ])
    expect(summary({ pointsList: [rec('2024-03-09 08:00:00', 5)], monthList: [] })).toEqual([['2024/03', 3, 0, 5, 1]])
    expect(summary({ pointsList: null, monthList: null })).toEqual([])
    expect(summary(null)).toEqual([])
  })

  it('writes options and record times as the page shows them', () => {
    expect(monthOption('2024-03')).toEqual({ value: '2024/03', label: '2024年03月' })
    expect(recordTime('2024-03-05 08:30:00')).toBe('2024年03月05日 08:30:00')
    expect(recordTime(null)).toBe('')
  })

  // Date counts months from 0, so 6 is July; the caption has to add 1.
  it.each([
    [new Date(2027, 6, 1, 0, 0), '2027/07'],
    [new Date(2027, 6, 10, 10), '2027/07'],
    [new Date(2027, 3, 30, 23, 59), '2027/04'],
    [new Date(2028, 1, 28, 20), '2028/02'],
    [new Date(2028, 1, 29, 23, 59), '2028/02'],
    [new Date(2027, 11, 31, 23, 59), '2027/12'],
    [new Date(2028, 0, 1, 0, 0), '2028/01'],
  ])('on %s the month caption reads %s', (now, caption) => {
    expect(currentMonthCaption(now)).toBe(caption)
  })

  // With the anchor at 238 a top edge qualifies from 228 on: 227 is 11 px above and falls back to
  // group 0.
  it.each([
    [[200, 240], 1],
    [[230, 500], 0],
    [[100, 200, 227], 0],
    [[228, 228], 0],
    [[], 0],
  ])('with top edges %j the caption follows group %i', (tops, index) => {
    expect(groupAtAnchor(tops, 238)).toBe(index)
  })
})
