// Learning: the study tab's summary, recent records and training batches.
import { fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'

const sfzhOf = (req: DevRequest) => text(fields(req).sfzh).trim()

export const learningRoutes: RouteTable = {
  'GET /Training/xxzx/index/myLearn': (req, state) => {
    const s = state.learning.summaries.get(sfzhOf(req))
    return ok(s ?? { cumulativeLearnCount: 0, learnDayCount: 0, learnVideoCount: 0, totalVideoCount: 0, learnedClassHours: 0, remainingClassHours: 0 })
  },
  'GET /Training/xxzx/index/learnRecord': (req, state) => ok(state.learning.records.get(sfzhOf(req)) ?? []),
  'GET /Training/app/pcmcSearch': (req, state) => ok(state.learning.batches.get(sfzhOf(req)) ?? []),
}
