// What the activity page shows for an activity's state and the user's part
// in it, and the look its template key selects.
import { toPoints } from './amounts'
import mine23 from '@/static/imgxin/mine23.svg'

/** The picture of an activity without its own. */
export const ACTIVITY_PICTURE = mine23

export interface ActivityDetail {
  titleimg?: string | null
  badgeImg?: string | null
  nr?: string | null
  rules?: string | null
  /** 1 running, 2 ended, 3 not yet started. */
  activestate?: number | string | null
}

export interface ActivityParticipation {
  /** 1 joined and in progress, 2 completed. */
  state?: number | string | null
  ywcts?: number | string | null
  syts?: number | string | null
  /** 1 once the prize has been granted. */
  accept?: number | string | null
}

export interface ActivityView {
  joinButton: boolean
  inProgress: boolean
  completed: boolean
  /** The participation bar's text, or empty when it is hidden. */
  partBar: '' | '已参与活动' | '已完成活动'
  /** The activity-state bar's text, or empty when it is hidden. */
  stateBar: '' | '活动结束' | '活动未开始'
}

export const HIDDEN: ActivityView = { joinButton: false, inProgress: false, completed: false, partBar: '', stateBar: '' }

/** Whether the detail's state asks for the user's participation (a running activity). */
export const isRunning = (detail: ActivityDetail) => toPoints(detail.activestate) === 1

/** The view for an activity; `participation` matters only while it runs (undefined: not asked or refused). */
export function activityView(detail: ActivityDetail, participation?: ActivityParticipation | null): ActivityView {
  const active = toPoints(detail.activestate)
  if (active === 2) return { ...HIDDEN, stateBar: '活动结束' }
  if (active === 3) return { ...HIDDEN, stateBar: '活动未开始' }
  if (active !== 1 || participation === undefined) return HIDDEN
  const state = participation === null ? null : toPoints(participation.state)
  if (state === 1) return { ...HIDDEN, inProgress: true, partBar: '已参与活动' }
  if (state === 2) return { ...HIDDEN, completed: true, partBar: '已完成活动' }
  return { ...HIDDEN, joinButton: true }
}

/** One box per digit of the days taken part (0 when the server gives none). */
export function dayDigits(ywcts: unknown): string[] {
  const n = toPoints(ywcts)
  return String(n === null || n < 0 ? 0 : n).split('')
}

/** Whether the prize of a completed participation still waits to be claimed. */
export const prizeWaiting = (p: ActivityParticipation | null | undefined) => !!p && toPoints(p.accept) !== 1

export type ActivityLook = 'lan-theme' | 'lanzi-theme' | ''

/** The template key selects one of the two looks; any other key gives the plain page. */
export function activityLook(key: unknown): ActivityLook {
  return key === '1' ? 'lan-theme' : key === '2' ? 'lanzi-theme' : ''
}
