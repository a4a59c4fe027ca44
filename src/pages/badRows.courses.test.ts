// The course, learning and records pages fed server lists that hold a null
// row, a number row and a row whose fields are all of the wrong type: each
// page still draws its header and back arrow and the good rows, and writes
// no "[object Object]", JSON, "undefined" or "NaN".
import { describe, expect, it } from 'vitest'
import { answer, installStandIn } from '@/test/standin'
import { topPage } from '@/test/app'
import { openOver, tap } from '@/test/dom'
import { logIn } from '@/test/login'
import { amongBad, backArrow, RAW_VALUE, shownTextOfTop, WRONG, wrongRow } from '@/test/badRows'
import { ok } from '../../devserver/types.ts'

/**
 * The number is passed to logIn before a page opens, so each case runs with this learner signed
 * in.
 */
const LEARNER = '13800000001'
/** Every field name the lists of these pages read, each of the wrong type. */
const FIELDS = [
  'kcbh', 'kcmc', 'kctplj', 'kcfy', 'courseBagPrice', 'spsl', 'kcflmc', 'kcjg', 'kcsm', 'id', 'classDivideName', 'kcflbh',
  'spbh', 'spmc', 'sptplj', 'zllx', 'spxs', 'tpsl', 'spsj2', 'spjs', 'spwc', 'kcplbh', 'spplbh', 'yhbh', 'yhmc', 'txlj',
  'kcpf', 'plsj', 'plnr', 'kcscbh', 'pcbh', 'pcmc', 'gzbh', 'gzmc', 'bzbh', 'bzmc', 'yxsl', 'spxxbh', 'xxsj', 'spsj',
  'czsj', 'fzrq', 'ryxm', 'sfzh', 'dwmc', 'pxsj', 'cj', 'ewm', 'yz', 'llcj', 'llbk', 'sccj', 'scbk', 'tm', 'wdda', 'zqda',
  'tmlx', 'bjbh', 'bjmc', 'date', 'startTime', 'endTime', 'classroom', 'courseName', 'jsmc', 'ksbh', 'ksmc', 'ksrq',
  'ksddmc', 'kscdmc', 'zwh', 'zkzh', 'bh', 'tplj', 'tupianmc', 'kcsm',
]
/**
 * This is a function rather than one constant row, so each place that needs a bad row calls
 * wrongRow for itself. The list in FIELDS decides what is covered: a field that a page starts to
 * read but that is absent there is not tested with a wrong type.
 */
const badRow = () => wrongRow(FIELDS)
/** A list as a faulty server sends it: the good rows among the bad ones. */
const mixed = (...good: object[]) => amongBad(FIELDS, ...good)
/** The same with the good rows first, for a page that shows the first record. */
const goodFirst = (...good: object[]) => [null, 7, ...good, badRow()]

/**
 * The values are chosen so that the checks can find them in the drawn text: spsl 3 must read 共3节课
 * in the catalogue, and kcfy 免费 must appear in the course detail. The null fields belong to the
 * good row on purpose, since a page must also cope with a course that has no picture path and no
 * courseBagPrice.
 */
const GOOD_COURSE = { kcbh: 'KC001', kcmc: '好课程甲', kctplj: null, kcfy: '免费', courseBagPrice: null, spsl: 3, kcflmc: '电工', kcjg: 0, kcsm: '说明' }
/**
 * Several checks rest on this one lesson: spjs gives 主讲教师：王老师, spsj2 gives 视频时长：00:10:00 and spwc
 * '1' gives 学习状态：已完成. Changing a value here means changing the expected texts of those cases too.
 */
const GOOD_LESSON = { spbh: 'SP0001', spmc: '好课时乙', sptplj: null, zllx: '0', spxs: 1, tpsl: 0, spsj2: '00:10:00', spjs: '王老师', spwc: '1' }
/**
 * The cases look for the name 好评者丙, a text no other good row holds, so finding it proves that the
 * review itself was drawn.
 */
const GOOD_REVIEW = { kcplbh: 'KP1', spplbh: 'PP1', yhbh: '139', yhmc: '好评者丙', txlj: null, kcpf: 4, plsj: '2024-06-18 09:12:00', plnr: '讲得好' }
/**
 * Bad rows sit on two levels here: mixed puts them beside the batch, and kcList holds a null, a
 * number and a wrong-typed row beside its good course. A page that guards just the outer list
 * would still fail. The figures yxsl 1 and spsl 3 give the expected (进度1/3)好批次丁.
 */
const GOOD_BATCH = {
  pcbh: 'PC1', pcmc: '好批次丁', yxsl: 1, spsl: 3,
  kcList: [null, 5, badRow(), { kcbh: 'KC001', kcmc: '好课程甲', kctplj: null, gzbh: 'G', gzmc: '电工', bzbh: 'B', bzmc: '初级', spsl: 3, yxsl: 1 }],
}
/**
 * The two times are picked for an easy sum: xxsj 30 out of spsj 60 must read 学习进度：50%, and the
 * same 30 seconds must read 上次学习至：00:00:30. The older page shows spwc '0' as 状态：未完成.
 */
const GOOD_RECORD = {
  spxxbh: 'X1', spbh: 'SP0001', spmc: '好课时乙', kcbh: 'KC001', kcmc: '好课程甲', pcbh: 'PC1', gzbh: 'G', bzbh: 'B', zllx: '0',
  xxsj: 30, spsj: 60, spsj2: '00:01:00', czsj: '2024-06-18 09:12:00', sptplj: null, pcmc: '好批次丁', gzmc: '电工', bzmc: '初级', spwc: '0',
}

/**
 * One case describes one page. The keys of answers have the form "METHOD path" and their values
 * are the bare data, which the test wraps with ok. An empty title skips the header check, and
 * leaving out tapFirst means the rows are expected in view as soon as the page is open.
 */
interface Case {
  /** The page, opened over another so that its back arrow has a page to go back to. */
  url: string
  /** What the page draws as its header ('' for a page without one). */
  title: string
  /** The lists the page reads, answered with bad rows among good ones. */
  answers: Record<string, unknown>
  /** Texts of the good rows the page must still show. */
  shows: string[]
  /** A tap that brings the rows into view first. */
  tapFirst?: string
}

/**
 * Each entry is a pair, so it.each puts the first item in the test name and hands the second to
 * the test. WRONG as a whole answer covers calls whose data is a single value and not a list. In
 * the player cases the lesson in the list is renamed 好课时戊, because the title already shows 好课时乙
 * and would satisfy the check without any list row. The lesson information expects 当前有2个视频 from
 * one good lesson: the wrong-typed row is still an object and counts, while null and the number do
 * not.
 */
const CASES: Array<[string, Case]> = [
  ['the course catalogue', {
    url: '/pages/KeChengLieBiao/KeChengLieBiao', title: '课程',
    answers: {
      'GET /Training/App/AppeztKcSearch': mixed(GOOD_COURSE),
      'POST /Training/App/getYIJiListData': mixed({ id: 2, classDivideName: '好类甲' }),
      'POST /Training/App/getErJiListData': mixed({ kcflbh: 5, kcflmc: '好类乙' }),
    },
    shows: ['好课程甲', '共3节课'],
  }],
  ['the course categories', {
    url: '/pages/Courseclassification/Courseclassification', title: '全部课程',
    answers: {
      'POST /Training/class-divide/App/getYIJiListData': mixed({ id: 2, classDivideName: '好类甲' }),
      'POST /Training/App/getErJiListData': mixed({ kcflbh: 5, kcflmc: '好类乙' }),
    },
    shows: ['好类甲', '好类乙'],
  }],
  ['the catalogue course detail', {
    url: '/pages/KeChengXiangQing/KeChengXiangQing?kcbh=KC001', title: '课程详情',
    answers: {
      'GET /Training/app/kcxxSearch': goodFirst(GOOD_COURSE),
      'GET /Training/app/pcSearch': mixed(GOOD_LESSON),
      'GET /Training/app/getCourseReviews': mixed(GOOD_REVIEW),
      'GET /Training/app/rdSearch': WRONG,
      'GET /Training/app/getCollectionNum': WRONG,
      'GET /Training/app/getFabulousNum': WRONG,
    },
    shows: ['好课程甲', '免费', '好课时乙', '主讲教师：王老师', '好评者丙'],
  }],
  ['the batch course detail', {
    url: '/pages/KeChengXiangQing/KeChengXiangQing_new?kcbh=KC001&pcbh=PC1', title: '课程详情',
    answers: {
      'GET /Training/app/kcxxSearch': goodFirst(GOOD_COURSE),
      'GET /Training/app/pcSearch': mixed(GOOD_LESSON),
      'GET /Training/app/getCourseReviews': mixed(GOOD_REVIEW),
    },
    shows: ['好课程甲', '好课时乙', '学习状态：已完成', '好评者丙'],
  }],
  ['the learning player', {
    url: '/pages/ShiPinBoFang/ShiPinBoFang_new?spbh=SP0001', title: '好课时乙',
    answers: {
      'GET /Training/app/getShiPin': { ...badRow(), spmc: '好课时乙' },
      'GET /Training/app/getSpListBySpbh': mixed({ ...GOOD_LESSON, spmc: '好课时戊' }),
      'GET /Training/app/getVideoReviews': mixed(GOOD_REVIEW),
    },
    shows: ['好课时戊', '视频时长：00:10:00', '好评者丙'],
  }],
  ['the plain player', {
    url: '/pages/ShiPinBoFang/ShiPinBoFang?spbh=SP0001', title: '好课时乙',
    answers: {
      'GET /Training/app/getShiPin': { ...badRow(), spmc: '好课时乙' },
      'GET /Training/app/getSpListBySpbh': mixed({ ...GOOD_LESSON, spmc: '好课时戊' }),
      'GET /Training/app/getVideoReviews': mixed(GOOD_REVIEW),
    },
    shows: ['好课时戊', '好评者丙'],
  }],
  ['my courses', {
    url: '/pages/WoDeKeCheng/WoDeKeCheng_new', title: '我的课程',
    answers: { 'GET /Training/app/getIncompleteCourse': mixed(GOOD_BATCH), 'GET /Training/app/getCompleteCourse': mixed() },
    shows: ['好批次丁', '好课程甲', '工种：电工'],
  }],
  ['the older my courses', {
    url: '/pages/WoDeKeCheng/WoDeKeCheng', title: '我的课程',
    answers: { 'GET /Training/app/pcmcSearch': mixed(GOOD_BATCH) },
    shows: ['(进度1/3)好批次丁'],
  }],
  ['the learning records', {
    url: '/pages/XueXiJiLu/XueXiJiLu_new', title: '学习记录',
    answers: { 'GET /Training/app/spmcSearch': mixed(GOOD_RECORD) },
    shows: ['好课时乙', '学习进度：50%', '上次学习至：00:00:30'],
  }],
  ['the older learning records', {
    url: '/pages/XueXiJiLu/XueXiJiLu', title: '',
    answers: { 'GET /Training/app/XueXiJiHua': mixed(GOOD_RECORD) },
    shows: ['好课时乙', '批次：好批次丁', '状态：未完成'],
  }],
  ['the favourites', {
    url: '/pages/WoDeShouCang/WoDeShouCang', title: '我的收藏',
    answers: { 'POST /Training/app/getShouCangList': mixed({ kcscbh: 'SC1', kcbh: 'KC001', kcmc: '好课程甲', kcflmc: '电工', kcfy: '免费', kctplj: null }) },
    shows: ['好课程甲', '电工免费'],
  }],
  ['the lesson information', {
    url: '/pages/WoDeShiPin/WoDeShiPin?kcbh=KC001&pcbh=PC1&kcmc=好课程甲', title: '课程信息',
    answers: {
      'GET /Training/app/kcxxSearch': goodFirst(GOOD_COURSE),
      'GET /Training/app/pcSearch': mixed(GOOD_LESSON),
      'GET /Training/app/rdSearch': WRONG,
    },
    shows: ['好课程甲', '好课时乙', '当前有2个视频'],
  }],
  ['the certificates', {
    url: '/pages/ZhengShuGuanLi/ZhengShuGuanLi', title: '',
    answers: { 'GET /Training/app/getAPPDzZs': mixed({ gzmc: '好工种', fzrq: '2024-03-18' }) },
    shows: ['好工种证书', '获取时间：2024-03-18'],
  }],
  ['the grades', {
    url: '/pages/ChengJiChaXun/ChengJiChaXun', title: '成绩查询',
    answers: {
      'GET /Training/app/getPcByXy': mixed({ pcbh: 'PC1', pcmc: '好批次丁', cjList: [null, 3] }),
      'GET /Training/app/cjSearch': mixed({ pcbh: 'PC1', gzmc: '好工种', llcj: 90, llbk: null, sccj: '85', scbk: null }),
    },
    shows: ['好批次丁', '好工种', '90', '85'],
    tapFirst: '好批次丁',
  }],
  ['the wrong answers', {
    url: '/pages/CuoTiJiLu/CuoTiJiLu', title: '错题记录',
    answers: { 'GET /Training/App/WrongQuestionRecords': mixed({ tm: '好题目', wdda: 'A', zqda: 'B', tmlx: '1' }) },
    shows: ['● 好题目', '您的答案：A', '正确答案：B'],
  }],
  ['the course ranking', {
    url: '/pages/PaiHangBang/PaiHangBang', title: '排行榜',
    answers: { 'GET /Training/app/getLeaderboardCourse': mixed({ ...GOOD_COURSE, kcpf: 4 }) },
    shows: ['好课程甲', '4.0'],
  }],
  ['the offline schedule', {
    url: '/pages/Offline/Offline', title: '线下面授',
    answers: {
      'GET /Training/offline/app/getOfflineBySfzh': mixed({
        bjbh: 1, bjmc: '好班级',
        offlineList: [null, 2, badRow(), { date: '2024-06-18', startTime: '09:00', endTime: '11:00', classroom: '一号教室', courseName: '好课程甲', jsmc: '王老师' }],
      }),
    },
    shows: ['好班级', '一号教室', '09:00-11:00'],
  }],
  ['the picture lesson', {
    url: '/pages/TuPianBoFang/TuPianBoFang?spbh=TP0203&kcmc=好课程甲&kcbh=KC001', title: '',
    answers: {
      'GET /Training/app/getTuPian': goodFirst({ bh: 'T1', tplj: '/upload/p1.png', tupianmc: '好图页一', xxsj: 1 }, { bh: 'T2', tplj: '/upload/p2.png', tupianmc: '好图页二', xxsj: 1 }),
      'POST /Training/app/getKcsm': WRONG,
    },
    shows: ['好图页一', '> 好图页二', '1个已学资源', '暂无资源说明'],
  }],
  ['the exam arrangements', {
    url: '/pages/KaoShiXinXi/KaoShiXinXi', title: '考试信息',
    answers: {
      'GET /Training/app/getWaitKaoShiLieBiaoBySfzh': mixed({ ksbh: 'KS1', ksmc: '好考试', ksrq: '2024-06-18', ksddmc: '考点', kscdmc: '一号考场', zwh: 8, zkzh: 'ZK1' }),
      'GET /Training/app/getEndKaoShiLieBiaoBySfzh': mixed(),
    },
    shows: ['好考试', '一号考场', 'ZK1'],
  }],
]


describe('a server list with bad rows', () => {
  it.each(CASES)('%s draws its header and the good rows, and writes no bad value', async (_page, c) => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    // The answers are registered before the page opens, so that the requests it makes while
    // loading already meet the bad rows. A key that doesn't match the method and path of the
    // request would leave the bad rows unused, and the good texts would then be missing.
    for (const [key, data] of Object.entries(c.answers)) answer(key, () => ok(data))
    await openOver(c.url)
    // The grades page needs this: its marks 90 and 85 are looked for after a tap on the batch
    // 好批次丁. The tap must come before the text is read.
    if (c.tapFirst) await tap(c.tapFirst)
    // The text is taken once, after loading and tapping, so the checks for good texts and for raw
    // values look at the same state of the page.
    const text = shownTextOfTop()
    if (c.title) expect(text).toContain(c.title)
    // The older learning records page is the one exception, named by its exact address, and is not
    // asked for a back arrow. Every other case must have one, including those with an empty title.
    if (c.url !== '/pages/XueXiJiLu/XueXiJiLu') expect(backArrow()).not.toBeNull()
    for (const shown of c.shows) expect(text).toContain(shown)
    // This check needs the positive ones above it: an empty page holds no raw value either and
    // would pass it alone.
    expect(text).not.toMatch(RAW_VALUE)
    // Pictures of bad rows fall back to the built-in ones rather than an address made of an object.
    for (const img of topPage().querySelectorAll('img')) expect(img.getAttribute('src') ?? '').not.toMatch(/object|%7B|\{/)
  })
})
