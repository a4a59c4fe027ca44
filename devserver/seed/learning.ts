// Demo learning of the learner with a bound ID card: the study tab's
// summary, the recent records and the training batches.
import { coverSvg, svgPicture } from './pictures.ts'
import { courseList } from './courses.ts'
import type { Picture } from '../state.ts'

export interface LearnSummary {
  cumulativeLearnCount: number
  learnDayCount: number
  learnVideoCount: number
  totalVideoCount: number
  learnedClassHours: number
  remainingClassHours: number
}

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
  records: Map<string, RecentRecord[]>
  batches: Map<string, Batch[]>
}

const LEARNER = '110101199003071234'

function learnerBatches(): Batch[] {
  const list = courseList()
  const course = (i: number): BatchCourse => ({ kcbh: list[i].kcbh, kcmc: list[i].kcmc, kctplj: list[i].kctplj })
  return [
    { pcbh: 'PC2024A', pcmc: '2024年春季电工上岗培训', yxsl: 12, spsl: 20, kcList: [course(0), course(1), course(8)] },
    { pcbh: 'PC2024B', pcmc: '2024年焊工技能提升班', yxsl: 6, spsl: 22, kcList: [course(7), course(8)] },
  ]
}

function learnerRecords(): RecentRecord[] {
  const base = { batchId: 'PC2024A', certificateId: 'BZ01', professionId: 'GZ01' }
  return [
    { ...base, resourcesType: '0', videoId: 'SP0107', videoName: '第七讲 触电急救与现场处置', videoTime: '00:24:16', videoPic: '/upload/sp/SP0107', className: '低压电工作业', courseId: 'KC001', learnProgress: 3725 },
    { ...base, resourcesType: '1', videoId: 'TP0203', videoName: '常用电气符号图解', videoTime: '18', videoPic: '/upload/sp/TP0203.jpg', className: '电气识图入门', courseId: 'KC002', learnProgress: 7 },
    { ...base, resourcesType: '0', videoId: 'SP0104', videoName: '第四讲 漏电保护装置', videoTime: '00:18:40', videoPic: '', className: '低压电工作业', courseId: 'KC001', learnProgress: 59.5 },
    { ...base, batchId: 'PC2024B', certificateId: 'BZ02', professionId: 'GZ02', resourcesType: '0', videoId: 'SP0802', videoName: '平焊位置操作要领', videoTime: '00:31:05', videoPic: '/upload/sp/SP0802', className: '手工电弧焊', courseId: 'KC008', learnProgress: 0 },
  ]
}

export function seedLearning(): LearningData {
  return {
    summaries: new Map([[LEARNER, {
      cumulativeLearnCount: 1346, learnDayCount: 23, learnVideoCount: 18, totalVideoCount: 42, learnedClassHours: 24, remainingClassHours: 36,
    }]]),
    records: new Map([[LEARNER, learnerRecords()]]),
    batches: new Map([[LEARNER, learnerBatches()]]),
  }
}

/** Lesson pictures of the recent records, by path. */
export function learningPictures(data: LearningData): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = []
  for (const list of data.records.values()) list.forEach((r, i) => r.videoPic && out.push([r.videoPic, svgPicture(coverSvg(r.className.slice(0, 6), i + 3))]))
  return out
}
