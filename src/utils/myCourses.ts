// What the two my-courses pages share: the learner's training batches with
// their courses, and the tap that opens a course of a batch.
import { navigateTo } from '@/framework'
import { cachePictures, LOGO_PICTURE } from './pictures'
import { asText } from './text'
import { rowsOf, shownRow } from './rows'

export interface BatchCourse {
  kcbh: string
  kcmc: string
  kctplj: string | null
  gzbh: string
  gzmc: string
  bzbh: string
  bzmc: string
  spsl: number | string
  yxsl: number | string
}

/** A training batch of the learner. */
export interface TrainingBatch {
  pcbh: string
  pcmc: string
  yxsl?: number | string
  spsl?: number | string
  kcList: BatchCourse[]
}

/** One collapse panel: a batch with its title. */
export interface BatchPanel {
  title: string
  pcbh: string
  kcList: BatchCourse[]
}

const COURSE_FIELDS = ['kcbh', 'kcmc', 'kctplj', 'gzbh', 'gzmc', 'bzbh', 'bzmc', 'spsl', 'yxsl'] as const

/** The batches of a reply's data (objects only, fields shown as texts), each course list its own copy. */
export function batchesOf(data: unknown): TrainingBatch[] {
  return rowsOf(data).map((b) => ({
    ...shownRow(b, ['pcbh', 'pcmc', 'yxsl', 'spsl']),
    kcList: rowsOf(b.kcList).map((c) => shownRow(c, COURSE_FIELDS) as unknown as BatchCourse),
  }))
}

/** Settles a batch's covers in order through the picture cache. */
export function settleCovers(batch: TrainingBatch): Promise<BatchCourse[]> {
  return cachePictures(batch.kcList, 'kctplj', 'KCTP_', 'kcbh', LOGO_PICTURE)
}

/** `wdsp`: opens a course of a batch on the given page with the batch and the course's numbers. */
export function wdsp(url: string, pcbh: string, c: BatchCourse) {
  return navigateTo({
    url,
    query: { pcbh: asText(pcbh), gzbh: asText(c.gzbh), bzbh: asText(c.bzbh), kcbh: asText(c.kcbh), kcmc: asText(c.kcmc) },
  })
}
