// Lessons and each learner's learning progress.
//
// The data model, read by the players and by the course and records pages:
//
// - `Lesson`: one lesson of one course (`kcbh`, a course number of the course
//   seed). `zllx` "0" is a video lesson (`splj` a playable file, `spsj` its
//   duration in seconds, `spsj2` the same as a clock text), "1" a picture
//   lesson (`pages`, `spsj` = `tpsl` = the number of pages). Lessons of a
//   course stand in teaching order.
// - `Progress`: what one learner (`sfzh`) reached in one lesson (`spbh`): the
//   furthest point `xxsj` (seconds of a video, pages read of a picture
//   lesson), the duration `spsj` it was measured against, `spwc` "1" once
//   done, the batch numbers of the last report that named them and the time
//   of the last report (`czsj`). One record per learner and lesson; the
//   furthest point never goes back and a done lesson stays done.
// - `LearningData`: the lessons, the progress records, and what the players
//   send besides (reports as received, watch logs, plays, heat, reviews);
//   also the study tab's summaries and training batches.
//
// Helpers below answer the shapes the pages read (`lessonRow`,
// `learningRecord`, `recentRecord`); route files use them rather than
// reshaping lessons.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { coverSvg, svgPicture } from './pictures.ts'
import { courseList } from './courses.ts'
import type { Picture } from '../state.ts'

export type LessonKind = '0' | '1'

export interface PicturePage {
  /** Page key. */
  bh: string
  /** Picture address, shown as it stands. */
  tplj: string
  tupianmc: string
}

export interface Lesson {
  spbh: string
  kcbh: string
  kcmc: string
  spmc: string
  /** "0" video, "1" picture lesson. */
  zllx: LessonKind
  /** Thumbnail path under the host, or null. */
  sptplj: string | null
  /** Credit hours. */
  spxs: number
  /** Teacher. */
  spjs: string
  /** Description (the video's "视频说明", the picture lesson's "资源介绍"). */
  spsm: string
  /** Video address played as it stands; "" for a picture lesson. */
  splj: string
  /** Seconds of a video; number of pages of a picture lesson. */
  spsj: number
  /** Duration as a clock text ("00:00:16"); "" for a picture lesson. */
  spsj2: string
  /** Number of pages (0 for a video). */
  tpsl: number
  pages: PicturePage[]
}

export interface Progress {
  /** Record number. */
  spxxbh: string
  sfzh: string
  spbh: string
  pcbh: string
  gzbh: string
  bzbh: string
  /** Furthest point: seconds (fractions kept) or pages read. */
  xxsj: number
  spsj: number
  spwc: '0' | '1'
  /** Time of the last report, "YYYY-MM-DD HH:MM:SS". */
  czsj: string
}

export interface VideoReview {
  spplbh: string
  spbh: string
  yhbh: string
  yhmc: string
  txlj: string | null
  plsj: string
  plnr: string
}

export interface WatchLog {
  id: number
  userId: string
  videoId: string
  /** Seconds on the page, as the last update said. */
  watchTime: number
}

/** The study tab's learning summary of one learner. */
export interface LearnSummary {
  cumulativeLearnCount: number
  learnDayCount: number
  learnVideoCount: number
  totalVideoCount: number
  learnedClassHours: number
  remainingClassHours: number
}

/** One of the study tab's recent records, as `recentRecord` makes it from a progress record. */
export interface RecentRecord {
  resourcesType: string
  videoId: string
  videoName: string
  videoTime: string
  videoPic: string
  className: string
  courseId: string
  batchId: string
  certificateId: string
  professionId: string
  learnProgress: number
}

export interface BatchCourse {
  kcbh: string
  kcmc: string
  kctplj: string | null
}

export interface Batch {
  pcbh: string
  pcmc: string
  yxsl: number
  spsl: number
  kcList: BatchCourse[]
}

export interface LearningData {
  summaries: Map<string, LearnSummary>
  batches: Map<string, Batch[]>
  lessons: Lesson[]
  progress: Progress[]
  /** Every progress report as its body arrived, oldest first. */
  reports: Array<Record<string, unknown>>
  watchLogs: WatchLog[]
  /** Plays counted at a video's end. */
  plays: Array<{ userId: string; videoId: string }>
  /** Heat of each lesson, raised by every visit. */
  heat: Map<string, number>
  reviews: VideoReview[]
}

/** The committed demo videos: our own test pattern, seconds as named. */
const VIDEOS = [12, 16, 20] as const
type VideoLength = (typeof VIDEOS)[number]
const videoPath = (s: VideoLength) => `/upload/video/pattern-${s}s.mp4`

let videoBytes: Map<string, Uint8Array> | null = null
function videoFiles(): Map<string, Uint8Array> {
  videoBytes ??= new Map(VIDEOS.map((s) => [videoPath(s), new Uint8Array(readFileSync(join(import.meta.dirname, 'videos', `pattern-${s}s.mp4`)))]))
  return videoBytes
}

const TEACHERS = ['王建国', '李慧敏', '张立诚', '陈思远', '刘晓峰', '赵雅琴']

export function clockText(seconds: number): string {
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0')
  return `${two(seconds / 3600)}:${two((seconds % 3600) / 60)}:${two(seconds % 60)}`
}

type VideoSpec = [spbh: string, spmc: string, seconds: VideoLength]
type PictureSpec = [spbh: string, spmc: string, pages: string[]]

/** The courses with lessons written out; every other course gets a short generic set. */
const WRITTEN: Record<string, Array<VideoSpec | PictureSpec>> = {
  KC001: [
    ['SP0101', '第一讲 电工安全基础', 12],
    ['SP0102', '第二讲 常用电工工具', 16],
    ['SP0103', '第三讲 导线连接工艺', 20],
    ['SP0104', '第四讲 漏电保护装置', 12],
    ['SP0105', '第五讲 照明电路安装', 16],
    ['SP0106', '第六讲 电动机控制线路', 20],
    ['SP0107', '第七讲 触电急救与现场处置', 16],
    ['SP0108', '第八讲 电气防火', 12],
    ['TP0101', '低压电工安全操作图解', ['停电', '验电', '装设接地线', '悬挂标示牌', '恢复送电']],
  ],
  KC002: [
    ['SP0201', '识图方法概述', 12],
    ['TP0201', '电气图基本知识', ['图纸幅面', '图线与字体', '比例与标注', '图框与标题栏']],
    ['TP0202', '常用电气元件识读', ['开关', '熔断器', '接触器', '继电器', '按钮']],
    ['TP0203', '常用电气符号图解', ['电源符号', '导线符号', '开关符号', '灯具符号', '插座符号', '仪表符号']],
  ],
  KC008: [
    ['SP0801', '焊接安全与防护', 12],
    ['SP0802', '平焊位置操作要领', 20],
    ['SP0803', '立焊位置操作要领', 16],
    ['TP0801', '焊缝缺陷图谱', ['气孔', '夹渣', '未焊透', '咬边']],
  ],
  KC009: [
    ['SP0901', '气体保护焊设备认识', 16],
    ['SP0902', '短路过渡焊接技巧', 12],
    ['TP0901', '焊丝与气体选用', ['实心焊丝', '药芯焊丝', '二氧化碳气体']],
  ],
}

function genericLessons(kcbh: string, kcmc: string): Array<VideoSpec | PictureSpec> {
  const n = kcbh.slice(2).padStart(3, '0').slice(1)
  return [
    [`SP${n}01`, `${kcmc}：课程导学`, 12],
    [`SP${n}02`, `${kcmc}：操作要点`, 16],
    [`TP${n}01`, `${kcmc}图解`, ['准备工作', '操作步骤', '检查要点']],
  ]
}

/** Written lessons without a thumbnail, so the default picture shows too. */
const NO_THUMBNAIL = new Set(['SP0104', 'SP0108', 'TP0202', 'SP0902'])

function makeLesson(course: { kcbh: string; kcmc: string }, spec: VideoSpec | PictureSpec, i: number, written: boolean): Lesson {
  const [spbh, spmc, what] = spec
  const base = {
    spbh,
    kcbh: course.kcbh,
    kcmc: course.kcmc,
    spmc,
    sptplj: NO_THUMBNAIL.has(spbh) || (!written && i === 2 && course.kcbh.endsWith('5')) ? null : `/upload/sp/${spbh}`,
    spxs: [1, 0.5, 2, 1.5][i % 4],
    spjs: TEACHERS[(spbh.charCodeAt(3) + i) % TEACHERS.length],
  }
  if (typeof what === 'number') {
    return {
      ...base,
      zllx: '0',
      spsm: `本讲“${spmc}”结合现场实例讲解要点，请完整观看后完成课后练习。`,
      splj: videoPath(what),
      spsj: what,
      spsj2: clockText(what),
      tpsl: 0,
      pages: [],
    }
  }
  return {
    ...base,
    zllx: '1',
    spsm: `“${spmc}”共${what.length}页，逐页阅读，每页停留片刻后即可翻到下一页。`,
    splj: '',
    spsj: what.length,
    spsj2: '',
    tpsl: what.length,
    pages: what.map((tupianmc, p) => ({ bh: `${spbh}-${p + 1}`, tplj: `/upload/tp/${spbh}/${p + 1}`, tupianmc })),
  }
}

const LEARNER = '110101199003071234'
const FIRST_BATCH = { pcbh: 'PC2024A', gzbh: 'GZ01', bzbh: 'BZ01' }
const SECOND_BATCH = { pcbh: 'PC2024B', gzbh: 'GZ02', bzbh: 'BZ02' }

function seedProgress(lessons: Lesson[]): Progress[] {
  const rows: Array<[string, number, typeof FIRST_BATCH, string]> = [
    ['SP0101', 12, FIRST_BATCH, '2024-06-20 19:12:40'],
    ['TP0201', 4, FIRST_BATCH, '2024-06-22 20:05:11'],
    ['SP0802', 0, SECOND_BATCH, '2024-06-24 18:40:27'],
    ['SP0104', 9.5, FIRST_BATCH, '2024-06-25 21:30:02'],
    ['TP0203', 3, FIRST_BATCH, '2024-06-26 19:58:45'],
    ['SP0107', 6.4, FIRST_BATCH, '2024-06-27 20:16:09'],
  ]
  return rows.map(([spbh, xxsj, batch, czsj], i) => {
    const spsj = lessons.find((l) => l.spbh === spbh)?.spsj ?? 0
    return { spxxbh: `XX${String(i + 1).padStart(4, '0')}`, sfzh: LEARNER, spbh, ...batch, xxsj, spsj, spwc: xxsj >= spsj ? '1' : '0', czsj }
  })
}

function seedReviews(): VideoReview[] {
  return [
    { spplbh: 'PL0001', spbh: 'SP0101', yhbh: '13900000011', yhmc: '吴志刚', txlj: null, plsj: '2024-06-18 09:12:00', plnr: '讲得很清楚，安全规程一条条都有例子。' },
    { spplbh: 'PL0002', spbh: 'SP0101', yhbh: '13800000001', yhmc: '林晓', txlj: null, plsj: '2024-06-20 19:15:31', plnr: '验电那段要多看两遍。' },
    { spplbh: 'PL0003', spbh: 'SP0107', yhbh: '13900000012', yhmc: '郑敏', txlj: null, plsj: '2024-06-26 12:40:09', plnr: '心肺复苏的要点记下了，实用。' },
  ]
}

function learnerBatches(): Batch[] {
  const list = courseList()
  const course = (i: number): BatchCourse => ({ kcbh: list[i].kcbh, kcmc: list[i].kcmc, kctplj: list[i].kctplj })
  return [
    { pcbh: 'PC2024A', pcmc: '2024年春季电工上岗培训', yxsl: 12, spsl: 20, kcList: [course(0), course(1), course(8)] },
    { pcbh: 'PC2024B', pcmc: '2024年焊工技能提升班', yxsl: 6, spsl: 22, kcList: [course(7), course(8)] },
  ]
}

export function seedLearning(): LearningData {
  const lessons: Lesson[] = []
  for (const course of courseList()) {
    const written = WRITTEN[course.kcbh]
    ;(written ?? genericLessons(course.kcbh, course.kcmc)).forEach((spec, i) => lessons.push(makeLesson(course, spec, i, !!written)))
  }
  return {
    summaries: new Map([[LEARNER, {
      cumulativeLearnCount: 1346, learnDayCount: 23, learnVideoCount: 18, totalVideoCount: 42, learnedClassHours: 24, remainingClassHours: 36,
    }]]),
    batches: new Map([[LEARNER, learnerBatches()]]),
    lessons,
    progress: seedProgress(lessons),
    reports: [],
    watchLogs: [],
    plays: [],
    heat: new Map(lessons.map((l, i) => [l.spbh, 120 + ((i * 37) % 400)])),
    reviews: seedReviews(),
  }
}

/** Thumbnails, picture pages and the video files, by path. */
export function learningPictures(data: LearningData): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = []
  data.lessons.forEach((l, i) => {
    if (l.sptplj) out.push([l.sptplj, svgPicture(coverSvg(l.spmc.replace(/^第.讲 /, '').slice(0, 6), i + 1))])
    l.pages.forEach((p, n) => out.push([p.tplj, svgPicture(coverSvg(`${n + 1}. ${p.tupianmc}`, i + n, 720, 960))]))
  })
  for (const [path, bytes] of videoFiles()) out.push([path, { type: 'video/mp4', data: bytes }])
  return out
}

export const findLesson = (data: LearningData, spbh: string) => data.lessons.find((l) => l.spbh === spbh)

export const lessonsOfCourse = (data: LearningData, kcbh: string) => data.lessons.filter((l) => l.kcbh === kcbh)

export const progressOf = (data: LearningData, sfzh: string, spbh: string) =>
  sfzh ? data.progress.find((p) => p.sfzh === sfzh && p.spbh === spbh) : undefined

/** A lesson as the lesson lists deliver it (`LessonRecord`). */
export function lessonRow(l: Lesson) {
  const { spbh, spmc, sptplj, zllx, spxs, tpsl, spsj2, spjs } = l
  return { spbh, spmc, sptplj, zllx, spxs, tpsl, spsj2, spjs }
}

/** A learner's record of one lesson as the learning records list it. */
export function learningRecord(p: Progress, l: Lesson) {
  return {
    spxxbh: p.spxxbh, spbh: l.spbh, spmc: l.spmc, kcbh: l.kcbh, kcmc: l.kcmc, pcbh: p.pcbh, gzbh: p.gzbh, bzbh: p.bzbh,
    zllx: l.zllx, xxsj: p.xxsj, spsj: l.spsj, spsj2: l.spsj2, czsj: p.czsj, sptplj: l.sptplj, spwc: p.spwc,
  }
}

/** A learner's records, the latest report first. */
export function recordsOf(data: LearningData, sfzh: string): Array<{ progress: Progress; lesson: Lesson }> {
  return data.progress
    .filter((p) => p.sfzh === sfzh)
    .sort((a, b) => b.czsj.localeCompare(a.czsj))
    .flatMap((progress) => {
      const lesson = findLesson(data, progress.spbh)
      return lesson ? [{ progress, lesson }] : []
    })
}

/** The most recent records the study tab shows. */
export const RECENT_RECORDS = 4

/** A progress record as the study tab's recent records list it. */
export function recentRecord(p: Progress, l: Lesson): RecentRecord {
  const video = l.zllx === '0'
  return {
    resourcesType: l.zllx,
    videoId: l.spbh,
    videoName: l.spmc,
    videoTime: video ? l.spsj2 : String(l.tpsl),
    // Picture rows are shown as sent, so they carry a loadable address of their own.
    videoPic: l.sptplj ? (video ? l.sptplj : `${l.sptplj}.jpg`) : '',
    className: l.kcmc,
    courseId: l.kcbh,
    batchId: p.pcbh,
    certificateId: p.bzbh,
    professionId: p.gzbh,
    learnProgress: p.xxsj,
  }
}
