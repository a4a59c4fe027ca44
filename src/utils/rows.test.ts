import { describe, expect, it } from 'vitest'
import { rowsOf, shownNumber, shownText } from './rows'

describe('server rows', () => {
  it('takes only the objects of a list, in order', () => {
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
    expect(shownNumber(value)).toBe(number)
  })
})
