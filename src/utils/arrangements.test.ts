/*
 * Pins how exam dates, the ticket's time line and its photo are worded from fields that may be
 * null.
 */
import { describe, expect, it } from 'vitest'
import { completeTicket, DEFAULT_PHOTO, zhDate, type AdmissionTicket } from './arrangements'
import { Host } from './settings'

describe('exam dates and the ticket', () => {
  // Just the first two hyphens are replaced and nothing is padded or checked, so "2024-01" uses up
  // one, gets no 月 and ends as 2024年01日.
  it.each([
    ['2024-01-05', '2024年01月05日'],
    ['2024-6-8', '2024年6月8日'],
    ['20240105', '20240105日'],
    ['2024-01', '2024年01日'],
    [null, ''],
    [undefined, ''],
  ])('the list date %s reads %s', (ksrq, shown) => {
    expect(zhDate(ksrq)).toBe(shown)
  })

  const ticket: AdmissionTicket = {
    ksmc: '低压电工', ksrq: '2024-01-05', kskssj: '09:00', ksjssj: '11:00', ksddmc: null, kscdmc: null, zwh: 3,
    zkzh: 'Z1', ryxm: '林晓', ryxb: '女', sfzh: '1101', dwmc: null, tplj: null,
  }

  it('joins the time line with a blank, an em dash and a blank, keeping the date as delivered', () => {
    expect(completeTicket(ticket).kssj).toBe('2024-01-05 09:00 — 11:00')
    // Missing times turn into empty text while the fixed blanks stay, hence two before the dash.
    expect(completeTicket({ ...ticket, kskssj: null, ksjssj: null }).kssj).toBe('2024-01-05  — ')
  })

  it.each([
    [null, DEFAULT_PHOTO],
    ['', DEFAULT_PHOTO],
    ['/upload/zkz/p1', `${Host}/upload/zkz/p1`],
    ['https://cdn.example/p1.jpg', 'https://cdn.example/p1.jpg'],
  ])('a photo %s shows %s', (tplj, shown) => {
    expect(completeTicket({ ...ticket, tplj }).tplj).toBe(shown)
  })
})
