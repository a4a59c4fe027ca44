// Learning: the study tab's summary, recent records and training batches;
// the players' lesson with the learner's resume point, progress reports,
// watch logs, plays and heat, a lesson's lesson list and reviews, and the
// picture lessons' pages and description.
import {
  findLesson, lessonRow, lessonsOfCourse, progressOf, recentRecord, recordsOf, RECENT_RECORDS, type Lesson, type LearningData, type Progress,
} from '../seed/learning.ts'
import { fail, fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'
import type { State } from '../state.ts'
import { timeText } from '../seed/dates.ts'
import { learnerBatches } from './courses.ts'

/**
 * Reads one request field as trimmed text, so stray blanks around an id do not break a lookup.
 */
const field = (req: DevRequest, name: string) => text(fields(req)[name]).trim()

/** A number the client sent, or null when it is none (absent, empty, not finite). */
function numberOf(v: unknown): number | null {
  // Number turns both null and an empty string into 0, so without this line a missing value would
  // pass as a real report at point 0.
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A batch number the client names; its zeros (the players' unset value) name none. */
const batchNumber = (v: unknown) => {
  const t = text(v).trim()
  return t === '' || t === '0' ? '' : t
}

/**
 * Takes one progress report into the learner's record: the furthest point
 * only moves forward and stays within the lesson, and a done lesson stays
 * done, so a late or repeated report cannot undo learning.
 */
export function takeReport(data: LearningData, body: Record<string, unknown>): Progress | null {
  const sfzh = text(body.sfzh).trim()
  const lesson = findLesson(data, text(body.spbh).trim())
  const xxsj = numberOf(body.xxsj)
  // Refuses before anything is written: a report needs a learner, a known lesson and a numeric
  // point, and otherwise leaves the data untouched.
  if (!sfzh || !lesson || xxsj === null) return null
  // In a lesson of length 20 a report of 500 counts as 20 and one of -3 as 0.
  const point = Math.min(Math.max(xxsj, 0), lesson.spsj)
  // The client's claim alone is not enough; the point must bear it out. A lesson of length 20
  // needs at least 19, while a picture lesson, zllx "1", needs its full length. The point of this
  // very report is tested, not the furthest one stored.
  const done = text(body.spwc) === '1' && point >= lesson.spsj * (lesson.zllx === '1' ? 1 : 0.95)
  let record = progressOf(data, sfzh, lesson.spbh)
  if (!record) {
    record = {
      spxxbh: `XX${String(data.progress.length + 1).padStart(4, '0')}`,
      sfzh, spbh: lesson.spbh, pcbh: '', gzbh: '', bzbh: '', xxsj: 0, spsj: lesson.spsj, spwc: '0', czsj: '',
    }
    // Only a learner's first report on a lesson adds a record; later ones change that same object
    // in place.
    data.progress.push(record)
  }
  // After a report of 12, a late one of 8 leaves 12 standing.
  record.xxsj = Math.max(record.xxsj, point)
  record.spsj = lesson.spsj
  // Completion is only ever set in this function, never cleared, so a later report with spwc "0"
  // cannot take it away.
  if (done) record.spwc = '1'
  // An empty or "0" number keeps the one stored earlier, so a report that names no batch does not
  // erase it.
  for (const k of ['pcbh', 'gzbh', 'bzbh'] as const) record[k] = batchNumber(body[k]) || record[k]
  // The time moves on with each accepted report, even one that brings no progress.
  record.czsj = timeText(new Date())
  return record
}

function videoDetail(lesson: Lesson, reached: number) {
  const { spbh, spmc, splj, spjs, spsm, spsj } = lesson
  // The field xxsj carries the learner's own furthest point, from which a player can resume; the
  // rest describes the lesson.
  return { spbh, spmc, splj, spjs, spsm, xxsj: reached, spsj }
}

function lessonFor(req: DevRequest, state: State): Lesson | undefined {
  return findLesson(state.learning, field(req, 'spbh'))
}

function reviewsOf(state: State, spbh: string) {
  // The filter makes a new array, so the sort leaves the stored reviews in their order. Times are
  // compared as text, latest first, and spbh is dropped from the rows because the caller already
  // named the lesson.
  return state.learning.reviews
    .filter((r) => r.spbh === spbh)
    .sort((a, b) => b.plsj.localeCompare(a.plsj))
    .map(({ spbh: _lesson, ...r }) => r)
}

export const learningRoutes: RouteTable = {
  'GET /Training/xxzx/index/myLearn': (req, state) => {
    const s = state.learning.summaries.get(field(req, 'sfzh'))
    return ok(s ?? { cumulativeLearnCount: 0, learnDayCount: 0, learnVideoCount: 0, totalVideoCount: 0, learnedClassHours: 0, remainingClassHours: 0 })
  },
  'GET /Training/xxzx/index/learnRecord': (req, state) => {
    const sfzh = field(req, 'sfzh')
    // Without an ID card the list is empty and no records are looked up.
    return ok(sfzh ? recordsOf(state.learning, sfzh).slice(0, RECENT_RECORDS).map(({ progress, lesson }) => recentRecord(progress, lesson)) : [])
  },
  'GET /Training/app/pcmcSearch': (req, state) => ok(learnerBatches(state, field(req, 'sfzh'))),

  'GET /Training/app/rdUp': (req, state) => {
    const spbh = field(req, 'spbh')
    // Only known lessons gain heat, the first call counting from 0 to 1; an unknown one is ignored
    // and still answered as a success.
    if (findLesson(state.learning, spbh)) state.learning.heat.set(spbh, (state.learning.heat.get(spbh) ?? 0) + 1)
    return ok()
  },
  'GET /Training/app/getShiPin': (req, state) => {
    const lesson = lessonFor(req, state)
    if (!lesson || lesson.zllx !== '0') return fail('视频不存在')
    // A learner with no record for this lesson starts from 0.
    const reached = progressOf(state.learning, field(req, 'sfzh'), lesson.spbh)?.xxsj ?? 0
    return ok(videoDetail(lesson, reached), '查询成功')
  },
  'POST /Training/app/updateShiPinXueXi': (req, state) => {
    const body = fields(req)
    // The report is kept as it was posted, before it is checked, so the test route also shows
    // reports that were refused.
    state.learning.reports.push(body)
    return takeReport(state.learning, body) ? ok(null, '保存成功') : fail('学习记录无效')
  },

  'GET /Training/watchLog/App/addWatchLog': (req, state) => {
    const logs = state.learning.watchLogs
    // Logs are only appended in this file, so the length plus one gives ids 1, 2, 3 without
    // repeats.
    const log = { id: logs.length + 1, userId: field(req, 'userId'), videoId: field(req, 'videoId'), watchTime: 0 }
    logs.push(log)
    return ok({ id: log.id })
  },
  'POST /Training/watchLog/App/updateWatchLog': (req, state) => {
    // Stored ids are numbers and the posted one is text, hence the conversion before comparing.
    const log = state.learning.watchLogs.find((l) => String(l.id) === field(req, 'id'))
    const watchTime = numberOf(fields(req).watchTime)
    // A log is only moved on by its own user, and only forward.
    if (!log || log.userId !== field(req, 'userId') || watchTime === null) return fail('观看记录不存在')
    log.watchTime = Math.max(log.watchTime, watchTime)
    return ok()
  },
  'POST /Training/videoPlay/app/addVideoPlay': (req, state) => {
    state.learning.plays.push({ userId: field(req, 'userId'), videoId: field(req, 'videoId') })
    return ok()
  },

  'GET /Training/app/getSpListBySpbh': (req, state) => {
    const lesson = lessonFor(req, state)
    if (!lesson) return fail('视频不存在')
    const spmc = field(req, 'spmc')
    // The posted lesson only serves to find its course; an empty spmc then lists all lessons of
    // that course.
    return ok(lessonsOfCourse(state.learning, lesson.kcbh).filter((l) => l.spmc.includes(spmc)).map(lessonRow))
  },
  'GET /Training/app/getVideoReviews': (req, state) => {
    const reviews = reviewsOf(state, field(req, 'spbh'))
    // The author's current avatar comes first, and the picture stored with the review is used when
    // the account is gone or has none.
    return ok(reviews.map((r) => ({ ...r, txlj: state.accounts.get(r.yhbh)?.txlj || r.txlj })))
  },
  'GET /Training/app/userVideoReviews': (req, state) => {
    const yhbh = field(req, 'yhbh')
    // Read without trimming, so blanks count towards the length: 200 characters are accepted and
    // 201 refused.
    const plnr = text(fields(req).plnr)
    const lesson = lessonFor(req, state)
    const account = state.accounts.get(yhbh)
    if (!account) return fail('请登录后再评论')
    if (!lesson) return fail('视频不存在')
    if (!plnr || plnr.length > 200) return fail('评论内容应为1至200个字')
    const reviews = state.learning.reviews
    // Reviews can be deleted, so the count may repeat: with three stored and one removed, the next
    // is PL0003 again. The part taken from the clock keeps such numbers apart in practice.
    const spplbh = `PL${String(reviews.length + 1).padStart(4, '0')}-${Date.now() % 100000}`
    // No avatar is stored; getVideoReviews fills it in from the account when the list is read.
    reviews.push({ spplbh, spbh: lesson.spbh, yhbh, yhmc: account.yhmc, txlj: null, plsj: timeText(new Date()), plnr })
    return ok(null, '评论成功')
  },
  'GET /Training/app/delViderReviews': (req, state) => {
    const reviews = state.learning.reviews
    // An unknown number gives -1, which has to be tested before the entry is read. A review stored
    // without a yhbh cannot be deleted here, even by a request that leaves its own yhbh empty.
    const i = reviews.findIndex((r) => r.spplbh === field(req, 'spplbh'))
    // Only the author deletes a review.
    if (i < 0 || !reviews[i].yhbh || reviews[i].yhbh !== field(req, 'yhbh')) return fail('无法删除该评论')
    // Removes from the stored array itself, so the review is gone from later lists too.
    reviews.splice(i, 1)
    return ok(null, '删除成功')
  },

  'POST /Training/app/getKcsm': (req, state) => {
    const lesson = lessonFor(req, state)
    return lesson ? ok({ kcsm: lesson.spsm }) : fail('资源不存在')
  },
  'GET /Training/app/getTuPian': (req, state) => {
    const lesson = lessonFor(req, state)
    if (!lesson || lesson.zllx !== '1') return fail('资源不存在')
    const read = progressOf(state.learning, field(req, 'sfzh'), lesson.spbh)?.xxsj ?? 0
    // The resume point travels on the first page only. The pages are copied, so one learner's
    // point never ends up in the shared lesson.
    return ok(lesson.pages.map((p, i) => (i === 0 ? { ...p, xxsj: read } : { ...p })), '查询成功')
  },

  /** What the stand-in keeps of learning, for tests. */
  'GET /__test/learning': (_req, state) => {
    const { progress, reports, watchLogs, plays, reviews } = state.learning
    return ok({ progress, reports, watchLogs, plays, reviews })
  },
  /** Sets a learner's furthest point in a lesson, as earlier visits would have. */
  'POST /__test/learning/progress': (req, state) => {
    const f = fields(req)
    // Runs the normal report first, for its checks and to create the record if there is none; spwc
    // is forced to "0" so that it claims no completion.
    const record = takeReport(state.learning, { ...f, spwc: '0' })
    if (!record) return fail('学习记录无效')
    // Overwrites the furthest point, so unlike a report this can also move it back.
    record.xxsj = Math.max(0, Number(f.xxsj))
    // Completion is set afresh in both directions and needs the full length: 19.5 of 20 is not
    // done here, though a video report claiming completion at that point would be.
    record.spwc = record.xxsj >= record.spsj ? '1' : '0'
    return ok(record)
  },
}
