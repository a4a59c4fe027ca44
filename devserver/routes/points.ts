// Points calls: the balance (mine tab, points page and mall alike), the
// history by month, the daily sign-in, the mall's goods, purchases and
// redemptions. Every figure is read from the one ledger of each user.
import type { State } from '../state.ts'
import { fail, fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'
import { dayKey } from '../seed/dates.ts'
import { addPoints, addRedemption, balanceOf, seriesUpTo, signPoints } from '../seed/points.ts'

/**
 * Resolves the request to an account, or undefined when the number is unknown; each caller turns
 * that into its own refusal.
 */
const userOf = (req: DevRequest, state: State, field = 'yhbh') => state.accounts.get(text(fields(req)[field]).trim())

function balance(req: DevRequest, state: State) {
  const account = userOf(req, state)
  return account ? ok(balanceOf(state.points, account.yhbh)) : fail('用户不存在')
}

function yesterday(now: Date): Date {
  // Steps back by calendar day rather than by 24 hours, so a clock change can't skip or repeat a
  // date. Day 0 rolls into the month before: from 1 May this gives 30 April.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
}

/** Days signed in a row: up to today once signed today, else up to yesterday. */
function series(state: State, yhbh: string, now = new Date()): number {
  const days = state.points.signDays.get(yhbh) ?? new Set<string>()
  // A day not yet signed doesn't break the run. Signed Monday to Wednesday, a user sees 3 on
  // Thursday before signing and 4 after.
  return seriesUpTo(days, days.has(dayKey(now)) ? now : yesterday(now))
}

/** One page of rows (`page` from 1, `limit` rows). */
function pageOf<T>(rows: T[], f: Record<string, unknown>): T[] {
  // A missing, zero or unreadable limit becomes 10, a negative one 1, and anything above 50
  // becomes 50.
  const limit = Math.max(1, Math.min(50, Number(f.limit) || 10))
  const page = Math.max(1, Math.floor(Number(f.page) || 1))
  // Page 2 with a limit of 10 takes indexes 10 to 19; a page past the end gives an empty list.
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * Tells an absent filter from a filter of 0, which `Number` alone can't do since it turns an empty
 * string into 0.
 */
const blank = (v: unknown) => v === undefined || v === null || text(v).trim() === ''

export const pointsRoutes: RouteTable = {
  'POST /Training/app/getPoints': balance,
  'POST /Training/app/getMallPoints': balance,

  'POST /Training/app/getPointsDetails': (req, state) => {
    const account = userOf(req, state)
    if (!account) return fail('用户不存在')
    // Entries are appended oldest first. The copy matters because `reverse` works in place and
    // would turn the ledger itself round.
    const pointsList = [...(state.points.ledger.get(account.yhbh) ?? [])].reverse()
    // The first seven characters of the time are year and month. A Set keeps insertion order, so
    // the months come out newest first like the entries.
    const monthList = [...new Set(pointsList.map((e) => e.createTime.slice(0, 7)))]
    return ok({ pointsList, monthList })
  },

  'POST /Training/app/getNowDay': () => ok(new Date().getDate()),
  'POST /Training/app/getSeriesSignDaysByUser': (req, state) => {
    const account = userOf(req, state)
    return account ? ok(series(state, account.yhbh)) : fail('用户不存在')
  },
  'POST /Training/app/getNowSignStatus': (req, state) => {
    const account = userOf(req, state)
    // An account that never signed in has no set of days; the double negation turns that undefined
    // into false.
    return account ? ok(!!state.points.signDays.get(account.yhbh)?.has(dayKey(new Date()))) : fail('用户不存在')
  },
  'POST /Training/app/getCalendar': (req, state) => {
    const account = userOf(req, state)
    if (!account) return fail('用户不存在')
    const now = new Date()
    const days = state.points.signDays.get(account.yhbh) ?? new Set<string>()
    const first = new Date(now.getFullYear(), now.getMonth(), 1)
    // Day 0 of the next month is the last day of this one, so its date is the month's length, leap
    // years included.
    const length = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    // Blank cells put the 1st under its weekday, weeks starting on Sunday.
    const cells: Array<{ date: number | string; status: boolean }> = Array.from({ length: first.getDay() }, () => ({ date: '', status: false }))
    // If the 1st falls on a Wednesday, three blanks come before it and day 1 sits at index 3.
    for (let d = 1; d <= length; d++) cells.push({ date: d, status: days.has(dayKey(new Date(now.getFullYear(), now.getMonth(), d))) })
    return ok(cells)
  },
  'POST /Training/app/sign': (req, state) => {
    const account = userOf(req, state)
    if (!account) return fail('请先登录')
    const now = new Date()
    const days = state.points.signDays.get(account.yhbh) ?? new Set<string>()
    if (days.has(dayKey(now))) return fail('今日已签到')
    // The award depends on the run up to yesterday, so a missed day makes it start again from a
    // run of 0.
    const earned = signPoints(seriesUpTo(days, yesterday(now)))
    days.add(dayKey(now))
    // Needed for a first sign-in, where `days` is a new set that the state doesn't hold yet.
    state.points.signDays.set(account.yhbh, days)
    addPoints(state.points, account.yhbh, earned, now)
    return ok(earned, `签到成功，获得${earned}积分`)
  },

  'POST /Training/banner/App/getpointsbanner': (_req, state) => ok(state.points.banners),
  'GET /Training/pointsmall/App/AppGoodslist': (req, state) => {
    const f = fields(req)
    // Sorting works in place, so it is done on a copy to keep the stored order of the goods.
    let rows = [...state.points.goods]
    const name = text(f.goodsname).trim()
    if (name) rows = rows.filter((g) => g.goodsname.includes(name))
    if (!blank(f.wdjj)) {
      const most = Number(f.wdjj)
      if (!Number.isFinite(most)) return fail('参数错误')
      // The cap is inclusive: goods costing exactly `wdjj` stay in.
      rows = rows.filter((g) => g.price <= most)
    }
    // Ascending wins if both flags are set; with neither, the stored order stands.
    if (text(f.jfpxdg) === '1') rows.sort((a, b) => a.price - b.price)
    else if (text(f.jfpxgd) === '1') rows.sort((a, b) => b.price - a.price)
    // `count` is the number of matches before paging, so a client can work out how many pages
    // there are.
    return ok(pageOf(rows, f), '查询成功', { count: rows.length })
  },
  'GET /Training/pointordergoods/App/getExchangegifts': (_req, state) =>
    ok(state.points.redemptions.slice(-10).reverse().map((r) => ({ yhmc: r.yhmc, goodsname: r.goodsname }))),
  'GET /Training/pointordergoods/App/buyjfgoosds': (req, state) => {
    const f = fields(req)
    const account = userOf(req, state)
    if (!account) return fail('请先登录')
    const goods = state.points.goods.find((g) => String(g.id) === text(f.goodsid))
    if (!goods) return fail('商品不存在')
    // The checks come before any change, so a refused purchase leaves stock, balance and history
    // as they were. Their order decides which message is given when several apply.
    if (goods.inventory <= 0) return fail('商品库存不足')
    // The limit looks through all redemptions held in the state, so it doesn't lapse with a new
    // day or month.
    if (state.points.redemptions.some((r) => r.yhbh === account.yhbh && r.goodsid === goods.id)) return fail('每人限购1个')
    // The charge is the goods' own price, whatever the request says it is.
    if (balanceOf(state.points, account.yhbh) < goods.price) return fail('积分不足')
    const now = new Date()
    // Stock, sales count, ledger and redemption change together without an await between them, so
    // no other request sees a half-made purchase.
    goods.inventory--
    goods.yssl++
    addPoints(state.points, account.yhbh, -goods.price, now)
    addRedemption(state.points, goods, account.yhbh, account.yhmc, now)
    return ok(null, '兑换成功')
  },
  'GET /Training/pointordergoods/App/getYGGoodslist': (req, state) => {
    const f = fields(req)
    const yhbh = text(f.yhbh).trim()
    // An empty `yhbh` matches nothing. `filter` has already made a new array, so reversing it to
    // newest first leaves the stored list alone.
    const rows = state.points.redemptions.filter((r) => yhbh && r.yhbh === yhbh).reverse()
    return ok(
      pageOf(rows, f).map(({ ordernb, goodsimg, goodsname, price, gmsj }) => ({ ordernb, goodsimg, goodsname, price, gmsj })),
      '查询成功',
      { count: rows.length },
    )
  },
}
