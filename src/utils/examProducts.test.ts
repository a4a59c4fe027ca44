import { describe, expect, it } from 'vitest'
import { questionTotal, validUntil, type ExamProduct } from './examProducts'

describe('mock-exam products', () => {
  it('sums the twelve counts, odd counts adding nothing', () => {
    const p: ExamProduct = { gzbh: 'G', bzbh: 'B', gzmc: '', bzmc: '', discount: 1, price: 2, danjc: 10, duoaq: '5', pdfg: 5, danzy: null, duozy: 'x' }
    expect(questionTotal(p)).toBe(20)
  })

  it.each([
    ['2026-03-15', '2027-03-14'],
    ['2024-02-29', '2025-02-28'],
    ['2026-01-01 08:00:00', '2026-12-31'],
    ['soon', 'soon'],
    [null, ''],
  ])('bought on %s is valid until %s', (start, end) => {
    expect(validUntil(start)).toBe(end)
  })
})
