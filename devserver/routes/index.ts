// The one table of every path the stand-in answers, by method and path,
// gathered from one file per domain of the training server.
import type { RouteTable } from '../types.ts'
import { accountsRoutes } from './accounts.ts'
import { homeRoutes } from './home.ts'
import { contentRoutes } from './content.ts'
import { coursesRoutes } from './courses.ts'
import { learningRoutes } from './learning.ts'
import { ordersRoutes } from './orders.ts'
import { testingRoutes } from './testing.ts'
import { liveRoutes } from './live.ts'
import { pointsRoutes } from './points.ts'
import { activitiesRoutes } from './activities.ts'
import { settingsRoutes } from './settings.ts'
import { recordsRoutes } from './records.ts'
import { examsRoutes, examsTestRoutes } from './exams.ts'

export const routeTable: RouteTable = {
  ...accountsRoutes,
  ...homeRoutes,
  ...contentRoutes,
  ...coursesRoutes,
  ...learningRoutes,
  ...ordersRoutes,
  ...testingRoutes,
  ...liveRoutes,
  ...pointsRoutes,
  ...activitiesRoutes,
  ...settingsRoutes,
  ...recordsRoutes,
  ...examsRoutes,
  ...examsTestRoutes,
}
