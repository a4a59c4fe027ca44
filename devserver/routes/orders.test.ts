/*
 * Requests one seeded user's order list through `handle` on a fresh state and checks that each
 * price and payment is unchanged by rounding to two decimals.
 */
import { describe, expect, it } from 'vitest'
import { handle } from '../handle.ts'
import { createState } from '../state.ts'

describe('the order history', () => {
  it('keeps every amount to whole cents, as a server storing money would', () => {
    const res = handle({ method: 'POST', path: '/Training/order/app/getOrderListByUser', query: {}, body: { userId: '13800000001' } }, createState())
    const rows = (res.body as { data: Array<{ price: number; payment: number }> }).data
    // An empty list would pass the loop below without checking a single amount.
    expect(rows.length).toBeGreaterThan(0)
    for (const { price, payment } of rows) for (const amount of [price, payment]) expect(Math.round(amount * 100) / 100).toBe(amount)
  })
})
