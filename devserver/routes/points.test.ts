/*
 * Runs the points routes through `handle`, with a fresh state for each test. Route calls are mixed
 * with direct use of `balanceOf` and `setBalance`, so an answer can be compared with what the
 * ledger really holds. The expected figures rest on the seeded account, its sign-in days and the
 * seeded goods, and change with them.
 */
import { describe, expect, it } from 'vitest'
import { handle } from '../handle.ts'
import { createState, type State } from '../state.ts'
import { balanceOf, setBalance } from '../seed/points.ts'

/**
 * Takes a key in the route table's own form, method and path split by a space. GET data becomes
 * query strings, as it would in a URL; for other methods it is passed as the body with its types
 * kept.
 */
const call = (state: State, key: string, data: Record<string, unknown> = {}) => {
  const [method, path] = key.split(' ')
  const query = method === 'GET' ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) : {}
  return handle({ method, path, query, body: method === 'GET' ? undefined : data }, state).body as { code: number; msg: string; data: unknown }
}
const BOUND = '13800000001'
const buy = (state: State, goodsid: number, price = 1) =>
  call(state, 'GET /Training/pointordergoods/App/buyjfgoosds', { yhbh: BOUND, goodsid, price })

describe('the points ledger', () => {
  it('one sign-in a day earns points that the balance, history and mall balance all show', () => {
    const state = createState()
    const before = balanceOf(state.points, BOUND)
    expect(call(state, 'POST /Training/app/sign', { yhbh: BOUND }).code).toBe(0)
    expect(call(state, 'POST /Training/app/sign', { yhbh: BOUND })).toMatchObject({ code: 1, msg: '今日已签到' })
    // Only one award is counted, so the refused second sign-in must have added nothing.
    const after = before + 10
    expect(call(state, 'POST /Training/app/getPoints', { yhbh: BOUND }).data).toBe(after)
    expect(call(state, 'POST /Training/app/getMallPoints', { yhbh: BOUND }).data).toBe(after)
    const details = call(state, 'POST /Training/app/getPointsDetails', { yhbh: BOUND }).data as { pointsList: Array<{ pointsChange: number }>; monthList: string[] }
    // The history comes newest first, which puts today's sign-in at index 0.
    expect(details.pointsList[0].pointsChange).toBe(10)
    // The full ledger is returned without paging, so its changes must add up to the balance.
    expect(details.pointsList.reduce((s, e) => s + e.pointsChange, 0)).toBe(after)
    expect(details.monthList).toEqual([...new Set(details.monthList)])
    // Today extends the run that ended yesterday, so the seed has to supply six days.
    expect(call(state, 'POST /Training/app/getSeriesSignDaysByUser', { yhbh: BOUND }).data).toBe(7)
  })

  it('a purchase charges the goods\' own price, keeps to stock and one per person', () => {
    const state = createState()
    // 130 less the 40 charged leaves 90, enough for a second set of notebooks; the next refusal
    // can therefore only come from the limit per person.
    setBalance(state.points, BOUND, 130)
    // The price sent is ignored: the notebooks cost 40.
    expect(buy(state, 3, 1).code).toBe(0)
    expect(balanceOf(state.points, BOUND)).toBe(90)
    expect(buy(state, 3)).toMatchObject({ code: 1, msg: '每人限购1个' })
    expect(buy(state, 11)).toMatchObject({ code: 1, msg: '商品库存不足' })
    expect(buy(state, 5)).toMatchObject({ code: 1, msg: '积分不足' })
    expect(state.points.goods[2]).toMatchObject({ inventory: 119, yssl: 15 })
    // The three refused purchases must leave the balance where the first one put it.
    expect(balanceOf(state.points, BOUND)).toBe(90)
  })

  it('a written-off number registered again starts without the old points', () => {
    const state = createState()
    expect(call(state, 'POST /Training/App/WriteOff', { yhbh: BOUND, yhmm: 'demo1234' }).code).toBe(0)
    expect(balanceOf(state.points, BOUND)).toBe(0)
    // Sign-in days must go along with the points, or a later account on this number would inherit
    // the streak.
    expect(state.points.signDays.has(BOUND)).toBe(false)
  })
})
