// The hub pages' calls: news, policy and masters lists, articles, the
// study tab's summary, records and batches, the course classification and
// the older home page's course search.
import { editorPicture, type Course, type InfoItem } from '../seed/hubs2.ts'
import { fail, fields, ok, raw, text, type DevRequest, type RouteTable } from '../types.ts'
import type { State } from '../state.ts'

/** One page of a list, with the total beside the rows. */
function paged<T>(req: DevRequest, items: T[]): Record<string, unknown> {
  const f = fields(req)
  // A missing, zero or non-numeric limit becomes 10 and a negative one 1; the page falls back to 1
  // in the same way.
  const limit = Math.max(1, Number(f.limit) || 10)
  const page = Math.max(1, Number(f.page) || 1)
  // Page 3 with a limit of 10 takes items 20 to 29. A page past the end has no rows, but count
  // still gives the full length, so a client can tell where the list stops.
  return ok(items.slice((page - 1) * limit, page * limit), '查询成功', { count: items.length })
}

/**
 * Picks four fields, so whatever else an article holds stays out of the lists and is sent only by
 * getZiXunDetail.
 */
const listRow = ({ zxbh, zxbt, zxtplj, tjsj }: InfoItem) => ({ zxbh, zxbt, zxtplj, tjsj })

/** The newest articles, without the one being read. */
function further(req: DevRequest, items: InfoItem[]): Record<string, unknown> {
  const zxbh = text(fields(req).zxbh)
  // The current article is removed before the cut, so six others are still offered when it stands
  // among the first. The stored order is kept, which means the lists must already be newest first.
  return ok(items.filter((a) => a.zxbh !== zxbh).slice(0, 6).map(listRow))
}

const sfzhOf = (req: DevRequest) => text(fields(req).sfzh).trim()

function matching(req: DevRequest, state: State): Course[] {
  const f = fields(req)
  const kcflbh = text(f.kcflbh)
  const kcmc = text(f.kcmc).trim()
  // An empty or "0" category stands for all of them, and an empty name matches each course.
  // kcCountSearch and kcSearch both filter here, so the count agrees with the rows.
  return state.hubs2.courses.filter((c) => (kcflbh === '' || kcflbh === '0' || c.kcflbh === kcflbh) && c.kcmc.includes(kcmc))
}

export const hubs2Routes: RouteTable = {
  'POST /Training/app/getXinWenZiXunList': (req, state) => paged(req, state.hubs2.news.map(listRow)),
  'POST /Training/app/getZhengCeWenJianList': (req, state) => paged(req, state.hubs2.policy.map(listRow)),
  'POST /Training/app/getDashiList': (req, state) => paged(req, state.hubs2.masters),
  'POST /Training/App/getNewsList': (req, state) => further(req, state.hubs2.news),
  'POST /Training/App/getPolicyList': (req, state) => further(req, state.hubs2.policy),
  'POST /Training/App/getZiXunDetail': (req, state) => {
    const zxbh = text(fields(req).zxbh)
    const { news, policy, masters } = state.hubs2
    // The three lists share one number space for this lookup; on a duplicate number news wins over
    // policy, and policy over masters.
    const item = [...news, ...policy, ...masters].find((a) => a.zxbh === zxbh)
    return item ? ok(item) : fail('资讯不存在')
  },
  /** Pictures the article editor stored, named in bodies by "downEditorImg?name=". */
  'GET /appGetImg': (req, state) => {
    const pic = editorPicture(state.hubs2, text(req.query.name))
    return pic ? raw(200, pic.data, pic.type) : raw(404, 'no such picture', 'text/plain')
  },

  'GET /Training/xxzx/index/myLearn': (req, state) => {
    const s = state.hubs2.summaries.get(sfzhOf(req))
    // A learner without a stored summary gets zeros in the same shape, not a failure.
    return ok(s ?? { cumulativeLearnCount: 0, learnDayCount: 0, learnVideoCount: 0, totalVideoCount: 0, learnedClassHours: 0, remainingClassHours: 0 })
  },
  'GET /Training/xxzx/index/learnRecord': (req, state) => ok(state.hubs2.records.get(sfzhOf(req)) ?? []),
  'GET /Training/app/pcmcSearch': (req, state) => ok(state.hubs2.batches.get(sfzhOf(req)) ?? []),

  'POST /Training/class-divide/App/getYIJiListData': (_req, state) => ok(state.hubs2.classes),
  'POST /Training/App/getErJiListData': (req, state) => {
    // Class ids are compared as numbers while the field arrives as text. Text that is no number
    // becomes NaN, which equals no id and gives an empty list.
    const id = Number(fields(req).kcflbh)
    return ok(state.hubs2.categories.filter((c) => c.classId === id).map(({ kcflbh, kcflmc }) => ({ kcflbh, kcflmc })))
  },

  'GET /Training/App/kcflSearch': (_req, state) => ok(state.hubs2.categories.map(({ kcflbh, kcflmc }) => ({ kcflbh, kcflmc }))),
  'GET /Training/App/kcCountSearch': (req, state) => ok(matching(req, state).length),
  'GET /Training/App/kcSearch': (req, state) => paged(req, matching(req, state)),
}
