// What the two course details share: the course record, heat, favourite and
// like counts with the user's own states and their toggles, the reviews
// with submit and delete, and the lesson list with its search. The batch
// detail learns inside a batch; the catalogue detail sells the course and
// asks for a login before the user's own sends.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { server, type ApiData } from './api'
import { isOk } from './reply'
import { readEnd, usePageRead, type ReadEnd } from './pageRead'
import { usePageUser } from './pageUser'
import { cachePictures, LOGO_PICTURE } from './pictures'
import { image_cache } from './image'
import { Host } from './settings'
import { asText } from './text'
import { toastSuccess, toastWarning } from './toast'
import { countForm, lessonState, listPrice } from './courseFigures'
import { useTapSend } from './tapSend'
import { ownSaying } from './reviewLanded'
import { flagSet, isPictureLesson, priceShown, rowsOf, shownNumber, shownText, shownRow } from './rows'
import { DEFAULT_AVATAR } from './mine'
import collectionOff from '@/static/imgxin/collection1.svg'
import collectionOn from '@/static/imgxin/collection2.svg'
import fabulousOff from '@/static/imgxin/fabulous1.svg'
import fabulousOn from '@/static/imgxin/fabulous2.svg'

/** A course as the detail request answers it. */
export interface CourseDetailRecord {
  kcbh?: string
  kcmc?: string
  kctplj?: string | null
  /** List price; "免费" once a price of 0 was read. */
  kcjg?: number | string | null
  courseBagPrice?: number | string | null
  kcflmc?: string
  kcsm?: string | null
  [field: string]: unknown
}

/** One lesson of a course as the lesson lists deliver it. */
export interface LessonRecord {
  spbh: string
  spmc: string
  sptplj: string | null
  zllx: string | number
  spxs?: number | string
  tpsl?: number | string
  spsj2?: string
  spjs?: string
  /** Done flag as sent; the state text once the list was read. */
  spwc?: string | number | null
}

export interface CourseReview {
  kcplbh: string
  yhbh: string
  yhmc: string
  txlj: string | null
  kcpf: number
  plsj: string
  plnr: string
}

/** The user's own favourite or like: 1 on, 0 off, '' not loaded. */
export type OwnState = 0 | 1 | ''

export const TAB_TITLES = ['目 录', '评 论', '简 介']
export const INCOMPLETE_REVIEW = '请填写完整的评价信息'

export type DetailKind = 'batch' | 'catalogue'

export interface CourseDetailOptions {
  kind: DetailKind
  /** Runs before a send that needs a login; answers false when it stopped the send. */
  needLogin?: () => Promise<boolean>
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : asText(v))

/** A cart refusal that only says an earlier, lost try already added the course. */
export const ALREADY_IN_CART = '该课程已在购物车中'

export function useCourseDetail(opts: CourseDetailOptions) {
  const catalogue = opts.kind === 'catalogue'
  // A send whose reply was lost may have been acted on: what the sends change is read again before the next tap.
  const { send } = useTapSend({ reread: () => rereadOwn(), alreadyDone: [ALREADY_IN_CART] })
  const { user, readUser } = usePageUser({ yhmc: '', yhbh: '', sfzh: '' })
  const kcbh = ref('')
  const pcbh = ref('')
  const gzbh = ref('')
  const bzbh = ref('')
  const kcmc = ref('')
  const kc = ref<CourseDetailRecord>({})
  const kcrd = ref('')
  const spList = shallowRef<LessonRecord[]>([])
  const spsl = ref(0)
  const search = ref('')
  const notice_list = ref([...TAB_TITLES])
  const kcpl_list = shallowRef<CourseReview[]>([])
  const plnr = ref('')
  const star_value = ref(0)
  const collection_num = ref<number | ''>('')
  const fabulous_num = ref<number | ''>('')
  const collection_state = ref<OwnState>('')
  const fabulous_state = ref<OwnState>('')
  /** The icons follow the states; none shows until a state has loaded. */
  const collection_img = computed(() => (collection_state.value === '' ? '' : collection_state.value ? collectionOn : collectionOff))
  const fabulous_img = computed(() => (fabulous_state.value === '' ? '' : fabulous_state.value ? fabulousOn : fabulousOff))

  const sfzh = () => textOf(user.value.sfzh)
  const yhbh = () => textOf(user.value.yhbh)

  function takeQuery(q: Record<string, string>) {
    kcbh.value = q.kcbh ?? ''
    pcbh.value = q.pcbh ?? ''
    gzbh.value = q.gzbh ?? ''
    bzbh.value = q.bzbh ?? ''
  }

  async function getKcxx(): Promise<ReadEnd> {
    const reply = await server.get<CourseDetailRecord[]>('/Training/app/kcxxSearch', { kcbh: kcbh.value })
    if (!isOk(reply)) return readEnd(reply)
    // An answer without the course: the server does not know it.
    const raw = rowsOf(reply.data)[0]
    if (!raw) return 'missing'
    const first = shownRow(raw, ['kcbh', 'kcmc', 'kctplj', 'kcflmc', 'kcsm'])
    const record: CourseDetailRecord = { ...first, kcjg: listPrice(raw.kcjg), courseBagPrice: priceShown(raw.courseBagPrice) }
    record.kctplj = first.kctplj ? await image_cache(Host + first.kctplj, `KCTP_${first.kcbh}`) : LOGO_PICTURE
    if (first.kcsm === '') record.kcsm = '无'
    kc.value = record
    kcmc.value = textOf(record.kcmc)
    return 'answered'
  }

  async function getKcrd(): Promise<ReadEnd> {
    const reply = await server.get<number>('/Training/app/rdSearch', { kcbh: kcbh.value })
    if (isOk(reply)) kcrd.value = countForm(reply.data)
    return readEnd(reply)
  }

  async function loadNumber(path: string, into: Ref<number | ''>): Promise<ReadEnd> {
    const reply = await server.get<number>(path, { kcbh: kcbh.value })
    if (isOk(reply)) into.value = shownNumber(reply.data) ?? 0
    return readEnd(reply)
  }

  async function loadState(path: string, data: ApiData, into: Ref<OwnState>): Promise<ReadEnd> {
    const reply = await server.get<number>(path, data)
    if (isOk(reply)) into.value = flagSet(reply.data) ? 1 : 0
    // The catalogue shows a refused state as off; the batch page leaves it unknown.
    else if (reply && catalogue) {
      into.value = 0
      return 'answered'
    }
    return readEnd(reply)
  }

  // The figures, the own states and the reviews each say while they load, or when they
  // failed; one whose reply was lost is asked again by itself.
  const heatRead = usePageRead(getKcrd)
  const collectionNumRead = usePageRead(() => loadNumber('/Training/app/getCollectionNum', collection_num))
  const fabulousNumRead = usePageRead(() => loadNumber('/Training/app/getFabulousNum', fabulous_num))
  const collectionStateRead = usePageRead(() => loadState('/Training/app/getCollectionState', { kcbh: kcbh.value, sfzh: sfzh() }, collection_state))
  const fabulousStateRead = usePageRead(() => loadState('/Training/app/getFabulousState', { kcbh: kcbh.value, yhbh: yhbh() }, fabulous_state))
  const reviewRead = usePageRead(getCourseReviews)

  const readCollection = () => Promise.all([collectionStateRead.run(), collectionNumRead.run()])
  const readFabulous = () => Promise.all([fabulousStateRead.run(), fabulousNumRead.run()])
  const rereadOwn = () => Promise.all([readCollection(), readFabulous(), reviewRead.run()])

  /**
   * The server flips the user's own record; the page then reads the state and
   * the count it now holds (a copy flipped here would go wrong whenever a reply
   * was lost or another device had flipped it meanwhile).
   */
  async function toggle(path: string, data: () => ApiData, reread: () => Promise<unknown>) {
    if (opts.needLogin && !(await opts.needLogin())) return
    const reply = await send(() => server.get(path, data()))
    if (isOk(reply)) await reread()
  }

  const updateCollectionState = () => toggle('/Training/app/updateCollectionState', () => ({ kcbh: kcbh.value, sfzh: sfzh() }), readCollection)
  const updateFabulousState = () => toggle('/Training/app/updateFabulousState', () => ({ kcbh: kcbh.value, yhbh: yhbh() }), readFabulous)

  async function getCourseReviews(): Promise<ReadEnd> {
    const reply = await server.get<CourseReview[]>('/Training/app/getCourseReviews', { yhbh: yhbh(), kcbh: kcbh.value })
    if (!isOk(reply)) return readEnd(reply)
    const list = rowsOf(reply.data).map((r) => {
      const row = shownRow(r, ['kcplbh', 'yhbh', 'yhmc', 'txlj', 'plsj', 'plnr'])
      return { ...row, kcpf: shownNumber(r.kcpf) ?? 0, txlj: row.txlj ? Host + row.txlj : DEFAULT_AVATAR }
    })
    kcpl_list.value = list
    notice_list.value = [TAB_TITLES[0], `评论(${list.length})`, TAB_TITLES[2]]
    return 'answered'
  }

  async function reviews() {
    if (opts.needLogin && !(await opts.needLogin())) return
    if (plnr.value === '' || !star_value.value) return toastWarning(INCOMPLETE_REVIEW)
    const words = plnr.value
    const before = ownSaying(kcpl_list.value, yhbh(), words)
    const reply = await send(() =>
      server.get('/Training/app/userCourseReviews', { plnr: words, yhbh: yhbh(), kcpf: star_value.value, kcbh: kcbh.value }),
    )
    // Lost, but the reviews read again show it stored.
    if (reply === null && ownSaying(kcpl_list.value, yhbh(), words) > before) {
      plnr.value = ''
      star_value.value = 0
    }
    if (!isOk(reply)) return
    plnr.value = ''
    star_value.value = 0
    toastSuccess('评论成功！')
    void reviewRead.run()
  }

  async function courseReviewsDelete(kcplbh: string) {
    const reply = await send(() => server.get('/Training/app/delCourseReviews', { kcplbh, yhbh: yhbh() }))
    if (!isOk(reply)) return
    toastSuccess('删除成功！')
    void reviewRead.run()
  }

  let lessonLoad = 0

  async function getSp(): Promise<ReadEnd> {
    const mine = ++lessonLoad
    const data = catalogue
      ? { kcbh: kcbh.value, spmc: search.value }
      : { pcbh: pcbh.value, sfzh: sfzh(), kcbh: kcbh.value, spmc: search.value, bzbh: bzbh.value, gzbh: gzbh.value }
    const reply = await server.get<LessonRecord[]>('/Training/app/pcSearch', data)
    if (!isOk(reply)) return readEnd(reply)
    if (mine !== lessonLoad) return 'answered'
    const count = rowsOf(reply.data).length
    if (count > spsl.value) spsl.value = count
    const rows = await lessonRows(reply.data)
    // Only the latest load shows its rows.
    if (mine === lessonLoad) spList.value = rows
    return 'answered'
  }

  // The course and its lessons each say while they load, or when they failed.
  const courseRead = usePageRead(getKcxx)
  const lessonRead = usePageRead(getSp)

  function searchs(typed: string) {
    search.value = typed.trim()
    void lessonRead.run()
  }

  return {
    user, kcbh, pcbh, gzbh, bzbh, kcmc, kc, kcrd, spList, spsl, search, notice_list, kcpl_list, plnr, star_value,
    collection_num, fabulous_num, collection_state, fabulous_state, collection_img, fabulous_img,
    courseRead, lessonRead, reviewRead, heatRead, collectionNumRead, fabulousNumRead, collectionStateRead, fabulousStateRead,
    takeQuery, readUser, getKcxx: courseRead.run, getKcrd: heatRead.run, getCollectionNum: collectionNumRead.run, getFabulousNum: fabulousNumRead.run,
    getCollectionState: collectionStateRead.run, getFabulousState: fabulousStateRead.run,
    updateCollectionState, updateFabulousState, getCourseReviews: reviewRead.run, reviews, courseReviewsDelete, getSp: lessonRead.run, searchs, send,
  }
}

export type CourseDetail = ReturnType<typeof useCourseDetail>

/** The lessons of a list reply, each with its state text and its picture settled in order. */
export function lessonRows(data: unknown): Promise<LessonRecord[]> {
  const rows = rowsOf(data).map((r) => {
    const shown = shownRow(r, ['spbh', 'spmc', 'sptplj', 'spxs', 'tpsl', 'spsj2', 'spjs'])
    return { ...shown, zllx: shownText(r.zllx), spwc: lessonState(r.spwc) }
  })
  return cachePictures(rows, 'sptplj', 'SPTP_', 'spbh', LOGO_PICTURE)
}

/** A lesson's route: the picture reader or a video player, with the batch numbers in this order. */
export function lessonTarget(d: CourseDetail, row: LessonRecord, video: 'learning' | 'plain'): { url: string; query: Record<string, string> } {
  if (isPictureLesson(row.zllx)) {
    return {
      url: '/pages/TuPianBoFang/TuPianBoFang',
      query: { update: '1', pcbh: d.pcbh.value, bzbh: d.bzbh.value, gzbh: d.gzbh.value, spbh: row.spbh, kcmc: d.kcmc.value, kcbh: d.kcbh.value },
    }
  }
  if (video === 'plain') return { url: '/pages/ShiPinBoFang/ShiPinBoFang', query: { spbh: row.spbh } }
  return {
    url: '/pages/ShiPinBoFang/ShiPinBoFang_new',
    query: { update: '1', pcbh: d.pcbh.value, bzbh: d.bzbh.value, gzbh: d.gzbh.value, spbh: row.spbh },
  }
}
