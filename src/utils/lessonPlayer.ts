// What both video players do on load: count the visit, read the login, load
// the lesson list, the lesson, the reviews and open the watch log.
import { computed, ref, type Ref } from 'vue'
import type { NavTarget, Query } from '@/framework'
import { server } from './api'
import { isOk } from './reply'
import { usePageUser } from './pageUser'
import { usePlayerTabs, type LessonRecord } from './playerTabs'
import { useWatchLog } from './watchLog'
import { toast } from './toast'
import { asText } from './text'
import { isPictureLesson, isRow, shownNumber, shownText, shownRow } from './rows'
import type { ShiPinXueXi } from './learningRules'

/** The lesson as the lesson request answers it. */
export interface VideoDetail {
  spbh: string
  spmc: string
  splj: string
  spjs: string
  spsm: string
  xxsj: number
  spsj: number
}

export const emptyLesson = (): VideoDetail => ({ spbh: '', spmc: '', splj: '', spjs: '', spsm: '', xxsj: 0, spsj: 0 })

/**
 * `record` is the page's progress record (reactive); `onLesson` runs on a lesson reply
 * with code 0, after `ShiPin` is set, with whether a login was found.
 */
export function useLessonPlayer(record: ShiPinXueXi, onLesson: (lesson: VideoDetail, loggedIn: boolean) => void) {
  const { user, readUser } = usePageUser()
  const ShiPin: Ref<VideoDetail> = ref(emptyLesson())
  // The lesson list's search text in force is the record's `spmc`.
  const search = computed({ get: () => record.spmc, set: (v: string) => (record.spmc = v) })
  const tabs = usePlayerTabs({ spbh: () => asText(record.spbh), yhbh: () => asText(user.value.yhbh), search })
  const watch = useWatchLog(
    () => asText(user.value.yhbh),
    () => asText(record.spbh),
  )

  async function getShiPin(loggedIn: boolean) {
    const reply = await server.get<VideoDetail>('/Training/app/getShiPin', record as unknown as Record<string, unknown>)
    if (!reply) return
    if (!isOk(reply) || !isRow(reply.data)) {
      if (!loggedIn) toast(shownText(reply.msg))
      return
    }
    const raw = reply.data
    const data: VideoDetail = {
      ...shownRow(raw, ['spbh', 'spmc', 'splj', 'spjs', 'spsm']),
      xxsj: shownNumber(raw.xxsj) ?? 0,
      spsj: shownNumber(raw.spsj) ?? 0,
    }
    ShiPin.value = { ...data, spsm: data.spsm === '' ? '无' : data.spsm }
    onLesson(data, loggedIn)
  }

  async function load(query: Query) {
    record.spbh = asText(query.spbh)
    void server.get('/Training/app/rdUp', { spbh: record.spbh })
    const reading = readUser()
    void tabs.getSpListBySpbh()
    const loggedIn = await reading
    if (loggedIn) {
      record.sfzh = asText(user.value.sfzh)
      record.czry = asText(user.value.yhbh)
    }
    void getShiPin(loggedIn)
    // Reviews and the watch log do not wait for the lesson reply.
    void tabs.getVideoReviews()
    watch.start()
  }

  /** Counts a play of the lesson (at a video's end). */
  const addVideoPlay = () => void server.post('/Training/videoPlay/app/addVideoPlay', { userId: asText(user.value.yhbh), videoId: asText(record.spbh) })

  return { user, ShiPin, tabs, load, addVideoPlay }
}

/**
 * Where a tapped lesson row leads: a picture lesson to the reader with the
 * record's batch numbers (the players hold no course name or number, so those
 * go empty), a video lesson to the same kind of player.
 */
export function lessonTarget(row: LessonRecord, record: ShiPinXueXi, player: 'learning' | 'plain'): NavTarget {
  const batch = { pcbh: asText(record.pcbh), bzbh: asText(record.bzbh), gzbh: asText(record.gzbh) }
  if (isPictureLesson(row.zllx)) return { url: '/pages/TuPianBoFang/TuPianBoFang', query: { update: '1', ...batch, spbh: row.spbh, kcmc: '', kcbh: '' } }
  return player === 'learning'
    ? { url: '/pages/ShiPinBoFang/ShiPinBoFang_new', query: { update: '1', ...batch, spbh: row.spbh } }
    : { url: '/pages/ShiPinBoFang/ShiPinBoFang', query: { spbh: row.spbh } }
}
