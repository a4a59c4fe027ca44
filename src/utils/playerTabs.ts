// The state and calls of the video players' three tabs: the lesson list with
// its search, the lesson's reviews with posting and deleting one's own, and
// the description. Both players keep one of these and show it with PlayerTabs.
import { ref, shallowRef, type Ref, type WritableComputedRef } from 'vue'
import { server } from './api'
import { isOk } from './reply'
import { readEnd, usePageRead, type ReadEnd } from './pageRead'
import { useTapSend } from './tapSend'
import { ownSaying } from './reviewLanded'
import { cachePictures, hostPicture, LOGO_PICTURE } from './pictures'
import { toastSuccess, toastWarning } from './toast'
import { asText } from './text'
import { rowsOf, shownRow } from './rows'
import defaultAvatar from '@/static/imgxin/morentouxiang.svg'

/** One lesson row as the lesson lists deliver it. */
export interface LessonRecord {
  spbh: string
  spmc: string
  sptplj: string | null
  /** "1" picture lesson, anything else a video. */
  zllx: string | number
  spxs: string | number
  tpsl: string | number
  spsj2: string
  spjs: string
}

export interface VideoReview {
  spplbh: string
  yhbh: string
  yhmc: string
  txlj: string | null
  plsj: string
  plnr: string
}

export const REVIEW_MAX = 200
const TITLES = ['目 录', '评 论', '简 介']

export interface PlayerTabsSource {
  /** The lesson the page shows. */
  spbh: () => string
  /** The user's number ("" for a guest). */
  yhbh: () => string
  /** The record's `spmc`: the search text in force. */
  search: Ref<string> | WritableComputedRef<string>
}

export function usePlayerTabs(source: PlayerTabsSource) {
  const notice_list = ref([...TITLES])
  const current = ref(0)
  const spList = shallowRef<LessonRecord[]>([])
  const sppl_list = shallowRef<VideoReview[]>([])
  const plnr = ref('')
  // A review sent or deleted with its reply lost: the reviews are read again before the next tap.
  const { send } = useTapSend({ reread: () => getVideoReviews() })
  let listQuery = 0

  async function getSpListBySpbh(): Promise<ReadEnd> {
    const mine = ++listQuery
    const reply = await server.get<LessonRecord[]>('/Training/app/getSpListBySpbh', { spmc: source.search.value, spbh: source.spbh() })
    if (!isOk(reply) || !Array.isArray(reply.data)) return readEnd(reply, false)
    // A reply to an earlier search never overwrites a later one.
    if (mine !== listQuery) return 'answered'
    const lessons = rowsOf(reply.data).map((r) => shownRow(r, ['spbh', 'spmc', 'sptplj', 'spxs', 'tpsl', 'spsj2', 'spjs']) as unknown as LessonRecord)
    const rows = await cachePictures(lessons, 'sptplj', 'SPTP_', 'spbh', LOGO_PICTURE)
    if (mine === listQuery) spList.value = rows
    return 'answered'
  }
  const lessonRead = usePageRead(getSpListBySpbh)

  function searchs(text: string) {
    source.search.value = text.trim()
    void lessonRead.run()
  }

  async function getVideoReviews(): Promise<ReadEnd> {
    const reply = await server.get<VideoReview[]>('/Training/app/getVideoReviews', { yhbh: source.yhbh(), spbh: source.spbh() })
    if (!isOk(reply) || !Array.isArray(reply.data)) return readEnd(reply, false)
    const list = rowsOf(reply.data).map((r) => {
      const row = shownRow(r, ['spplbh', 'yhbh', 'yhmc', 'txlj', 'plsj', 'plnr'])
      return { ...row, txlj: hostPicture(row.txlj, defaultAvatar) }
    })
    sppl_list.value = list
    notice_list.value = [TITLES[0], `评论(${list.length})`, TITLES[2]]
    return 'answered'
  }
  // "当前无人评论" only after the reviews were read.
  const reviewRead = usePageRead(getVideoReviews)

  async function reviews() {
    if (!plnr.value) {
      toastWarning('请填写完整的评价信息')
      return
    }
    const words = plnr.value
    const before = ownSaying(sppl_list.value, source.yhbh(), words)
    const reply = await send(() => server.get('/Training/app/userVideoReviews', { plnr: words, yhbh: source.yhbh(), spbh: source.spbh() }))
    // Lost, but the reviews read again show it stored.
    if (reply === null && ownSaying(sppl_list.value, source.yhbh(), words) > before) plnr.value = ''
    if (!isOk(reply)) return
    plnr.value = ''
    toastSuccess('评论成功！')
    void getVideoReviews()
  }

  async function videoReviewsDelete(spplbh: string) {
    const reply = await send(() => server.get('/Training/app/delViderReviews', { spplbh, yhbh: source.yhbh() }))
    if (!isOk(reply)) return
    toastSuccess('删除成功！')
    void getVideoReviews()
  }

  /** The user's own review: a guest owns none, even of reviews without an author. */
  const ownReview = (r: VideoReview) => source.yhbh() !== '' && asText(r.yhbh) === asText(source.yhbh())

  return {
    notice_list, current, spList, sppl_list, plnr, lessonRead, reviewRead,
    getSpListBySpbh: lessonRead.run, searchs, getVideoReviews: reviewRead.run, reviews, videoReviewsDelete, ownReview,
  }
}

export type PlayerTabs = ReturnType<typeof usePlayerTabs>
