// Controls for tests and demos: never called by the app.
import { newToken, createState, loginRecord } from '../state.ts'
import { fail, fields, ok, text, type RouteTable } from '../types.ts'
import { balanceOf, setBalance } from '../seed/points.ts'
import { gatewayStatuses } from '../faults.ts'

export const testingRoutes: RouteTable = {
  /** Forgets everything and starts from the seed again. */
  'POST /__test/reset': (_req, state) => {
    Object.assign(state, createState())
    return ok()
  },
  /** Logs an account in "on another device": its older token's check then answers "2". */
  'POST /__test/login-elsewhere': (req, state) => {
    const account = state.accounts.get(text(fields(req).yhbh))
    if (!account) return fail('用户不存在')
    account.token = newToken()
    return ok({ token: account.token })
  },
  /** The last SMS code sent to a number. */
  'GET /__test/sms': (req, state) => ok(state.sms.get(text(fields(req).yhbh))?.code ?? null),
  /** Sets the festival look and the footer year the server answers. */
  'POST /__test/settings': (req, state) => {
    const f = fields(req)
    if (f.styleSkin !== undefined) state.styleSkin = text(f.styleSkin)
    if (f.yearText !== undefined) state.yearText = f.yearText === null ? null : text(f.yearText)
    if (f.faultRate !== undefined) state.faults.rate = Number(f.faultRate)
    if (f.faultDelay !== undefined) state.faults.delay = Number(f.faultDelay)
    if (f.faultStatus !== undefined) state.faults.statuses = gatewayStatuses(f.faultStatus)
    if (f.faultAfterRate !== undefined) state.faults.afterRate = Number(f.faultAfterRate)
    return ok()
  },
  /** Loses the next `count` calls of `path` whose fields hold the values of `match` (one learner's, say). */
  'POST /__test/lose-next': (req, state) => {
    const f = fields(req)
    const match = f.match && typeof f.match === 'object' ? Object.fromEntries(Object.entries(f.match).map(([k, v]) => [k, text(v)])) : {}
    state.faults.losses.push({ path: text(f.path), match, count: Number(f.count ?? 1) || 0 })
    return ok()
  },
  /** The login record a login of this account hands back, for tests that start logged in. */
  'POST /__test/login': (req, state) => {
    const account = state.accounts.get(text(fields(req).yhbh))
    return account ? ok(loginRecord(account)) : fail('用户不存在')
  },
  'GET /__test/account': (req, state) => ok(state.accounts.get(text(fields(req).yhbh)) ?? null),
  /** Gives an account the points balance a test needs. */
  'POST /__test/points': (req, state) => {
    const account = state.accounts.get(text(fields(req).yhbh))
    if (!account) return fail('用户不存在')
    setBalance(state.points, account.yhbh, Number(fields(req).balance) || 0)
    return ok(balanceOf(state.points, account.yhbh))
  },
  /**
   * Gives a course's fields other values, of any type (the catalogue's record
   * and its rows in the home lists), so a test can send what another server
   * might: `{ kcbh, set: { kcjg: '' } }`. Only fields the record has are set.
   */
  'POST /__test/course-fields': (req, state) => {
    const f = fields(req)
    const kcbh = text(f.kcbh)
    const set = f.set && typeof f.set === 'object' && !Array.isArray(f.set) ? (f.set as Record<string, unknown>) : {}
    const records = [...state.courses.courses, ...state.home.excellent, ...state.home.popular].filter((c) => c.kcbh === kcbh)
    if (!records.length) return fail('课程不存在')
    for (const record of records) for (const [k, v] of Object.entries(set)) if (k in record) (record as unknown as Record<string, unknown>)[k] = v
    return ok(records.length)
  },
  /** The user has completed a challenge (joined if need be), its prize not yet granted. */
  'POST /__test/activity-completed': (req, state) => {
    const a = state.activities.list.find((x) => String(x.id) === text(fields(req).activityid))
    const account = state.accounts.get(text(fields(req).yhbh).trim())
    if (!a || !account) return fail('活动或用户不存在')
    const people = state.activities.people.filter((p) => !(p.activityid === a.id && p.yhbh === account.yhbh))
    people.push({ yhbh: account.yhbh, activityid: a.id, state: 2, ywcts: a.days, syts: 0, accept: 0, txlj: account.txlj })
    state.activities.people = people
    return ok()
  },
}
