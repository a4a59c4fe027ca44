/*
 * Pins the owned count and the date text of nameplates.
 */
import { expect, it } from 'vitest'
import { nameplateDate, ownedCount } from './nameplates'

it('counts owned nameplates by a rank other than 0', () => {
  // Only 1, '2' and 3 count; a zero as text owns nothing.
  const ranks = [0, 1, '0', '2', 3, 0, 0, null, '']
  expect(ownedCount(ranks.map((rank) => ({ rank })))).toBe(3)
  expect(ownedCount([])).toBe(0)
})

it.each([
  ['2024-03-05 10:20:00', '2024年03月05日'],
  ['2024-03-05', '2024年03月05日'],
  ['', ''],
  [null, ''],
])('a time of %j reads %j', (time, text) => {
  expect(nameplateDate(time)).toBe(text)
})
