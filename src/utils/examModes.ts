// The two exam modes: one design for the mock and the formal sheet and list,
// differing only in these paths, words and routes.
import { asText } from './text'

export interface ExamMode {
  formal: boolean
  /** The title word after "(certificate type)job type". */
  word: string
  sheetRoute: string
  /** The learner's unfinished attempt. */
  attemptPath: string
  /** Creates the attempt when there is none. */
  createPath: string
  timePath: string
  paperPath: string
  submitPath: string
  /** The job types the learner holds an exam for. */
  listPath: string
}

export const MOCK: ExamMode = {
  formal: false,
  word: '模拟考试',
  sheetRoute: 'KaoShiDaJuan',
  attemptPath: '/Training/app/lianxicj',
  createPath: '/Training/app/ktchoose',
  timePath: '/Training/app/timeSearch',
  paperPath: '/Training/app/tmSearch',
  submitPath: '/Training/app/jiaojuan',
  listPath: '/Training/app/lianxigzSearch',
}

export const FORMAL: ExamMode = {
  formal: true,
  word: '正式考试',
  sheetRoute: 'KaoShiDaJuan_ZhengShi',
  attemptPath: '/Training/app/zhengshicj',
  createPath: '/Training/app/zsktchoose',
  timePath: '/Training/app/zstimeSearch',
  paperPath: '/Training/app/zstmSearch',
  submitPath: '/Training/app/zsjiaojuan',
  listPath: '/Training/app/zhengShigzSearch',
}

export const SAVE_PATH = '/Training/app/daSave'
export const START_CHECK_PATH = '/Training/app/jiaoyankszt'

export const RESUME_TEXT = '当前有未完成的考试，是否继续考试?'

/** An attempt record: only a record counts, the empty text (or anything else) is none. */
export type AttemptRecord = Record<string, unknown>

export function isAttempt(data: unknown): data is AttemptRecord {
  return !!data && typeof data === 'object' && !Array.isArray(data)
}

/**
 * The body of the unfinished-attempt query. A learner has one open mock
 * attempt, so the mock side names the learner; a formal attempt belongs to
 * one sitting, so the formal side names the sitting as well.
 */
export function attemptQuery(mode: ExamMode, sfzh: string, rybh: string): Record<string, unknown> {
  return mode.formal ? { sfzh, rybh } : { sfzh }
}

/**
 * The attempt record of a reply, or null: on the formal side a record that
 * names another sitting never counts, so another sitting's open attempt is
 * never resumed, answered or handed in in its place. A record that names no
 * sitting is the answer to a query that named one, and is taken.
 */
export function attemptOf(mode: ExamMode, data: unknown, rybh: string): AttemptRecord | null {
  if (!isAttempt(data)) return null
  if (!mode.formal) return data
  if (rybh === '') return null
  return data.rybh === undefined || data.rybh === null || asText(data.rybh) === rybh ? data : null
}

export interface SheetKeys {
  gzbh: unknown
  bzbh: unknown
  rybh?: unknown
  [field: string]: unknown
}

/** The sheet's route with its keys joined as they are, as the lists open it. */
export function sheetUrl(mode: ExamMode, k: SheetKeys): string {
  const base = `../KaoShiDaJuan/${mode.sheetRoute}?gzbh=${asText(k.gzbh)}&bzbh=${asText(k.bzbh)}`
  return mode.formal ? `${base}&rybh=${asText(k.rybh)}` : base
}
