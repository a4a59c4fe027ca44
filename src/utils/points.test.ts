/*
 * Checks the balance's font size from 38 down to its floor of 3, a minus sign counting too.
 */
import { expect, it } from 'vitest'
import { pointsFontSize } from './points'

it.each([
  [0, 38], [12, 38], [99999, 38], [123456, 33], [1234567, 28], [12345678, 23],
  ['123456789012', 3], ['1234567890123456', 3], [-12345, 33],
])('a balance of %j shows at %i layout units', (balance, size) => {
  expect(pointsFontSize(balance)).toBe(size)
})
