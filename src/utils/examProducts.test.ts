/*
 * Checks the question sum of a product and the last day of a bought year.
 */
import { describe, expect, it } from 'vitest'
import { questionTotal, validUntil, type ExamProduct } from './examProducts'

describe('mock-exam products', () => {
  it('sums the twelve counts, odd counts adding nothing', () => {
    // 10, '5' and 5 add up to 20; null counts as 0, and 'x' becomes NaN and is dropped.
    const p: ExamProduct = { gzbh: 'G', bzbh: 'B', gzmc: '', bzmc: '', discount: 1, price: 2, danjc: 10, duoaq: '5', pdfg: 5, danzy: null, duozy: 'x' }
    expect(questionTotal(p)).toBe(20)
  })

  // 2027-03-01 asks for day 0 of March 2028, which Date.UTC turns into 29 February.
  it.each([
    ['2026-03-15', '2027-03-14'],
    ['2024-02-29', '2025-02-28'],
    ['2027-03-01', '2028-02-29'],
    ['2028-02-28', '2029-02-27'],
    ['2027-07-10', '2028-07-09'],
    ['2027-04-30', '2028-04-29'],
    ['2027-12-31 23:30:00', '2028-12-30'],
    ['2026-01-01 08:00:00', '2026-12-31'],
    ['soon', 'soon'],
    [null, ''],
  ])('bought on %s is valid until %s', (start, end) => {
    expect(validUntil(start)).toBe(end)
  })
})
