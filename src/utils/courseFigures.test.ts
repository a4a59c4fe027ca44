/*
 * Checks the texts and percentages that course pages show, feeding raw values through the pure
 * functions of courseFigures. Numbers, numeric texts, empty texts and null sit side by side in the
 * tables because those functions accept unknown input. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { countForm, lessonState, listPrice, looseState, priceFigures, recordPercent, stoppedAt } from './courseFigures'

describe('countForm', () => {
  // 10500 is 1.05 tens of thousands; the decimal arithmetic works out (2 × 105000 + 10000) / 20000
  // = 11, so the half rounds up to 1.1.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [10500, '1.1万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
    ['23456', '2.3万'],
    ['', ''],
  ])('%j → %s', (n, shown) => {
    expect(countForm(n)).toBe(shown)
  })
})

describe('prices', () => {
  it.each([
    [0, '免费'],
    ['0', '免费'],
    ['', '免费'],
    [120, '120'],
    ['88.5', '88.5'],
    ['229.00', '229.00'],
    ['150元', '150元'],
  ])('a list price of %j reads %j', (kcjg, shown) => {
    expect(listPrice(kcjg)).toBe(shown)
  })

  it('shows "免费" alone, or the selling price with the struck list price', () => {
    // Only the exact text "免费" counts as free here, so a raw 0 must go through listPrice first.
    expect(priceFigures('免费', 99)).toEqual({ free: true })
    expect(priceFigures(120, 99)).toEqual({ free: false, price: '￥99', list: '￥120' })
    expect(priceFigures('150元', '99.50')).toEqual({ free: false, price: '￥99.50', list: '￥150元' })
    // Before the record arrives both amounts are empty.
    expect(priceFigures(undefined, undefined)).toEqual({ free: false, price: '￥', list: '￥' })
  })
})

describe('a learning record', () => {
  // 3 of 8 is 37.5 and rounds down; a length of 0 returns before the division.
  it.each([
    [3725.6, 7200, 51],
    [3, 8, 37],
    [7200, 7200, 100],
    [8000, 7200, 100],
    [5, 0, 0],
    [0, 16, 0],
    ['', 16, 0],
    [null, null, 0],
  ])('reached %j of %j: %j %', (xxsj, spsj, jdt) => {
    expect(recordPercent(xxsj, spsj)).toBe(jdt)
  })

  it.each([
    ['0', 3725.6, '上次学习至：01:02:05'],
    ['0', 59.9, '上次学习至：00:00:59'],
    ['1', 3, '上次学习至：第3页'],
    ['2', 4, '上次学习至：第4页'],
  ])('kind %j at %j stopped at %s', (zllx, xxsj, text) => {
    expect(stoppedAt(zllx, xxsj)).toBe(text)
  })

  it('reads the done flags of the lesson lists and of the older records', () => {
    expect([null, undefined, '0', 0, false, '', '1', 1, '2', true].map(lessonState)).toEqual([
      '未完成', '未完成', '未完成', '未完成', '未完成', '未完成', '已完成', '已完成', '已完成', '已完成',
    ])
    // Unlike lessonState, which takes "2" as done, looseState passes it through.
    expect([0, '0', '', 1, '1', '2'].map(looseState)).toEqual(['未完成', '未完成', '未完成', '已完成', '已完成', '2'])
  })
})
