/*
 * Checks how numbers and numeric texts become whole cents or points, and how those are written,
 * summed and compared.
 */
import { describe, expect, it } from 'vitest'
import { affords, centsText, sumWhole, toCents, toPoints } from './amounts'

describe('amounts', () => {
  // Halves round away from zero on the decimal value: '1.005' is 100.5 cents and gives 101,
  // '-2.345' is -234.5 and gives -235. '1e30' reads as a number, but its cents exceed the safe
  // integers, hence null.
  it.each([
    [12.5, 1250], ['12.5', 1250], [' 3 ', 300], ['0.1', 10], [0.1 + 0.2, 30], ['1.005', 101], ['-2.345', -235],
    ['1e2', 10000], ['', null], [null, null], ['12元', null], [Number.NaN, null], ['1e30', null],
  ])('%j is %j cents', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  it.each([[80, 80], ['80', 80], [' 120 ', 120], ['7.5', 8], [-20, -20], ['abc', null], [undefined, null]])(
    '%j is %j points',
    (v, points) => {
      expect(toPoints(v)).toBe(points)
    },
  )

  it('writes cents and sums whole amounts without joining texts', () => {
    expect([centsText(1250), centsText(5), centsText(-1999), centsText(300, 0), centsText(350, 0)]).toEqual(['12.50', '0.05', '-19.99', '3', '3.50'])
    // Reading '5' into 5 first makes the sum 10, where adding the raw text would join it.
    expect(sumWhole([toPoints('5'), toPoints(5), null])).toBe(10)
  })

  it.each([
    [100, 80, true], ['100', '80', true], [80, '80', true], [50, 80, false],
    // Texts compare as numbers: "100" < "80" as texts, yet 100 points cover 80.
    ['100', 80, true], ['9', '10', false], [null, 10, false], [100, null, false], [0, 0, true],
  ])('a balance of %j covers %j: %j', (balance, price, ok) => {
    expect(affords(balance, price)).toBe(ok)
  })
})
