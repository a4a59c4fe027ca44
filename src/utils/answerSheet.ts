// The answer sheet's state and handlers, one design for the mock and the
// formal sheet: find or create the attempt, take the paper and the server's
// seconds, save every answer through the outbox, submit exactly once.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { onLoad, onShow, onUnload } from '@/framework'
import { server } from './api'
import { isOk } from './reply'
import { readLoginUser } from './loginUser'
import { useStyleSkin } from './skin'
import { useTapSend } from './tapSend'
import { toast } from './toast'
import { asText } from './text'
import { isAttempt, type AttemptRecord, type ExamMode } from './examModes'
import { useAnswerSaves } from './examSaves'
import {
  countTypes,
  frozenTime,
  joinTicked,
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

/** What set a submission off. Only a tap sends a failed submission again. */
export type SubmitTrigger = 'tap' | 'end' | 'time' | 'return'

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
  const saves = useAnswerSaves(mode, () => (mode.formal ? rybh.value : sfzh.value))
  let left = false
  let submitting = false
  onUnload(() => {
    left = true
  })

  const current = computed(() => dxt.value[dqwz.value] ?? dxt.value[0])
  const isLast = computed(() => dqwz.value >= dxt.value.length - 1)
  const title = computed(() => `(${asText(kaoShiChengJi.value.bzmc)})${asText(kaoShiChengJi.value.gzmc)}${mode.word}`)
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

  async function getDtjl() {
    const body = mode.formal ? { sfzh: sfzh.value, rybh: rybh.value } : { sfzh: sfzh.value }
    const reply = await server.post<unknown>(mode.attemptPath, body)
    if (!reply || left) return
    if (!isAttempt(reply.data)) return void getKt()
    takeAttempt(reply.data)
    void getTimu()
    void getTime()
  }

  async function getKt() {
    const body = mode.formal ? { rybh: rybh.value } : { sfzh: sfzh.value, gzbh: gzbh.value, bzbh: bzbh.value }
    if (!(await server.post(mode.createPath, body)) || left) return
    const reply = await server.post<unknown>(mode.attemptPath, { sfzh: sfzh.value })
    if (!reply || left || !isAttempt(reply.data)) return
    takeAttempt(reply.data)
    void getTime()
    void getTimu()
  }

  function takeAttempt(record: AttemptRecord) {
    kaoShiChengJi.value = record
    attemptKnown.value = true
  }

  async function getTimu() {
    // The paper then shows them as saved, rather than the older answers the server still holds.
    if (saves.unsettled()) await saves.settle(PAPER_WAIT)
    const body = mode.formal ? { rybh: rybh.value } : { sfzh: sfzh.value.trim() }
    const reply = await server.post<ExamQuestion[]>(mode.paperPath, body)
    // An empty paper keeps the placeholder: the sheet always has a question to show.
    if (!isOk(reply) || left || !Array.isArray(reply.data) || reply.data.length === 0) return
    dxt.value = reply.data
    counts.value = countTypes(reply.data)
    moveTo(Math.min(dqwz.value, reply.data.length - 1))
  }

  async function getTime() {
    const reply = await server.post<unknown>(mode.timePath, kaoShiChengJi.value)
    if (!reply || left) return
    if (!isOk(reply)) return void jiaojuan('time')
    const seconds = Math.max(0, Math.floor(Number(reply.data) || 0))
    timestamp.value = seconds
    secondsLeft.value = seconds
    timeKnown.value = true
    // A count-down given nothing would never end by itself.
    if (seconds === 0) void jiaojuan('end')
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
    } finally {
      submitting = false
    }
  }

  function jiaojuan(trigger: SubmitTrigger = 'tap') {
    if (!attemptKnown.value || left) return
    if (!timestop.value) {
      if (hasResult.value) fsshow.value = true
      else if (trigger === 'tap') void submit()
      return
    }
    timestop.value = false
    endShowTime.value = frozenTime(timeKnown.value ? secondsLeft.value : 0)
    if (mode.formal) kaoShiChengJi.value = { ...kaoShiChengJi.value, qpcs: qpcs.value }
    void submit()
  }

  /** The count-down's figures, read as the seconds it still shows. */
  function onTick(ms: number) {
    secondsLeft.value = Math.floor(ms / 1000)
  }

  onLoad((query) => {
    gzbh.value = asText(query.gzbh)
    bzbh.value = asText(query.bzbh)
    if (mode.formal) rybh.value = asText(query.rybh)
    void readLoginUser().then((user) => {
      if (!user || left) return
      sfzh.value = asText(user.sfzh)
      void getDtjl()
    })
  })

  let showings = 0
  onShow(() => {
    showings++
    // Formal sheet: each showing after the first counts; the third return submits.
    if (mode.formal && ++qpcs.value >= 3) return jiaojuan('return')
    // Back on the sheet, the count-down takes the server's seconds again: the phone's clock may have moved meanwhile.
    if (showings > 1 && timeKnown.value && timestop.value) void getTime()
  })

  return {
    mode,
    sfzh,
    gzbh,
    bzbh,
    rybh,
    kaoShiChengJi,
    attemptKnown,
    dxt,
    dqwz,
    counts,
    answer,
    picked,
    isRefresh,
    timestamp,
    timeKnown,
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
    dxtChange,
    dxtsChange,
    getSyt,
    getXyt,
    tztm,
    jiaojuan,
    onTick,
  }
}

export type AnswerSheet = ReturnType<typeof useAnswerSheet>
