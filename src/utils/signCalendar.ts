// The sign-in page's figures: the three digit boxes of the consecutive days,
// the look of each calendar cell and the month caption.
import { toPoints } from './amounts'

export interface CalendarCell {
  /** Day of the month, or empty for a blank cell padding the first row. */
  date?: number | string | null
  status?: unknown
}

export type CellKind = 'blank' | 'signed' | 'today' | 'future' | 'missed'

export interface CellLook {
  kind: CellKind
  /** The status line under the circle. */
  status: '' | '已签到' | '未签到'
}

/** The last three digits of the count behind "00": 5 → 0 0 5, 1234 → 2 3 4; zeros for no count or a negative one. */
export function digitBoxes(count: unknown): [string, string, string] {
  const n = toPoints(count)
  const text = `00${n === null || n < 0 ? 0 : n}`.slice(-3)
  return [text[0], text[1], text[2]]
}

const isBlank = (v: unknown) => v === '' || v === null || v === undefined

/** The cell rules, tested in order: blank, signed, today, a later day, an earlier day without sign-in. */
export function cellLook(cell: CalendarCell, nowDay: unknown): CellLook {
  if (isBlank(cell.date)) return { kind: 'blank', status: '' }
  const day = toPoints(cell.date)
  const today = toPoints(nowDay)
  const later = day !== null && today !== null && day > today
  if (cell.status) return { kind: 'signed', status: later ? '' : '已签到' }
  if (day !== null && day === today) return { kind: 'today', status: '未签到' }
  if (later) return { kind: 'future', status: '' }
  return { kind: 'missed', status: '未签到' }
}

/**
 * "YYYY年MM月" of the month the server's day belongs to: of the phone's
 * month and the two beside it, the one where that day lies nearest to the
 * phone's date (so the server's 31st seen on the phone's 1st is last month).
 */
export function signCaption(now: Date, serverDay?: unknown): string {
  let shown: Date = now
  const day = toPoints(serverDay)
  if (day !== null && day >= 1 && day <= 31) {
    let best = Infinity
    for (const shift of [-1, 0, 1]) {
      const at: Date = new Date(now.getFullYear(), now.getMonth() + shift, day, now.getHours(), now.getMinutes())
      const gap = Math.abs(at.getTime() - now.getTime())
      if (at.getDate() === day && gap < best) {
        best = gap
        shown = at
      }
    }
  }
  return `${shown.getFullYear()}年${String(shown.getMonth() + 1).padStart(2, '0')}月`
}
