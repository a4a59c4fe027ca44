// What the two learning-records pages share: the record as the server lists
// it, the one search request, and how a row reads its percentage and stop.
import { server } from './api'
import { asText } from './text'
import { rowsOf, shownText, shownRow } from './rows'
import { cachePictures, LOGO_PICTURE } from './pictures'
import { percentState, recordPercent, stoppedAt } from './courseFigures'
import type { ApiReply } from './reply'

export interface LearningRecord {
  spxxbh: string
  spbh: string
  spmc: string
  kcbh: string
  kcmc: string
  pcbh: string
  gzbh: string
  bzbh: string
  zllx: string | number
  xxsj: number | string
  spsj: number | string
  spsj2?: string
  czsj: string
  sptplj: string | null
  pcmc?: string
  gzmc?: string
  bzmc?: string
  spwc?: string | number | null
}

/** A record as the newer page shows it. */
export interface RecordRow extends LearningRecord {
  jdt: number
  state: string
  xxzsj: string
  video: boolean
}

/** The records matching a lesson name; with paging, the row offset goes in `page`. */
export function spmcSearch(sfzh: unknown, spmc: unknown, paging?: { page: number; limit: number }): Promise<ApiReply<LearningRecord[]> | null> {
  const data: Record<string, unknown> = { sfzh: asText(sfzh).trim(), spmc: asText(spmc).trim() }
  if (paging) Object.assign(data, { limit: paging.limit, page: (paging.page - 1) * paging.limit })
  return server.get<LearningRecord[]>('/Training/app/spmcSearch', data)
}

export async function recordRows(records: LearningRecord[]): Promise<RecordRow[]> {
  const rows = records.map((r) => {
    const jdt = recordPercent(r.xxsj, r.spsj)
    return { ...r, jdt, state: percentState(jdt), xxzsj: stoppedAt(r.zllx, r.xxsj), video: shownText(r.zllx) === '0' }
  })
  return cachePictures(rows, 'sptplj', 'SPTP_', 'spbh', LOGO_PICTURE)
}

/** The fields a record shows as text. */
const SHOWN = ['spxxbh', 'spbh', 'spmc', 'kcbh', 'kcmc', 'pcbh', 'gzbh', 'bzbh', 'xxsj', 'spsj', 'spsj2', 'czsj', 'sptplj', 'pcmc', 'gzmc', 'bzmc'] as const

/** Rows of a reply (its objects, their shown fields as texts), or null when it brought none. */
export function recordsOf(reply: ApiReply<LearningRecord[]> | null): LearningRecord[] | null {
  if (!reply || !Array.isArray(reply.data)) return null
  return rowsOf(reply.data).map((r) => shownRow(r, SHOWN) as unknown as LearningRecord)
}
