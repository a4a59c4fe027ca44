// The stand-in's memory: accounts, tokens, codes and pictures. Every area
// keeps its data here so tests can read what the app stored.
import { randomBytes } from 'node:crypto'
import { demoAccounts, type Account, type AvatarUpload, type QrTicket } from './seed/accounts.ts'
import { seedPictures } from './seed/pictures.ts'
import { createHomeState, type HomeState } from './seed/home.ts'
import { contentPictures, seedContent, type ContentData } from './seed/content.ts'
import { coursesPictures, seedCourses, type CoursesData } from './seed/courses.ts'
import { learningPictures, seedLearning, type LearningData } from './seed/learning.ts'
import { liveAccounts, livePictures, seedLive, type LiveState } from './seed/live.ts'
import { createOrdersState, type OrdersState } from './seed/orders.ts'
import { pointsPictures, seedPoints, type PointsState } from './seed/points.ts'
import { activitiesPictures, seedActivities, type ActivitiesState } from './seed/activities.ts'
import { seedSettings, type SettingsState } from './seed/settings.ts'
import { recordsPictures, seedRecords, type RecordsData } from './seed/records.ts'
import { createExamsState, type ExamsState } from './seed/exams.ts'
import { faultSettingsFromEnv, type FaultSettings } from './faults.ts'

export interface Picture {
  type: string
  data: Uint8Array | string
}

export interface State {
  accounts: Map<string, Account>
  /** Last SMS code sent to each number, with its expiry (ms since epoch). */
  sms: Map<string, { code: string; expires: number }>
  pictures: Map<string, Picture>
  styleSkin: string
  /** The footer's year text a test set (null: the server answers null); absent: this year's, when asked. */
  yearText?: string | null
  /** Faults of API calls for reliability tests (shares 0..1, a delay in ms). */
  faults: FaultSettings
  /** Requests seen, newest last (method and path), for tests. */
  log: Array<{ method: string; path: string; fields: Record<string, unknown> }>
  /** Web sites' QR login tickets, by their 32-character id. */
  qrTickets: Map<string, QrTicket>
  avatarUploads: AvatarUpload[]
  home: HomeState
  content: ContentData
  courses: CoursesData
  learning: LearningData
  live: LiveState
  orders: OrdersState
  points: PointsState
  activities: ActivitiesState
  settings: SettingsState
  records: RecordsData
  exams: ExamsState
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export function createState(): State {
  const accounts = new Map<string, Account>()
  for (const a of [...demoAccounts, ...liveAccounts]) accounts.set(a.yhbh, { ...a, token: newToken() })
  const content = seedContent()
  const courses = seedCourses()
  const learning = seedLearning()
  const live = seedLive()
  const orders = createOrdersState(courses.bags)
  const points = seedPoints()
  const activities = seedActivities()
  const records = seedRecords()
  const pictures = new Map([
    ...seedPictures(), ...contentPictures(content), ...coursesPictures(courses), ...learningPictures(learning),
    ...pointsPictures(points), ...activitiesPictures(activities), ...recordsPictures(records), ...livePictures(live),
  ])
  return {
    accounts,
    sms: new Map(),
    pictures,
    styleSkin: 'normal',
    yearText: undefined,
    faults: faultSettingsFromEnv(),
    log: [],
    qrTickets: new Map(),
    avatarUploads: [],
    home: createHomeState(pictures, courses.courses),
    content,
    courses,
    learning,
    live,
    orders,
    points,
    activities,
    settings: seedSettings(),
    records,
    exams: createExamsState(),
  }
}

/** The record a login hands back (the client stores it whole). */
export function loginRecord(a: Account): Record<string, unknown> {
  return { yhbh: a.yhbh, yhmc: a.yhmc, sfzh: a.sfzh, token: a.token, txlj: a.txlj }
}
