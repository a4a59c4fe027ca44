// Settings and documents: the system notices and the feedback form.
import { chars, fail, fields, ok, paged, text, type RouteTable } from '../types.ts'

/**
 * The empty string is a member, so feedback without a type passes the check.
 */
const FEEDBACK_TYPES = new Set(['', '1', '2', '3', '4', '5', '6', '7'])
const FEEDBACK_MAX = 200

export const settingsRoutes: RouteTable = {
  'POST /Training/app/getTongzhiList': (req, state) => paged(req, state.settings.notices),

  'POST /Training/app/yjfkSave': (req, state) => {
    const f = fields(req)
    // Trimming comes first, so blanks alone count as empty and outer blanks don't use up the 200.
    const yjfk = text(f.yjfk).trim()
    const yjlx = text(f.yjlx).trim()
    if (!yjfk) return fail('请输入反馈意见')
    if (chars(yjfk) > FEEDBACK_MAX) return fail(`反馈意见不能超过${FEEDBACK_MAX}字`)
    if (!FEEDBACK_TYPES.has(yjlx)) return fail('问题类型不正确')
    // Taken from the length before the push, so the first entry gets YJ000001; numbers stay unique
    // as long as entries are only appended.
    const yjbh = `YJ${String(state.settings.feedback.length + 1).padStart(6, '0')}`
    state.settings.feedback.push({ yjbh, yjfk, yjlx, time: new Date().toISOString() })
    return ok({ yjbh }, '提交成功')
  },

  /** The feedback recorded so far, oldest first. */
  'GET /__test/feedback': (_req, state) => ok(state.settings.feedback),
}
