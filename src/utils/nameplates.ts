// The nameplate page's figures: which plates the user owns and the date
// the detail view shows.
import { asText } from './text'
import { toPoints } from './amounts'

export interface Nameplate {
  name?: string | null
  img?: string | null
  /** 0: not owned by the user; any other value: owned. */
  rank?: number | string | null
  describe?: string | null
  haveNum?: number | string | null
  getTime?: string | null
}

/** Owned when the server gives a rank other than 0 (a missing rank owns nothing). */
export function isOwned(plate: Nameplate): boolean {
  const rank = toPoints(plate.rank)
  return rank !== null && rank !== 0
}

export const ownedCount = (plates: Nameplate[]) => plates.filter(isOwned).length

/** 2024-03-05 10:20:00 reads 2024年03月05日; nothing for an empty time. */
export function nameplateDate(getTime: unknown): string {
  const text = asText(getTime)
  if (!text) return ''
  return `${text.slice(0, 10).replace('-', '年').replace('-', '月')}日`
}
