/*
 * Checks that the first three places get three different medals and that ratings gain a decimal
 * point only where none is present.
 */
import { describe, expect, it } from 'vitest'
import { medalOf, ratingText } from './ranking'

describe('ranking places and ratings', () => {
  it('gives medals to the first three places only', () => {
    // map passes the position as the first argument, which is the index medalOf takes.
    const medals = [0, 1, 2, 3, 4].map(medalOf)
    expect(new Set(medals.slice(0, 3).map(String)).size).toBe(3)
    expect(medals.slice(0, 3).every((m) => typeof m === 'string' && m.includes('badge'))).toBe(true)
    expect(medals.slice(3)).toEqual([null, null])
  })

  it.each([
    [5, '5.0'],
    ['4', '4.0'],
    [3.5, '3.5'],
    ['4.50', '4.50'],
    [0, '0.0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('the rating %j shows %j', (kcpf, shown) => {
    expect(ratingText(kcpf)).toBe(shown)
  })
})
