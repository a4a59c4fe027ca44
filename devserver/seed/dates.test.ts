import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { handle } from '../handle.ts'
import { createState, type State } from '../state.ts'

const LEARNER = '13800000001'

const call = (state: State, path: string, data: Record<string, unknown> = {}) =>
  handle({ method: path === '/Training/app/getNow' ? 'GET' : 'POST', path, query: {}, body: data }, state).body as { code: number; data: unknown }

/** The stand-in's clock at `instant`, in the time zone `zone`, for the rest of the test. */
function clockAt(instant: string, zone = 'UTC'): void {
  const before = process.env.TZ
  process.env.TZ = zone
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(instant))
  onTestFinished(() => {
    vi.useRealTimers()
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}

type Cell = { date: number | string; status: boolean }

// The demo learner signed in 1-6, 9 and 12 days before the stand-in's start (and in earlier months).
const DAYS = [
  // instant, zone, today's day, blank cells before the 1st, days in the month, signed days of the month, year text
  ['2027-07-01T10:00:00Z', 'UTC', 1, 4, 31, [], '-2027'],
  ['2027-07-10T10:00:00Z', 'UTC', 10, 4, 31, [1, 4, 5, 6, 7, 8, 9], '-2027'],
  ['2027-04-30T20:00:00Z', 'UTC', 30, 4, 30, [18, 21, 24, 25, 26, 27, 28, 29], '-2027'],
  ['2028-02-28T20:00:00Z', 'UTC', 28, 2, 29, [16, 19, 22, 23, 24, 25, 26, 27], '-2028'],
  ['2028-02-29T20:00:00Z', 'UTC', 29, 2, 29, [17, 20, 23, 24, 25, 26, 27, 28], '-2028'],
  ['2027-12-31T23:30:00Z', 'UTC', 31, 3, 31, [19, 22, 25, 26, 27, 28, 29, 30], '-2027'],
  // 00:30 on 1 January 2028 in Shanghai, still 31 December in UTC
  ['2027-12-31T16:30:00Z', 'Asia/Shanghai', 1, 6, 31, [], '-2028'],
] as const

describe('the stand-in on chosen days', () => {
  it.each(DAYS)('at %s (%s) the calendar shows day %i, %i blanks, %i days and the seeded sign-ins', (instant, zone, today, blanks, length, signed, year) => {
    clockAt(instant, zone)
    const state = createState()
    const calendar = () => call(state, '/Training/app/getCalendar', { yhbh: LEARNER }).data as Cell[]
    expect(call(state, '/Training/app/getNowDay').data).toBe(today)
    expect(calendar().filter((c) => c.date === '')).toHaveLength(blanks)
    expect(calendar().filter((c) => c.date !== '').map((c) => c.date)).toEqual(Array.from({ length }, (_v, i) => i + 1))
    expect(calendar().filter((c) => c.status).map((c) => c.date)).toEqual(signed)
    expect(call(state, '/Training/app/getNowSignStatus', { yhbh: LEARNER }).data).toBe(false)
    expect(call(state, '/Training/app/getSeriesSignDaysByUser', { yhbh: LEARNER }).data).toBe(6)
    expect(call(state, '/Training/app/getNow').data).toBe(year)

    // Signing in marks today, in the series and in the history under today's date.
    expect(call(state, '/Training/app/sign', { yhbh: LEARNER })).toMatchObject({ code: 0, data: 10 })
    expect(calendar().filter((c) => c.status).map((c) => c.date)).toEqual([...signed, today])
    expect(call(state, '/Training/app/getNowSignStatus', { yhbh: LEARNER }).data).toBe(true)
    expect(call(state, '/Training/app/getSeriesSignDaysByUser', { yhbh: LEARNER }).data).toBe(7)
    const history = call(state, '/Training/app/getPointsDetails', { yhbh: LEARNER }).data as { pointsList: Array<{ createTime: string }> }
    expect(Number(history.pointsList[0].createTime.slice(8, 10))).toBe(today)
  })

  it.each(DAYS)('at %s (%s) most coupons run, one ends within days and one has ended', (instant, zone) => {
    clockAt(instant, zone)
    const state = createState()
    const names = (kind: 'Available' | 'Unavailable', price: number, orderType: string) =>
      (call(state, `/Training/coupon/app/get${kind}Coupon`, { userId: LEARNER, price, orderType }).data as Array<{ name: string }>).map((c) => c.name)
    expect(names('Available', 200, '0')).toEqual(['新学员八折券', '满100减30'])
    // the five-off coupon serves any course order, but has ended
    expect(names('Unavailable', 200, '0')).toEqual(['满500减120', '考试练习九折券', '练习立减20', '过期的五折券'])
    expect(names('Available', 99, '1')).toEqual(['考试练习九折券', '练习立减20'])
    vi.setSystemTime(Date.now() + 4 * 86400000)
    expect(names('Available', 99, '1')).toEqual(['考试练习九折券'])
  })

  it.each([
    // a deadline is local time, as written: east of UTC it ends hours before the UTC clock reaches it
    ['2027-06-30T15:30:00Z', 'Asia/Shanghai', true],
    ['2027-06-30T16:00:00Z', 'Asia/Shanghai', false],
    ['2027-06-30T23:30:00Z', 'UTC', true],
    ['2027-07-01T00:00:00Z', 'UTC', false],
  ])('at %s (%s) a coupon ending "2027-06-30 23:59:59" serves: %s', (instant, zone, serves) => {
    clockAt(instant, zone)
    const state = createState()
    for (const c of state.orders.coupons.get(LEARNER)!) c.deadline = '2027-06-30 23:59:59'
    const usable = call(state, '/Training/coupon/app/getAvailableCoupon', { userId: LEARNER, price: 99, orderType: '1' }).data as unknown[]
    expect(usable.length > 0).toBe(serves)
  })

  it('a stand-in running over New Year answers the new year in its footer', () => {
    clockAt('2027-12-31T23:59:58Z')
    const state = createState()
    expect(call(state, '/Training/app/getNow').data).toBe('-2027')
    vi.setSystemTime(new Date('2028-01-01T00:00:01Z'))
    expect(call(state, '/Training/app/getNow').data).toBe('-2028')
  })
})
