/*
 * Tables of raw server values, wrong types included, pin down the price and date texts of list
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { dateText, priceText } from './listText'

describe('priceText', () => {
  it.each([
    [0, 99, '免费'],
    ['0', 99, '免费'],
    ['', 99, '免费'],
    ['0.00', 50, '免费'],
    [120, 99, '￥99'],
    ['120', '99.5', '￥99.5'],
    [120, null, '￥120'],
    [null, 88, '￥88'],
    // Read as written: the server's decimals stay.
    [299, '229.00', '￥229.00'],
    ['300', '12.50', '￥12.50'],
    [null, null, ''],
    [{ v: 1 }, { v: 2 }, ''],
  ])('list price %j, selling price %j → %s', (kcjg, bag, shown) => {
    // A zero list price wins over any selling price, so "0.00" with 50 is free; null does not
    // count as zero, so null with 88 falls through to the selling price.
    expect(priceText(kcjg, bag)).toBe(shown)
  })
})

describe('dateText', () => {
  it.each([
    ['2026-06-30 09:10:00', '2026-06-30'],
    ['2026-06-30', '2026-06-30'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (tjsj, shown) => {
    expect(dateText(tjsj)).toBe(shown)
  })
})
