// Exam records: arrangements and tickets, certificates and their check,
// grades by batch, wrong answers, offline classes, the course ranking and
// questionnaires with their submissions.
import type { Arrangement } from '../seed/records.ts'
import { chars, fail, fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'
import type { State } from '../state.ts'

/** A free-text answer of a questionnaire, in characters. */
const TEXT_ANSWER_MAX = 200

const sfzhOf = (req: DevRequest) => text(fields(req).sfzh).trim()

/**
 * Keeps list rows to the short set of fields; the start and end times, `dwmc` and `tplj` are given
 * only with the ticket.
 */
function arrangementRow({ ksbh, ksmc, ksrq, ksddmc, kscdmc, zwh, zkzh }: Arrangement) {
  return { ksbh, ksmc, ksrq, ksddmc, kscdmc, zwh, zkzh }
}

/**
 * The split rests on the stored `coming` flag and not on `ksrq`, so an exam doesn't move to the
 * ended list merely because its date passes.
 */
function arrangementsOf(req: DevRequest, state: State, coming: boolean) {
  return ok((state.records.arrangements.get(sfzhOf(req)) ?? []).filter((a) => a.coming === coming).map(arrangementRow))
}

export const recordsRoutes: RouteTable = {
  'GET /Training/app/getWaitKaoShiLieBiaoBySfzh': (req, state) => arrangementsOf(req, state, true),
  'GET /Training/app/getEndKaoShiLieBiaoBySfzh': (req, state) => arrangementsOf(req, state, false),
  'GET /Training/app/getZkzByKsbh': (req, state) => {
    const sfzh = sfzhOf(req)
    const a = (state.records.arrangements.get(sfzh) ?? []).find((x) => x.ksbh === text(fields(req).ksbh))
    // Accounts are keyed by `yhbh`, so finding one by `sfzh` means going through them all.
    const account = [...state.accounts.values()].find((x) => x.sfzh === sfzh)
    // A ticket needs both halves: the seat comes from the arrangement and the name from the
    // account.
    if (!a || !account) return fail('未找到准考证')
    const { ksmc, ksrq, kskssj, ksjssj, ksddmc, kscdmc, zwh, zkzh, dwmc, tplj } = a
    return ok({ ksmc, ksrq, kskssj, ksjssj, ksddmc, kscdmc, zwh, zkzh, ryxm: account.yhmc, ryxb: '女', sfzh, dwmc, tplj })
  },

  'GET /Training/app/getAPPDzZs': (req, state) =>
    ok((state.records.certificates.get(sfzhOf(req)) ?? []).map(({ zsbh: _no, fzmc: _by, ...row }) => row)),
  'GET /Training/app/getAPPYzZs': (req, state) => {
    const zsbh = text(fields(req).zsbh).trim()
    // The check goes by certificate number alone, so it searches every holder's certificates. A
    // number that matches none answers with an empty list, not a failure.
    const all = [...state.records.certificates.values()].flat()
    return ok(all.filter((c) => c.zsbh === zsbh).map((c) => ({ zsbh: c.zsbh, fzmc: c.fzmc, ryxm: c.ryxm, gzmc: c.gzmc })))
  },

  'GET /Training/app/getPcByXy': (req, state) =>
    ok((state.records.batches.get(sfzhOf(req)) ?? []).map((b) => ({ ...b, yxsl: 0, spsl: 0, cjList: [] }))),
  'GET /Training/app/cjSearch': (req, state) => ok(state.records.grades.get(sfzhOf(req)) ?? []),

  'GET /Training/App/WrongQuestionRecords': (req, state) => {
    const f = fields(req)
    const tmlx = text(f.tmlx)
    // Wrong answers are keyed by `yhbh`, unlike the `sfzh` lookups around them. An empty `tmlx`
    // means all types.
    const rows = (state.records.wrongAnswers.get(text(f.yhbh)) ?? []).filter((r) => tmlx === '' || r.tmlx === tmlx)
    // Defaults to 3 rows and has no upper bound. Page 2 at that size takes indexes 3 to 5.
    const size = Math.max(1, Number(f.pageSize) || 3)
    const page = Math.max(1, Number(f.pageIndex) || 1)
    return ok(rows.slice((page - 1) * size, page * size), '查询成功', { count: rows.length })
  },

  'GET /Training/offline/app/getOfflineBySfzh': (req, state) => ok(state.records.offline.get(sfzhOf(req)) ?? []),

  'GET /Training/app/getLeaderboardCourse': (_req, state) => ok(state.records.ranking),

  'GET /Training/app/getWenTiDanList': (req, state) => {
    // An empty title lists every questionnaire, since each string includes the empty string.
    const title = text(fields(req).proTitle).trim()
    return ok(
      state.records.questionnaires
        .filter((q) => q.proTitle.includes(title))
        .map(({ problemNo, proTitle, proDate, endDate }) => ({ problemNo, proTitle, proDate, endDate })),
    )
  },
  'GET /Training/app/getWenTiList': (req, state) => {
    const q = state.records.questionnaires.find((x) => x.problemNo === text(fields(req).problemNo))
    if (!q) return fail('问卷不存在')
    // The questions are nested objects; a deep copy keeps a caller that edits the answer from
    // changing the stored questionnaire.
    return ok({ title: q.proTitle, wentiAndDaanList: structuredClone(q.questions) })
  },
  'POST /Training/app/submitAns': (req, state) => {
    // The user and questionnaire numbers travel in the query because the body is the bare array of
    // answers.
    const { yhbh, problemNo } = req.query
    if (!state.accounts.has(yhbh ?? '')) return fail('用户不存在')
    if (!state.records.questionnaires.some((q) => q.problemNo === problemNo)) return fail('问卷不存在')
    if (!Array.isArray(req.body)) return fail('答案格式错误')
    // One answer over the limit refuses the whole submission, and nothing is stored.
    const tooLong = req.body.some((q: unknown) => {
      const item = q as { wentiType?: unknown; yhda?: unknown } | null
      // The type is compared as a string, so 2 and '2' both count. Only text answers of that type
      // are measured: 200 characters pass, 201 don't. A null entry or an answer that isn't a
      // string is let through.
      return String(item?.wentiType) === '2' && typeof item?.yhda === 'string' && chars(item.yhda) > TEXT_ANSWER_MAX
    })
    if (tooLong) return fail(`回答不能超过${TEXT_ANSWER_MAX}字`)
    // Answers are kept as sent, and each submission is appended, so handing in the same
    // questionnaire twice leaves two records.
    state.records.submissions.push({ yhbh, problemNo, answers: req.body, at: new Date().toISOString() })
    return ok(null, '提交成功')
  },
  /** What was handed in, for tests. */
  'GET /__test/questionnaire-answers': (req, state) =>
    ok(state.records.submissions.filter((s) => !req.query.yhbh || s.yhbh === req.query.yhbh)),
}
