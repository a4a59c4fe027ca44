// Activity and nameplate calls: the activities with their state, joining,
// the joined users, the prize of a completed challenge, and the nameplates
// with the ones the user owns.
import type { State } from '../state.ts'
import { fail, fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'
import { nameplatePicture } from '../seed/activities.ts'

/**
 * Compares ids as text, so the request value need not be converted to a number. An empty or
 * unknown id gives undefined, which the routes answer with a failure.
 */
const activityOf = (req: DevRequest, state: State, field: string) => {
  const id = text(fields(req)[field]).trim()
  return state.activities.list.find((a) => String(a.id) === id)
}

/**
 * Filters the one list of participants shared by all activities, so the count, the avatars and the
 * duplicate check see a new joiner at once.
 */
const joined = (state: State, activityid: number) => state.activities.people.filter((p) => p.activityid === activityid)

export const activitiesRoutes: RouteTable = {
  'POST /Training/activity/app/getActivityList': (_req, state) =>
    ok(state.activities.list.map(({ id, templateid, img, name }) => ({ id, templateid, img, name }))),
  'POST /Training/activity/app/getactivityxq': (req, state) => {
    const a = activityOf(req, state, 'id')
    if (!a) return fail('活动不存在')
    // Picks the fields to send, so others such as days stay on the server.
    const { titleimg, badgeImg, nr, rules, activestate, name, starttime, endtime, img } = a
    return ok({ titleimg, badgeImg, nr, rules, activestate, name, starttime, endtime, img })
  },
  'POST /Training/activitypersonnel/app/getpersonnelxq': (req, state) => {
    const a = activityOf(req, state, 'activityid')
    if (!a) return fail('活动不存在')
    const yhbh = text(fields(req).yhbh).trim()
    // The yhbh guard keeps an empty user number from matching a participant.
    const p = joined(state, a.id).find((x) => yhbh && x.yhbh === yhbh)
    // Not having joined is a normal answer, null with ok(), while an unknown activity is a
    // failure.
    return ok(p ? { state: p.state, ywcts: p.ywcts, syts: p.syts, accept: p.accept } : null)
  },
  'POST /Training/activitypersonnel/app/getpersonnelcount': (req, state) => {
    const a = activityOf(req, state, 'activityid')
    // The count is sent as a list with a single row.
    return a ? ok([{ num: joined(state, a.id).length }]) : fail('活动不存在')
  },
  'POST /Training/activitypersonnel/app/getpersonneltxlj': (req, state) => {
    const a = activityOf(req, state, 'activityid')
    return a ? ok(joined(state, a.id).map((p) => ({ txlj: p.txlj }))) : fail('活动不存在')
  },
  'POST /Training/activitypersonnel/app/joinActivity': (req, state) => {
    const a = activityOf(req, state, 'activityid')
    if (!a) return fail('活动不存在')
    const account = state.accounts.get(text(fields(req).yhbh).trim())
    if (!account) return fail('请先登录')
    // States 2 and 3 block joining; any other value lets it through.
    if (a.activestate === 2) return fail('活动已结束')
    if (a.activestate === 3) return fail('活动未开始')
    if (joined(state, a.id).some((p) => p.yhbh === account.yhbh)) return fail('您已参与该活动')
    // The day of joining already counts: for a 7-day activity ywcts starts at 1 and syts at 6. The
    // avatar path is taken over as it is now, so a later upload does not change it here.
    state.activities.people.push({ yhbh: account.yhbh, activityid: a.id, state: 1, ywcts: 1, syts: a.days - 1, accept: 0, txlj: account.txlj })
    return ok(null, '参与成功')
  },
  'POST /Training/activityprizes/app/prizesGrant': (req, state) => {
    const a = activityOf(req, state, 'activityid')
    if (!a) return fail('活动不存在')
    const yhbh = text(fields(req).userId).trim()
    const p = joined(state, a.id).find((x) => yhbh && x.yhbh === yhbh)
    // Joining sets state 1, so a new participant is refused until the state is 2.
    if (!p || p.state !== 2) return fail('挑战尚未完成')
    if (p.accept === 1) return fail('奖品已领取')
    // Marks the prize as taken, which makes a second request fail above.
    p.accept = 1
    return ok(null, '领取成功，奖品将尽快发放')
  },

  'POST /Training/achievement/getAchievement': (req, state) => {
    // A user without an entry gets an empty map, so the full list still comes back with each
    // nameplate shown as not owned.
    const owned = state.activities.owned.get(text(fields(req).userId).trim()) ?? new Map<number, string>()
    // Counts the users holding a nameplate, not only the one asking. It walks all owners again for
    // each nameplate.
    const owners = (id: number) => [...state.activities.owned.values()].filter((m) => m.has(id)).length
    return ok(
      state.activities.nameplates.map((n) => {
        // Decides the picture variant, the rank (1 or 0) and whether a time is sent, so the three
        // agree.
        const has = owned.has(n.id)
        return { name: n.name, img: nameplatePicture(n.id, has), rank: has ? 1 : 0, describe: n.describe, haveNum: owners(n.id), getTime: has ? owned.get(n.id) : null }
      }),
    )
  },
}
