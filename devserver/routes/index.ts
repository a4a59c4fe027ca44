// The one table of every path the stand-in answers, by method and path.
import type { RouteTable } from '../types.ts'
import { frameRoutes } from './frame.ts'
import { accountRoutes } from './account.ts'
import { testingRoutes } from './testing.ts'
import { hubs2Routes } from './hubs2.ts'
import { hubs1Routes } from './hubs1.ts'
import { learningRoutes } from './learning.ts'

export const routeTable: RouteTable = {
  ...frameRoutes,
  ...accountRoutes,
  ...testingRoutes,
  ...hubs2Routes,
  ...hubs1Routes,
  ...learningRoutes,
}
