/*
 * Feeds values of mixed types to the row readers and pins what each makes of them. The first case
 * covers picking the rows out of a list; the two tables then cover single fields. A table row
 * holds one input and its expected results, so one value is seen through several readers at once
 * and their differences stay visible.
 */
import { describe, expect, it } from 'vitest'
import { flagSet, isPictureLesson, looselyZero, priceShown, rowsOf, shownNumber, shownText } from './rows'

describe('server rows', () => {
  it('takes only the objects of a list, in order', () => {
    // The array [1] is dropped although its typeof is "object"; isRow tests for arrays apart.
    expect(rowsOf([null, { a: 1 }, 3, 'x', [1], undefined, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    for (const notList of [null, undefined, {}, 'rows', 7]) expect(rowsOf(notList)).toEqual([])
  })

  it.each([
    ['a text', '焊工', '焊工', undefined],
    ['a number', 12.5, '12.5', 12.5],
    ['a numeric text', ' 8 ', ' 8 ', 8],
    ['an object', { n: 1 }, '', undefined],
    ['an array', [1], '', undefined],
    ['null', null, '', undefined],
    ['undefined', undefined, '', undefined],
    ['NaN', Number.NaN, '', undefined],
    ['Infinity', Infinity, '', undefined],
    ['a boolean', true, '', undefined],
    ['a word', 'abc', 'abc', undefined],
    ['an empty text', '', '', undefined],
  ])('%s shows as text and reads as a number as it should', (_n, value, text, number) => {
    expect(shownText(value)).toBe(text)
    // Number('') would give 0, so shownNumber tests for blank text first and the empty text stays
    // undefined.
    expect(shownNumber(value)).toBe(number)
  })

  // [case, value, flag set, price as shown, loosely 0 (free), a picture lesson's kind]
  it.each<[string, unknown, boolean, string, boolean, boolean]>([
    ['the number 1', 1, true, '1', false, true],
    ['the text "1"', '1', true, '1', false, true],
    ['true', true, true, '', false, false],
    ['the text "true"', 'true', true, 'true', false, false],
    ['the number 0', 0, false, '0', true, false],
    ['the text "0"', '0', false, '0', true, false],
    ['false', false, false, '', true, false],
    ['null', null, false, '', false, false],
    ['undefined', undefined, false, '', false, false],
    ['the empty text', '', false, '', true, false],
    ['a count above 1', 3, true, '3', false, false],
    ['a price written with its cents', '229.00', true, '229.00', false, false],
    ['a price written with one decimal', ' 12.50 ', true, '12.50', false, false],
    ['a price of nothing written as 0.00', '0.00', false, '0.00', true, false],
    ['a number with cents', 12.5, true, '12.5', false, false],
    ["a float sum's noise", 223.20000000000002, true, '223.2', false, false],
    ['a fee text that is no bare number', '150元', false, '150元', false, false],
    ['a word', '免费', false, '免费', false, false],
    ['an object', { v: 1 }, false, '', false, false],
    ['NaN', Number.NaN, false, '', false, false],
  ])('%s reads as a flag, a price, a free list price and a lesson kind as it should', (_n, value, flag, price, zero, pictures) => {
    expect(flagSet(value)).toBe(flag)
    // Texts are only trimmed, so "229.00" keeps its zeros, while the number 12.5 goes through
    // cents and shows "12.5".
    expect(priceShown(value)).toBe(price)
    // null is not zero here, though Number(null) is 0; the empty text is.
    expect(looselyZero(value)).toBe(zero)
    expect(isPictureLesson(value)).toBe(pictures)
  })
})
