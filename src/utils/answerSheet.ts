// The answer sheet's state and handlers, one design for the mock and the
// formal sheet: find or create the attempt of the sitting opened, take the
// paper and the server's seconds (tried again while they are missing), save
// every answer through the outbox, submit exactly once. The count-down runs
// on a clock the phone's time cannot move, from the server's seconds, and
// the server is asked again before the sheet hands in because time ran out,
// and whenever the page comes back (shown, resumed, back online).
// One tab of the phone has a sitting's sheet live; another that opens it
// takes no answers, so no tab shows answers the server does not hold, and
// waits to take the sitting over once that tab is gone.
import { computed, onBeforeUnmount, ref, shallowRef, triggerRef } from 'vue'
import { onLoad, onShow, onUnload } from '@/framework'
import { monotonicNow } from '@/platform/system'
import { onNetworkBack, onPageResume } from '@/platform/resume'
import { holdAcrossTabs, holdWhenFree, tabMessages, type TabHold, type TabMessages, type WaitingHold } from '@/platform/tabs'
import { server } from './api'
import { isOk } from './reply'
import { readLoginUser } from './loginUser'
import { useStyleSkin } from './skin'
import { useTapSend } from './tapSend'
import { usePageTimers } from './pageTimers'
import { toast } from './toast'
import { asText } from './text'
import { rowsOf, shownText } from './rows'
import { attemptOf, attemptQuery, type AttemptRecord, type ExamMode } from './examModes'
import { examPrefix, useAnswerSaves } from './examSaves'
import {
  countTypes,
  frozenTime,
  joinTicked,
  numberOf,
  placeholderPaper,
  resultOf,
  tickedLetters,
  typeOf,
  type ExamQuestion,
  type TypeCounts,
} from './examPaper'

/** How long a submission waits for the answer saves still under way. */
export const SAVE_WAIT = 10000
/** How long the paper waits for answers an earlier opening could not deliver yet. */
export const PAPER_WAIT = 3000

/** Pauses between tries of the sheet's first calls while it holds no paper (ms): short at first, then steady. */
export const OPEN_PAUSES = [500, 1000, 2000, 3000]
/** Missing its paper or its seconds this long, the sheet says so and offers another try (ms). */
export const OPEN_GIVE_UP = 15000
/** The time ran out but the server's time could not be read: asked again after this pause (ms). */
export const TIME_RECHECK = 3000

/** Refusals of a save that come closer together than this make one burst, said once (ms). */
export const REFUSAL_BURST = 3000

export const OPEN_ELSEWHERE = '该考试已在其他页面作答'
export const HANDED_IN_ELSEWHERE = '该考试已在其他页面交卷'
/** Said for a refused save whose reply carries no word. */
export const SAVE_REFUSED = '答案未保存'
/** Refusals of a save that say the sitting is over or not running: the server's time decides. */
export const SITTING_OVER: readonly string[] = ['考试时间已到', '没有进行中的考试']
const HANDED_IN = 'handedIn'

/** What set a submission off. Only a tap sends a failed submission again. */
export type SubmitTrigger = 'tap' | 'end' | 'time' | 'return'

/** Where the opening stands: under way, given up after failures, refused by the server, or done. */
export type OpenState = 'opening' | 'failed' | 'refused' | 'done'

/** How one try of the opening ended. */
type Step = 'done' | 'again' | 'refused'

type TimeAnswer = 'known' | 'refused' | 'unknown'

const LOOKS = {
  blue: { bjclass: 'bluebj', tijiaoclass: 'bluetijiao', myclass: 'bluebtn' },
  red: { bjclass: 'redbj', tijiaoclass: 'redtijiao', myclass: 'redbtn' },
}

export function useAnswerSheet(mode: ExamMode) {
  const sfzh = ref('')
  const gzbh = ref('')
  const bzbh = ref('')
  const rybh = ref('')
  const kaoShiChengJi = ref<AttemptRecord>({})
  /** The attempt record has arrived: only then can the sheet be submitted. */
  const attemptKnown = ref(false)
  const dxt = shallowRef<ExamQuestion[]>(placeholderPaper())
  /** The server's paper and seconds are in: until then the placeholder shows, no clock runs and nothing is handed in. */
  const ready = ref(false)
  const opening = ref<OpenState>('opening')
  /** The server's word when it refused to create the attempt. */
  const refusal = ref('')
  const dqwz = ref(0)
  const counts = ref<TypeCounts>({ dxtnum: 0, dxtsnum: 0, pdtnum: 0 })
  const answer = ref<string | null>('')
  /** The option controls' own ticks, set again from `answer` on each `reload`. */
  const picked = ref<string[]>([])
  const isRefresh = ref(0)
  const timestamp = ref(0)
  /** The server's seconds have arrived; until then the count-down holds 0 and raises no end. */
  const timeKnown = ref(false)
  /** Seconds the count-down still shows. */
  const secondsLeft = ref(0)
  const clockText = computed(() => frozenTime(secondsLeft.value).trim())
  const timestop = ref(true)
  const endShowTime = ref(' 00 : 00 : 00')
  /** The score as the server gave it; undefined until a result has arrived. */
  const score = ref<unknown>(undefined)
  const hasResult = ref(false)
  const fsshow = ref(false)
  const show = ref(false)
  const qpcs = ref(-1)
  const { styleSkin } = useStyleSkin()
  const look = computed(() => (styleSkin.value === 'xinchun' ? LOOKS.red : LOOKS.blue))

  const { send } = useTapSend()
  // A learner has one open mock attempt, and one open formal attempt per enrolment.
  const examId = () => (mode.formal ? rybh.value : sfzh.value)
  const saves = useAnswerSaves(mode, examId, saveRefused)
  const timers = usePageTimers()
  let left = false
  let submitting = false
  let hold: TabHold | null = null
  /** Refused by another tab: waiting for its hold. */
  let waiting: WaitingHold | null = null
  let otherTabs: TabMessages | null = null
  /** Another tab handed the sitting in before this one had it open: it never opens it. */
  let endedElsewhere = false
  /** Taking over from another tab, the sheet runs the attempt that tab ran, never a new one. */
  let mayCreate = true
  /** What the refused tab last read of the sitting's attempt: open, or (unknown) taken as open. */
  let openBeforeTakeOver = true
  // Timers stood still while the page was frozen, and a count-down may have run on without the server.
  const stopResume = onPageResume(() => recheckTime())
  const stopOnline = onNetworkBack(() => recheckTime())
  // A sheet taken down without an unload stops too: its tries must not reach whatever comes next.
  const leave = () => {
    left = true
    waiting?.cancel()
    hold?.release()
    otherTabs?.close()
    stopResume()
    stopOnline()
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  const current = computed(() => dxt.value[dqwz.value] ?? dxt.value[0])
  const isLast = computed(() => dqwz.value >= dxt.value.length - 1)
  const title = computed(() => `(${shownText(kaoShiChengJi.value.bzmc)})${shownText(kaoShiChengJi.value.gzmc)}${mode.word}`)
  const total = computed(() => counts.value.dxtnum + counts.value.dxtsnum + counts.value.pdtnum)

  /** Builds the option controls again with the ticks of the current `answer`. */
  function reload() {
    const t = typeOf(current.value)
    picked.value = t ? tickedLetters(answer.value, t) : []
    isRefresh.value++
  }

  function moveTo(i: number) {
    dqwz.value = i
    answer.value = dxt.value[i]?.yhda ?? null
    reload()
  }

  /** The sitting's open attempt as the server has it: undefined when the call was lost, null when there is none. */
  async function askAttempt(): Promise<AttemptRecord | null | undefined> {
    const reply = await server.post<unknown>(mode.attemptPath, attemptQuery(mode, sfzh.value, rybh.value))
    if (!reply || left) return undefined
    return attemptOf(mode, reply.data, rybh.value)
  }

  /** Asks for the sitting's open attempt: null when the call was lost, else whether one was taken. */
  async function findAttempt(): Promise<boolean | null> {
    const record = await askAttempt()
    if (record === undefined) return null
    if (record) takeAttempt(record)
    return !!record
  }

  /** Reads the attempt for the title alone, while another tab runs the sitting. */
  async function readTitle() {
    const record = await askAttempt()
    if (record && !attemptKnown.value) kaoShiChengJi.value = record
    // The other tab had not made one yet: should it close before it does, this tab may.
    if (record === null && !attemptKnown.value) openBeforeTakeOver = false
    else if (record) openBeforeTakeOver = true
  }

  async function getDtjl(): Promise<Step> {
    const found = await findAttempt()
    if (found === null) return 'again'
    if (found) return 'done'
    if (mayCreate) return getKt()
    // The tab that ran the sitting is gone and the server has no open attempt: it was handed in there.
    // Nothing is left to hold: a sheet the learner opens afresh may start anew.
    hold?.release()
    hold = null
    refusal.value = HANDED_IN_ELSEWHERE
    return 'refused'
  }

  async function getKt(): Promise<Step> {
    const body = mode.formal ? { rybh: rybh.value } : { sfzh: sfzh.value, gzbh: gzbh.value, bzbh: bzbh.value }
    const created = await server.post(mode.createPath, body)
    // Creating is not idempotent: after a lost reply the next try asks for the attempt before creating again.
    if (!created || left) return 'again'
    const found = await findAttempt()
    if (found === null) return 'again'
    if (found) return 'done'
    if (isOk(created)) return 'again'
    refusal.value = shownText(created.msg)
    return 'refused'
  }

  function takeAttempt(record: AttemptRecord) {
    kaoShiChengJi.value = record
    attemptKnown.value = true
  }

  /** The paper, held until the seconds are in too. */
  let heldPaper: ExamQuestion[] | null = null

  async function getTimu(): Promise<boolean> {
    // The paper then shows them as saved, rather than the older answers the server still holds.
    if (saves.unsettled()) await saves.settle(PAPER_WAIT)
    const body = mode.formal ? { rybh: rybh.value } : { sfzh: sfzh.value.trim() }
    const reply = await server.post<ExamQuestion[]>(mode.paperPath, body)
    // An empty paper counts as missing: the sheet always has a question to show.
    if (!isOk(reply) || left || !Array.isArray(reply.data) || reply.data.length === 0) return false
    heldPaper = rowsOf<ExamQuestion>(reply.data)
    return true
  }

  function showPaper() {
    if (!heldPaper) return
    // Answers an earlier opening could not deliver yet are the learner's latest, not the server's older ones.
    const kept = saves.unconfirmed()
    for (const q of heldPaper) if (kept.has(asText(q.tmbh))) q.yhda = kept.get(asText(q.tmbh))
    dxt.value = heldPaper
    counts.value = countTypes(heldPaper)
    heldPaper = null
    ready.value = true
    moveTo(Math.min(dqwz.value, dxt.value.length - 1))
  }

  /** When the server's seconds run out, on the monotonic clock (ms). */
  let deadline = 0
  /** Counts the starts of the count-down: a wake of an older one does nothing. */
  let clockRun = 0

  /** The sitting's length in seconds, when the attempt record gives one. */
  function sittingLength(): number {
    const minutes = numberOf(kaoShiChengJi.value.kssc)
    return minutes !== null && minutes > 0 ? minutes * 60 : Infinity
  }

  const remainingMs = () => Math.max(0, deadline - monotonicNow())

  function readClock() {
    secondsLeft.value = Math.floor(remainingMs() / 1000)
  }

  /** Shows the seconds left, waking just after the shown second changes; at the end asks the server. */
  function runClock() {
    const run = ++clockRun
    const step = () => {
      if (run !== clockRun || left || !timestop.value) return
      readClock()
      const ms = remainingMs()
      if (ms > 0) return timers.later((ms % 1000) + 1, step)
      void timeUp()
    }
    step()
  }

  /** Ends the count-down where it stands; the header shows the seconds that were left. */
  function stopClock() {
    if (timeKnown.value) readClock()
    timestop.value = false
    clockRun++
    endShowTime.value = frozenTime(timeKnown.value ? secondsLeft.value : 0)
  }

  /** A check that the time is up is under way (its answer may be awaited again after a pause). */
  let checkingEnd = false

  /**
   * The phone may be wrong about how long the sitting has run: only the
   * server's seconds end it, asked until they are known. A count-down started
   * again meanwhile ends the check.
   */
  async function timeUp() {
    if (checkingEnd) return
    checkingEnd = true
    const run = clockRun
    try {
      for (;;) {
        const answer = await getTime()
        if (left || !timestop.value || run !== clockRun) return
        if (answer !== 'unknown') return afterTime(answer)
        await new Promise<void>((resolve) => timers.later(TIME_RECHECK, resolve))
        if (left || run !== clockRun) return
      }
    } finally {
      checkingEnd = false
    }
  }

  /** The time query out, which every asker shares: one at a time. */
  let timeAsk: Promise<TimeAnswer> | null = null

  function getTime(): Promise<TimeAnswer> {
    timeAsk ??= askTime().finally(() => (timeAsk = null))
    return timeAsk
  }

  /** The page came back: the count-down takes the server's seconds, unless they are being asked already. */
  function recheckTime() {
    if (left || timeAsk || !ready.value || !timeKnown.value || !timestop.value) return
    void getTime().then(afterTime)
  }

  /** The server's seconds: a lost reply or one that is no number leaves them unknown. */
  async function askTime(): Promise<TimeAnswer> {
    const reply = await server.post<unknown>(mode.timePath, kaoShiChengJi.value)
    if (!reply || left) return 'unknown'
    if (!isOk(reply)) return 'refused'
    const n = numberOf(reply.data)
    if (n === null) return 'unknown'
    const seconds = Math.min(Math.max(0, Math.floor(n)), sittingLength())
    timestamp.value = seconds
    deadline = monotonicNow() + seconds * 1000
    readClock()
    timeKnown.value = true
    return 'known'
  }

  /** A refused time query submits; none left ends the attempt; seconds left run the count-down. */
  function afterTime(answer: TimeAnswer) {
    if (answer === 'refused') jiaojuan('time')
    else if (answer === 'known' && timestamp.value === 0) jiaojuan('end')
    else if (answer === 'known') {
      // The server gives the sitting more time: what a refused save said of its end no longer holds.
      endWord = ''
      runClock()
    }
  }

  /** When the last refusal of a save came (monotonic ms). */
  let lastRefusal = -Infinity
  /** The server's word that the sitting is over, said again once the sheet is handed in. */
  let endWord = ''

  /** A save the server refused: said once per burst; a sitting said to be over ends as at zero, if the server's time agrees. */
  function saveRefused(msg: string) {
    const now = monotonicNow()
    if (now - lastRefusal >= REFUSAL_BURST) toast(msg || SAVE_REFUSED)
    lastRefusal = now
    if (!SITTING_OVER.includes(msg) || left || !ready.value || !timestop.value) return
    endWord = msg
    void timeUp()
  }

  /** One try: each call that is still missing, in order; what came in before stays. */
  async function openStep(): Promise<Step> {
    if (!attemptKnown.value) {
      const step = await getDtjl()
      if (step !== 'done') return step
    }
    if (!heldPaper && !(await getTimu())) return 'again'
    // Asked after the paper, so the clock starts on seconds that are fresh.
    const time = await getTime()
    if (time === 'unknown') return 'again'
    if (endedElsewhere) return 'refused'
    showPaper()
    afterTime(time)
    return 'done'
  }

  async function open() {
    opening.value = 'opening'
    const until = Date.now() + OPEN_GIVE_UP
    for (let n = 0; ; n++) {
      const step = await openStep()
      if (left || endedElsewhere) return
      if (step !== 'again') return void (opening.value = step)
      if (Date.now() >= until) return void (opening.value = 'failed')
      await new Promise<void>((resolve) => timers.later(OPEN_PAUSES[Math.min(n, OPEN_PAUSES.length - 1)], resolve))
      if (left) return
    }
  }

  const sheetName = () => `exam-sheet:${examPrefix(mode, examId())}`

  /** Holds the sitting for this tab: false when another tab of the phone has it open. */
  async function holdSheet(): Promise<boolean> {
    otherTabs = tabMessages(sheetName(), (message) => {
      if (message === HANDED_IN && !left) handedInElsewhere()
    })
    hold = await holdAcrossTabs(sheetName())
    if (left) hold?.release()
    return !!hold
  }

  /** Refused by another tab: says so, and opens the sitting itself once that tab has closed or crashed. */
  function waitForSheet() {
    opening.value = 'refused'
    refusal.value = OPEN_ELSEWHERE
    // Only read, for the title: the tab that has the sheet open does everything else.
    void readTitle()
    waiting = holdWhenFree(sheetName())
    void waiting.held.then((held) => {
      if (!held) return
      if (left || endedElsewhere) return held.release()
      hold = held
      // An attempt seen open (or not known either way) that is gone now was handed in there: none is made anew.
      mayCreate = !openBeforeTakeOver
      refusal.value = ''
      void open()
    })
  }

  function handedInElsewhere() {
    if (!ready.value) {
      endedElsewhere = true
      waiting?.cancel()
      opening.value = 'refused'
      refusal.value = HANDED_IN_ELSEWHERE
      return
    }
    if (!timestop.value) return
    stopClock()
    toast(HANDED_IN_ELSEWHERE)
  }

  /** The learner's tap after the opening gave up. */
  function retry() {
    if (opening.value === 'failed' && !left) void open()
  }

  function saveAnswer(q: ExamQuestion, yhda: string) {
    q.yhda = yhda
    triggerRef(dxt)
    const who = mode.formal ? { rybh: rybh.value } : { sfzh: sfzh.value }
    saves.save(asText(q.tmbh), { ...who, tmbh: q.tmbh, yhda })
  }

  /** Single choice and judgement: the chosen letter. */
  function dxtChange(value: string) {
    if (!timestop.value) return
    picked.value = [value]
    saveAnswer(current.value, value)
  }

  /** Multiple choice: the ticked boxes in box order, the empty text when none is left. */
  function dxtsChange(values: string[]) {
    if (!timestop.value) return
    picked.value = values
    saveAnswer(current.value, joinTicked(values))
  }

  function tips(text: string) {
    toast(text)
  }

  function getSyt() {
    if (dqwz.value === 0) return tips('已经是第一题啦！')
    moveTo(dqwz.value - 1)
  }

  function getXyt() {
    if (isLast.value) return tips('已经是最后一题啦！')
    moveTo(dqwz.value + 1)
  }

  function tztm(i: number) {
    moveTo(i)
    show.value = false
  }

  async function submit() {
    if (submitting) return
    submitting = true
    try {
      const reply = await send(async () => {
        await saves.settle(SAVE_WAIT)
        return server.post<unknown>(mode.submitPath, kaoShiChengJi.value)
      })
      if (!reply) return
      const result = resultOf(mode.formal, reply.data)
      if (!result) return
      score.value = result.value
      hasResult.value = true
      fsshow.value = true
      otherTabs?.post(HANDED_IN)
      if (endWord) toast(endWord)
    } finally {
      submitting = false
    }
  }

  function jiaojuan(trigger: SubmitTrigger = 'tap') {
    if (!attemptKnown.value || !ready.value || left) return
    if (!timestop.value) {
      if (hasResult.value) fsshow.value = true
      else if (trigger === 'tap') void submit()
      return
    }
    stopClock()
    if (mode.formal) kaoShiChengJi.value = { ...kaoShiChengJi.value, qpcs: qpcs.value }
    void submit()
  }

  onLoad((query) => {
    gzbh.value = asText(query.gzbh)
    bzbh.value = asText(query.bzbh)
    if (mode.formal) rybh.value = asText(query.rybh)
    void readLoginUser().then((user) => {
      if (left) return
      // Without a login nothing is asked: the placeholder stays, with nothing under way.
      if (!user) return void (opening.value = 'done')
      sfzh.value = asText(user.sfzh)
      return holdSheet().then((mine) => {
        if (left) return
        if (mine) void open()
        else waitForSheet()
      })
    })
  })

  let showings = 0
  onShow(() => {
    showings++
    // Formal sheet: each showing after the first counts, the third return submits; a
    // return to a sheet that has no paper yet (the learner may have gone to mend the network) does not count.
    if (mode.formal && (showings === 1 || ready.value) && ++qpcs.value >= 3) return jiaojuan('return')
    // Back on the sheet, the count-down takes the server's seconds again: the phone's clock may have moved meanwhile.
    if (showings > 1) recheckTime()
  })

  return {
    mode,
    sfzh,
    gzbh,
    bzbh,
    rybh,
    kaoShiChengJi,
    attemptKnown,
    ready,
    opening,
    refusal,
    retry,
    dxt,
    dqwz,
    counts,
    answer,
    picked,
    isRefresh,
    timestamp,
    timeKnown,
    clockText,
    timestop,
    endShowTime,
    score,
    hasResult,
    fsshow,
    show,
    qpcs,
    look,
    current,
    isLast,
    title,
    total,
    pending: saves.pending,
    unsaved: saves.unsaved,
    dxtChange,
    dxtsChange,
    getSyt,
    getXyt,
    tztm,
    jiaojuan,
  }
}

export type AnswerSheet = ReturnType<typeof useAnswerSheet>
