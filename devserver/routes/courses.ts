// Courses: the classification, the searches of the catalogue and the older
// home page, a course's detail with its heat, favourites, likes and reviews,
// the bag it is sold in, adding it to the cart and the check whether a user
// bought it, the favourites list, and the archive's ID photo.
import { findCourse, type Course, type CoursesData } from '../seed/courses.ts'
import { learningRecord, lessonRow, lessonsOfCourse, progressOf, recordsOf } from '../seed/learning.ts'
import { fail, fields, isRaw, ok, paged, text, type DevRequest, type RouteTable } from '../types.ts'
import { takePicture } from '../uploads.ts'
import type { State } from '../state.ts'
import { timeText } from '../seed/dates.ts'

/**
 * Reads one request field as trimmed text; a comparison with a stored value therefore ignores
 * spaces around the input.
 */
const field = (req: DevRequest, name: string) => text(fields(req)[name]).trim()

/** No value, "" or 0: no filter. */
const unset = (v: string) => v === '' || v === '0' || v === 'undefined'

/**
 * Shared by kcCountSearch and kcSearch, so the count and the list follow the same filter.
 */
function matching(req: DevRequest, state: State): Course[] {
  const kcflbh = field(req, 'kcflbh')
  const kcmc = field(req, 'kcmc')
  // The category must match exactly, the name only in part. An empty name is contained in every
  // name and so filters nothing.
  return state.courses.courses.filter((c) => (unset(kcflbh) || c.kcflbh === kcflbh) && c.kcmc.includes(kcmc))
}

/** The older home page's cut. */
const searchRow = ({ kcbh, kcmc, kctplj, kcrd, kcfy, kcflmc, xzzt }: Course) => ({ kcbh, kcmc, kctplj, kcrd, kcfy, kcflmc, xzzt })

/** Sort codes: 1 as listed, 2 ascending, 3 descending. Price sorts first, then heat, then rating. */
function sorted(list: Course[], req: DevRequest): Course[] {
  // The order of this array is the order of precedence. A course without a bag price is sorted by
  // kcjg instead; a bag price of 0 is kept, because ?? replaces only null and undefined.
  const keys: Array<[string, (c: Course) => number]> = [
    ['jg', (c) => c.courseBagPrice ?? c.kcjg],
    ['redu', (c) => c.kcrd],
    ['pf', (c) => c.kcpf],
  ]
  // Keeps only the keys with code 2 or 3. With jg=3 and pf=2 the list is sorted by price
  // descending, and courses of equal price by rating ascending.
  const order = keys.flatMap(([name, of]) => {
    const code = field(req, name)
    return code === '2' ? [{ of, dir: 1 }] : code === '3' ? [{ of, dir: -1 }] : []
  })
  // Sorts a copy, since sort works in place and would reorder the stored catalogue. Returning 0
  // for full ties keeps them in listed order, because the sort is stable.
  return [...list].sort((a, b) => {
    // The first key on which the two courses differ decides; later keys count only for ties.
    for (const { of, dir } of order) if (of(a) !== of(b)) return (of(a) - of(b)) * dir
    return 0
  })
}

function catalogue(req: DevRequest, state: State): Course[] {
  const { courses, categories } = state.courses
  const flcs = field(req, 'flcs')
  const zlcs = field(req, 'zlcs')
  const kcmc = field(req, 'kcmc')
  // A course carries only its category number, so its class is found through the category. A
  // course whose category is not listed fails any class filter.
  const inClass = (c: Course) => unset(flcs) || categories.find((k) => k.kcflbh === c.kcflbh)?.classId === Number(flcs)
  // The class, category and name filters must all hold; sorting comes last, on what they leave.
  return sorted(courses.filter((c) => inClass(c) && (unset(zlcs) || c.kcflbh === zlcs) && c.kcmc.includes(kcmc)), req)
}

/**
 * The parameter name varies because the cart sends courseId where the other calls send kcbh.
 */
function courseOf(req: DevRequest, state: State, name = 'kcbh'): Course | undefined {
  return findCourse(state.courses, field(req, name))
}

/**
 * Adds the fixed number of other users' favourites to the ones held in the state, so the total
 * moves by one when somebody flips theirs.
 */
const favouriteCount = (d: CoursesData, c: Course) => c.otherFavourites + d.favourites.filter((f) => f.kcbh === c.kcbh).length
const likeCount = (d: CoursesData, c: Course) => c.otherLikes + d.likes.filter((l) => l.kcbh === c.kcbh).length

/**
 * One serial serves all prefixes, so numbers do not repeat between favourites, reviews, cart rows
 * and photo paths. It is raised before use: from 12, a favourite gets SC0013 and a following
 * review KP0014. Above 9999 the number simply grows longer.
 */
function nextNo(d: CoursesData, prefix: string): string {
  d.serial += 1
  return `${prefix}${String(d.serial).padStart(4, '0')}`
}


/**
 * The formats takePicture is told to accept for an ID photo.
 */
const ID_PHOTO_TYPES = new Set(['image/jpeg', 'image/png'])

export const coursesRoutes: RouteTable = {
  'POST /Training/class-divide/App/getYIJiListData': (_req, state) => ok(state.courses.classes),
  'POST /Training/App/getYIJiListData': (_req, state) => ok(state.courses.classes),
  'POST /Training/App/getErJiListData': (req, state) => {
    // Class ids are compared as numbers, so a value that is not numeric becomes NaN and finds no
    // category.
    const id = Number(fields(req).kcflbh)
    return ok(state.courses.categories.filter((c) => c.classId === id).map(({ kcflbh, kcflmc }) => ({ kcflbh, kcflmc })))
  },

  'GET /Training/App/kcflSearch': (_req, state) => ok(state.courses.categories.map(({ kcflbh, kcflmc }) => ({ kcflbh, kcflmc }))),
  'GET /Training/App/kcCountSearch': (req, state) => ok(matching(req, state).length),
  'GET /Training/App/kcSearch': (req, state) => paged(req, matching(req, state).map(searchRow)),
  'GET /Training/App/AppeztKcSearch': (req, state) =>
    paged(
      req,
      catalogue(req, state).map(({ kcbh, kcmc, kctplj, kcfy, courseBagPrice, kcflmc }) => ({
        kcbh, kcmc, kctplj, kcfy, courseBagPrice, spsl: lessonCount(state, kcbh), kcflmc,
      })),
    ),

  'GET /Training/app/kcxxSearch': (req, state) => {
    const c = courseOf(req, state)
    // An unknown course gives an empty list here, while the heat and count calls answer with a
    // failure. A found course is still wrapped in a list of one row.
    if (!c) return ok([])
    const { kcbh, kcmc, kctplj, kcjg, courseBagPrice, kcflmc, kcsm } = c
    return ok([{ kcbh, kcmc, kctplj, kcjg, courseBagPrice, kcflmc, kcsm }])
  },
  'GET /Training/app/rdSearch': (req, state) => {
    const c = courseOf(req, state)
    return c ? ok(c.kcrd) : fail('课程不存在')
  },
  'GET /Training/app/getCollectionNum': (req, state) => {
    const c = courseOf(req, state)
    return c ? ok(favouriteCount(state.courses, c)) : fail('课程不存在')
  },
  'GET /Training/app/getFabulousNum': (req, state) => {
    const c = courseOf(req, state)
    return c ? ok(likeCount(state.courses, c)) : fail('课程不存在')
  },
  'GET /Training/app/getCollectionState': (req, state) => {
    const kcbh = field(req, 'kcbh')
    const sfzh = field(req, 'sfzh')
    // The state is the number of matching favourites, and 0 when no ID card is sent.
    return ok(sfzh ? state.courses.favourites.filter((f) => f.kcbh === kcbh && f.sfzh === sfzh).length : 0)
  },
  'GET /Training/app/getFabulousState': (req, state) => {
    const kcbh = field(req, 'kcbh')
    const yhbh = field(req, 'yhbh')
    return ok(yhbh ? state.courses.likes.filter((l) => l.kcbh === kcbh && l.yhbh === yhbh).length : 0)
  },
  /** Flips the favourite of an ID-card number. */
  'GET /Training/app/updateCollectionState': (req, state) => {
    const c = courseOf(req, state)
    // Favourites belong to an ID card number and likes to a user number, so the two flips have
    // different conditions.
    const sfzh = field(req, 'sfzh')
    if (!c) return fail('课程不存在')
    if (!sfzh) return fail('请先绑定身份证')
    const d = state.courses
    // The index decides both the action and the message. It is found once, before the list
    // changes, so the reply still describes what was done.
    const i = d.favourites.findIndex((f) => f.kcbh === c.kcbh && f.sfzh === sfzh)
    if (i >= 0) d.favourites.splice(i, 1)
    else d.favourites.push({ kcscbh: nextNo(d, 'SC'), kcbh: c.kcbh, sfzh })
    return ok(null, i >= 0 ? '已取消收藏' : '收藏成功')
  },
  /** Flips the like of a user number. */
  'GET /Training/app/updateFabulousState': (req, state) => {
    const c = courseOf(req, state)
    const yhbh = field(req, 'yhbh')
    if (!c) return fail('课程不存在')
    // A like needs an existing account, whereas a favourite only needs an ID card number to be
    // sent.
    if (!state.accounts.has(yhbh)) return fail('请先登录')
    const d = state.courses
    const i = d.likes.findIndex((l) => l.kcbh === c.kcbh && l.yhbh === yhbh)
    if (i >= 0) d.likes.splice(i, 1)
    else d.likes.push({ kcbh: c.kcbh, yhbh })
    return ok(null, i >= 0 ? '已取消点赞' : '点赞成功')
  },

  'GET /Training/app/getCourseReviews': (req, state) => {
    const kcbh = field(req, 'kcbh')
    // The filter makes a new array, so sorting newest first leaves the stored reviews in their
    // order. Each row shows the author's current avatar, and falls back to the one stored in the
    // review when the account is gone or has none.
    const list = state.courses.reviews
      .filter((r) => r.kcbh === kcbh)
      .sort((a, b) => b.plsj.localeCompare(a.plsj))
      .map(({ kcbh: _course, ...r }) => ({ ...r, txlj: state.accounts.get(r.yhbh)?.txlj || r.txlj }))
    return ok(list)
  },
  'GET /Training/app/userCourseReviews': (req, state) => {
    const c = courseOf(req, state)
    const yhbh = field(req, 'yhbh')
    // Read without field(), so spaces around the text are kept and count towards the 200
    // characters.
    const plnr = text(fields(req).plnr)
    const kcpf = Number(field(req, 'kcpf'))
    const account = state.accounts.get(yhbh)
    if (!account) return fail('请登录后再评论')
    if (!c) return fail('课程不存在')
    if (!plnr || plnr.length > 200) return fail('评论内容应为1至200个字')
    // A missing rating becomes 0 or NaN and is refused, as is a fraction such as 4.5.
    if (!Number.isInteger(kcpf) || kcpf < 1 || kcpf > 5) return fail('请选择评分')
    const d = state.courses
    // The nickname is fixed at the time of writing. The avatar is left null because
    // getCourseReviews looks it up on each call.
    d.reviews.push({ kcplbh: nextNo(d, 'KP'), kcbh: c.kcbh, yhbh, yhmc: account.yhmc, txlj: null, kcpf, plsj: timeText(new Date()), plnr })
    return ok(null, '评论成功')
  },
  'GET /Training/app/delCourseReviews': (req, state) => {
    const reviews = state.courses.reviews
    // An index of -1 is tested before the author is compared, so an unknown review and someone
    // else's review get the same refusal.
    const i = reviews.findIndex((r) => r.kcplbh === field(req, 'kcplbh'))
    // Only the author deletes a review.
    if (i < 0 || reviews[i].yhbh !== field(req, 'yhbh')) return fail('无法删除该评论')
    reviews.splice(i, 1)
    return ok(null, '删除成功')
  },

  /** Whether the user holds the course (orders are never paid here, so only the seed's holdings count). */
  'POST /Training/order/app/getCourseOrder': (req, state) => ok(bought(state, field(req, 'userId'), field(req, 'courseId'))),
  'POST /Training/shoppingCart/app/addShoppingCart': (req, state) => {
    const d = state.courses
    const c = courseOf(req, state, 'courseId')
    const userId = field(req, 'userId')
    if (!state.accounts.has(userId)) return fail('请先登录后再加入购物车')
    // Only a course that some bag contains can go into the cart.
    if (!c || !d.bags.some((b) => b.kcbh === c.kcbh)) return fail('该课程暂无课程包')
    if (bought(state, userId, c.kcbh)) return fail('您已购买该课程')
    // Keeps to one cart row per user and course.
    if (d.cart.some((r) => r.userId === userId && r.courseId === c.kcbh)) return fail('该课程已在购物车中')
    d.cart.push({ shoppingCartId: nextNo(d, 'GW'), courseId: c.kcbh, userId })
    return ok(null, '加入购物车成功')
  },
  'POST /Training/app/getCourseBagByCourse': (req, state) => {
    // Takes the first bag that holds the course.
    const bag = state.courses.bags.find((b) => b.kcbh === field(req, 'courseId'))
    if (!bag) return fail('该课程暂无课程包')
    const { courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg } = bag
    return ok({ courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg })
  },

  'POST /Training/app/getShouCangList': (req, state) => {
    const sfzh = field(req, 'sfzh')
    // An empty ID card gives an empty list. A favourite whose course is no longer in the catalogue
    // is left out, which flatMap does by adding an empty array.
    const rows = state.courses.favourites
      .filter((f) => sfzh && f.sfzh === sfzh)
      .flatMap((f) => {
        const c = findCourse(state.courses, f.kcbh)
        return c ? [{ kcscbh: f.kcscbh, kcbh: c.kcbh, kcmc: c.kcmc, kcflmc: c.kcflmc, kcfy: c.kcfy, kctplj: c.kctplj }] : []
      })
    // The code must come after the spread to replace the one that ok() set.
    return { ...ok(rows), code: '0' }
  },
  'POST /Training/app/ShouCangDelete': (req, state) => {
    const d = state.courses
    // Deletes by the favourite's own number, which getShouCangList returns, not by course and ID
    // card.
    const i = d.favourites.findIndex((f) => f.kcscbh === field(req, 'kcscbh'))
    if (i < 0) return fail('收藏不存在')
    d.favourites.splice(i, 1)
    return ok(null, '已取消收藏')
  },

  /** A course's lessons with the learner's done flag (null without a record). */
  'GET /Training/app/pcSearch': (req, state) => {
    const sfzh = field(req, 'sfzh')
    const spmc = field(req, 'spmc')
    // Starts from the course's lessons, not from the progress records, so lessons not yet begun
    // are listed too. An empty spmc keeps them all.
    const rows = lessonsOfCourse(state.learning, field(req, 'kcbh'))
      .filter((l) => l.spmc.includes(spmc))
      .map((l) => ({ ...lessonRow(l), spwc: progressOf(state.learning, sfzh, l.spbh)?.spwc ?? null }))
    return ok(rows)
  },
  /** Removes a course the learner chose outside a batch. */
  'DELETE /Training/app/sckc': (req, state) => {
    const d = state.courses
    const sfzh = field(req, 'sfzh')
    // Searches only the courses chosen outside a batch, so one that comes from a batch is not
    // found and is refused. The sfzh guard keeps an empty ID card from matching.
    const i = d.chosen.findIndex((c) => sfzh && c.sfzh === sfzh && c.kcbh === field(req, 'kcbh'))
    if (i < 0) return fail('只能删除自选课程')
    d.chosen.splice(i, 1)
    return ok(null, '删除成功')
  },
  'GET /Training/app/getIncompleteCourse': (req, state) => ok(batchesByDone(state, field(req, 'sfzh'), false)),
  'GET /Training/app/getCompleteCourse': (req, state) => ok(batchesByDone(state, field(req, 'sfzh'), true)),
  /** The learning records; with a limit, `page` is the offset of the first row. */
  'GET /Training/app/spmcSearch': (req, state) => {
    const all = records(state, field(req, 'sfzh'), field(req, 'spmc'))
    // A missing, zero or non-numeric limit returns all the rows.
    const limit = Number(field(req, 'limit'))
    if (!limit) return ok(all, '查询成功', { count: all.length })
    // An offset, not a page number: page=20 with limit=10 returns rows 20 to 29, counted from 0.
    // Negative or unreadable values start at 0. The count stays that of all matching rows, so the
    // caller can tell when to stop.
    const from = Math.max(0, Number(field(req, 'page')) || 0)
    return ok(all.slice(from, from + limit), '查询成功', { count: all.length })
  },
  'GET /Training/app/XueXiJiHua': (req, state) => ok(records(state, field(req, 'sfzh'), '')),

  /** Enrols an ID-card number in the demo learner's batches, so a test's own learner has courses to learn. */
  'POST /__test/enrol': (req, state) => {
    const sfzh = field(req, 'sfzh')
    // A Map keeps insertion order, so this is the entry that was added first.
    const demo = [...state.learning.batches.values()][0]
    if (!sfzh || !demo) return fail('无法加入批次')
    // Copies the batches and their course entries, so setting a field on the new learner's copy
    // leaves the demo learner's alone. An ID card that already had batches has them replaced.
    state.learning.batches.set(sfzh, demo.map((b) => ({ ...b, kcList: b.kcList.map((k) => ({ ...k })) })))
    return ok()
  },

  /** The archive's ID photo of the account's ID-card number: its address, or "" without one. */
  'GET /Training/app/zjzSearch': (req, state) => {
    // An unknown user, an account without an ID card and a card without a photo all end in the
    // same empty answer.
    const sfzh = text(state.accounts.get(field(req, 'yhbh'))?.sfzh)
    return ok((sfzh && state.courses.idPhotos.get(sfzh)) || '')
  },
  'POST /Training/app/zjzscUpload': (req, state) => {
    const sfzh = text(req.query.sfzh).trim()
    // The number must belong to a registered account before the file is looked at.
    if (!sfzh || ![...state.accounts.values()].some((a) => a.sfzh === sfzh)) return fail('身份证号无效')
    const taken = takePicture(req, state, { owns: (a) => a.sfzh === sfzh, types: ID_PHOTO_TYPES, typeMsg: '请上传JPG或PNG格式的证件照' })
    if (isRaw(taken)) return taken
    // A new path per upload, so a cached old photo is never shown again.
    const d = state.courses
    const path = `/upload/zjz/${sfzh}-${nextNo(d, '')}`
    state.pictures.set(path, { type: taken.file.type, data: taken.file.data })
    // Replaces the card's address with the new one; the earlier picture stays in state.pictures
    // under its own path.
    d.idPhotos.set(sfzh, path)
    return ok(path, '上传成功')
  },
}

/**
 * An empty user number never counts as a buyer. Both the order check and the cart rely on this
 * test.
 */
function bought(state: State, userId: string, kcbh: string): boolean {
  return !!userId && state.courses.bought.some((b) => b.userId === userId && b.courseId === kcbh)
}

/**
 * Counted from the lessons themselves on each call, so the catalogue and the batches show the same
 * number.
 */
const lessonCount = (state: State, kcbh: string) => lessonsOfCourse(state.learning, kcbh).length

/** Lessons of a course the learner has done. */
function doneCount(state: State, sfzh: string, kcbh: string): number {
  // Only spwc "1" counts as done; a lesson without a record, or with another value, does not.
  return lessonsOfCourse(state.learning, kcbh).filter((l) => progressOf(state.learning, sfzh, l.spbh)?.spwc === '1').length
}

/** The learner's batches, each course with its job type and the lessons done so far. */
export function learnerBatches(state: State, sfzh: string) {
  // Stands in for a batch without a job type, so each course row still has the four fields, left
  // empty.
  const none = { gzbh: '', gzmc: '', bzbh: '', bzmc: '' }
  return (state.learning.batches.get(sfzh) ?? []).map((b) => {
    const trade = state.courses.trades.get(b.pcbh) ?? none
    // Later spreads win, so the job type and the fresh counts override fields of the same name in
    // the stored course. New objects are built and the stored batches stay unchanged.
    const kcList = b.kcList.map((k) => ({ ...k, ...trade, spsl: lessonCount(state, k.kcbh), yxsl: doneCount(state, sfzh, k.kcbh) }))
    return { ...b, kcList }
  })
}

/** Batches holding courses that are (or are not yet) done, with only those courses. */
function batchesByDone(state: State, sfzh: string, done: boolean) {
  // With 5 lessons a course is done at 5 and open at 4. A course without lessons never counts as
  // done, so it stays on the incomplete side. A batch can appear in both answers, each time with
  // different courses, and drops out of the one where it has none.
  return learnerBatches(state, sfzh)
    .map(({ pcbh, pcmc, kcList }) => ({ pcbh, pcmc, kcList: kcList.filter((k) => (k.spsl > 0 && k.yxsl >= k.spsl) === done) }))
    .filter((b) => b.kcList.length > 0)
}

/** The learner's records whose lesson name holds the text, latest first, with the batch names. */
function records(state: State, sfzh: string, spmc: string) {
  // Used only to look up the batch names. A record whose batch the learner is not in is still
  // returned, with an empty pcmc; a missing job type is handled the same way.
  const batches = state.learning.batches.get(sfzh) ?? []
  return recordsOf(state.learning, sfzh)
    .filter(({ lesson }) => lesson.spmc.includes(spmc))
    .map(({ progress, lesson }) => {
      // The job type comes from the batch the record was made in, not from the lesson.
      const trade = state.courses.trades.get(progress.pcbh)
      const pcmc = batches.find((b) => b.pcbh === progress.pcbh)?.pcmc ?? ''
      return { ...learningRecord(progress, lesson), pcmc, gzmc: trade?.gzmc ?? '', bzmc: trade?.bzmc ?? '' }
    })
}
