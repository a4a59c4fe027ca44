// The points history: month options of the picker, the records grouped by
// month with their totals, the time text of a record and the scroll rule
// that moves the month caption along.
import { rowsOf, shownText } from './rows'
import { toPoints } from './amounts'

export interface PointsRecord {
  createTime?: string | null
  pointsChange?: number | string | null
}

export interface PointsDetails {
  pointsList?: PointsRecord[] | null
  monthList?: string[] | null
}

export interface MonthOption {
  /** 2024/03 */
  value: string
  /** 2024年03月 */
  label: string
}

export interface PointsMonthGroup {
  /** The month number, 3 for "03". */
  month: number
  /** The caption the group stands for (2024/03). */
  value: string
  get: number
  pay: number
  pointsDetails: PointsRecord[]
}

export function monthOption(month: string): MonthOption {
  return { value: month.replace('-', '/'), label: `${month.replace('-', '年')}月` }
}

/** The caption of the phone's current month (2024/03). */
export function currentMonthCaption(now: Date = new Date()): string {
  return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`
}

const monthOf = (r: PointsRecord) => shownText(r.createTime).slice(0, 7)

/** The listed months that are texts, in order (the picker's options and the groups follow them alike). */
export function listedMonths(details: PointsDetails | null | undefined): string[] {
  return (Array.isArray(details?.monthList) ? details.monthList : []).map(shownText).filter((m) => m !== '')
}

/**
 * Groups by each record's own month: one group per listed month in the
 * list's order (a listed month without records stays, empty, so groups and
 * picker options keep the same positions), then months the list lacks in the
 * order they first come. Records keep the order received.
 */
export function groupByMonth(details: PointsDetails | null | undefined): PointsMonthGroup[] {
  const months = listedMonths(details)
  const records = rowsOf<PointsRecord>(details?.pointsList)
  const groups = new Map<string, PointsMonthGroup>()
  const open = (month: string) => {
    let g = groups.get(month)
    if (!g) {
      g = { month: Number(month.slice(5, 7)) || 0, value: month.replace('-', '/'), get: 0, pay: 0, pointsDetails: [] }
      groups.set(month, g)
    }
    return g
  }
  for (const m of months) open(m)
  for (const r of records) {
    const g = open(monthOf(r))
    const change = toPoints(r.pointsChange) ?? 0
    if (change > 0) g.get += change
    else g.pay += Math.abs(change)
    g.pointsDetails.push(r)
  }
  return [...groups.values()]
}

/** 2024-03-05 08:30:00 reads 2024年03月05日 08:30:00. */
export function recordTime(createTime: unknown): string {
  return shownText(createTime).replace('-', '年').replace('-', '月').replace(' ', '日 ')
}

/**
 * The scroll rule: among the groups whose top edge lies at most 10 px above
 * the anchor, the one nearest to it (the first on a tie); the first group
 * when none does.
 */
export function groupAtAnchor(tops: number[], anchor: number): number {
  let best = -1
  for (let i = 0; i < tops.length; i++) {
    const d = tops[i] - anchor
    if (d >= -10 && (best < 0 || d < tops[best] - anchor)) best = i
  }
  return Math.max(best, 0)
}
