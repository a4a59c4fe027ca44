// Courses: the class divisions and categories, and the older home page's
// course search with its count.
import type { Course } from '../seed/courses.ts'
import { fields, ok, paged, text, type DevRequest, type RouteTable } from '../types.ts'
import type { State } from '../state.ts'

function matching(req: DevRequest, state: State): Course[] {
  const f = fields(req)
  const kcflbh = text(f.kcflbh)
  const kcmc = text(f.kcmc).trim()
  return state.courses.courses.filter((c) => (kcflbh === '' || kcflbh === '0' || c.kcflbh === kcflbh) && c.kcmc.includes(kcmc))
}

export const coursesRoutes: RouteTable = {
  'POST /Training/class-divide/App/getYIJiListData': (_req, state) => ok(state.courses.classes),
  'POST /Training/App/getErJiListData': (req, state) => {
    const id = Number(fields(req).kcflbh)
    return ok(state.courses.categories.filter((c) => c.classId === id).map(({ kcflbh, kcflmc }) => ({ kcflbh, kcflmc })))
  },

  'GET /Training/App/kcflSearch': (_req, state) => ok(state.courses.categories.map(({ kcflbh, kcflmc }) => ({ kcflbh, kcflmc }))),
  'GET /Training/App/kcCountSearch': (req, state) => ok(matching(req, state).length),
  'GET /Training/App/kcSearch': (req, state) => paged(req, matching(req, state)),
}
