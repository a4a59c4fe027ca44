// The exams domain: mock and formal exam lists, one open attempt per learner
// and exam, papers drawn from the job type's bank, the seconds left worked
// out from the attempt's start, answers saved per question, scoring at
// submission, and the mock-exam products with their access check.
import { fail, fields, ok, paged, text, type DevRequest, type RouteTable } from '../types.ts'
import {
  bankOf,
  learnerExams,
  nameOfCertificate,
  nameOfJob,
  PAPER_PLANS,
  type Attempt,
  type Enrolment,
  type ExamsState,
  type PaperPlan,
  type QuestionKind,
} from '../seed/exams.ts'
import { timeText } from '../seed/dates.ts'

/**
 * Papers are built in this order, so a paper's questions stand grouped by kind and are shuffled
 * only within each group.
 */
const KINDS: QuestionKind[] = ['1', '2', '3']
const YEAR = 365 * 24 * 3600 * 1000

/**
 * Gives undefined for a pair without a plan; the start routes turn that into a refusal and typeRow
 * into null.
 */
const planOf = (gzbh: string, bzbh: string): PaperPlan | undefined => PAPER_PLANS.find((p) => p.gzbh === gzbh && p.bzbh === bzbh)
const questionCount = (p: PaperPlan) => p.counts['1'] + p.counts['2'] + p.counts['3']

/** A small seeded shuffle, so each attempt draws its own order and the same attempt stays the same. */
function shuffled<T>(items: T[], seed: number): T[] {
  // Works on a copy, because the swaps below would otherwise reorder the caller's array.
  const out = [...items]
  let s = seed * 2654435761
  for (let i = out.length - 1; i > 0; i--) {
    // The unsigned shift brings s back to a whole number from 0 to 2^32 - 1, so the remainder
    // below is a valid index from 0 to i.
    s = (s * 1103515245 + 12345) >>> 0
    const j = s % (i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** The record the app keeps and posts back: names for the title, the rest is the server's own. */
function attemptRecord(a: Attempt): Record<string, unknown> {
  const record: Record<string, unknown> = {
    cjbh: a.cjbh,
    sfzh: a.sfzh,
    gzbh: a.gzbh,
    bzbh: a.bzbh,
    gzmc: nameOfJob(a.gzbh),
    bzmc: nameOfCertificate(a.bzbh),
    kssj: timeText(new Date(a.startedAt)),
    kssc: Math.round(a.seconds / 60),
    zt: a.submittedAt === null ? '0' : '1',
  }
  // Mock records leave the key out instead of carrying null, since daSave treats a posted rybh
  // other than undefined as a formal sitting.
  if (a.rybh) record.rybh = a.rybh
  return record
}

function secondsLeft(a: Attempt, now = Date.now()): number {
  // Elapsed time is rounded down to whole seconds: 90.4 seconds into a 3600-second paper, 90 are
  // taken off and 3510 remain. After the end the answer stays 0 and does not turn negative.
  return Math.max(0, a.seconds - Math.floor((now - a.startedAt) / 1000))
}

/**
 * Draws a paper and stores it as a new open attempt. It does not look for an attempt already open,
 * so callers must check with openMock or openFormal first.
 */
function startAttempt(x: ExamsState, kind: Attempt['kind'], sfzh: string, p: PaperPlan, rybh: string | null): Attempt {
  // One counter serves both kinds of attempt, and its value is also the shuffle seed, so
  // consecutive attempts draw from differently seeded orders.
  const n = x.nextAttempt++
  // Number 7 gives MN000007 for a mock exam and ZS000007 for a formal one; a number longer than
  // six digits is kept whole.
  const cjbh = `${kind === 'mock' ? 'MN' : 'ZS'}${String(n).padStart(6, '0')}`
  const bank = bankOf(p.gzbh, p.counts)
  const questions: Attempt['questions'] = []
  // The loop's kind is the question kind and hides the parameter of the same name, which is the
  // attempt's kind and is used again after the loop. Question numbers run on across kinds, such as
  // MN000007-1, MN000007-2. If the bank holds fewer questions of a kind than the plan counts, the
  // slice just takes what there is.
  for (const kind of KINDS) {
    // Each attempt numbers its own questions, so a late answer of an older attempt never lands in a newer one.
    for (const q of shuffled(bank.filter((b) => b.tmlx === kind), n).slice(0, p.counts[kind]))
      questions.push({ tmbh: `${cjbh}-${questions.length + 1}`, tmlx: kind, tmnr: q.tmnr, tmda: q.tmda, points: p.points[kind] })
  }
  // The length is copied in seconds at the start, so the attempt keeps its own time limit. A null
  // submittedAt marks it as open; submit fills it together with result.
  const attempt: Attempt = {
    cjbh, kind, sfzh, gzbh: p.gzbh, bzbh: p.bzbh, rybh, startedAt: Date.now(), seconds: p.minutes * 60,
    questions, answers: {}, submittedAt: null, result: null, qpcs: null,
  }
  x.attempts.push(attempt)
  return attempt
}

/**
 * The job type plays no part here, so a learner has at most one open mock attempt across all job
 * types as long as ktchoose asks this first.
 */
const openMock = (x: ExamsState, sfzh: string) => x.attempts.find((a) => a.kind === 'mock' && a.sfzh === sfzh && a.submittedAt === null)
/**
 * A formal attempt is found by its sitting number alone, since the enrolment already ties that
 * number to a learner.
 */
const openFormal = (x: ExamsState, rybh: string) => x.attempts.find((a) => a.kind === 'formal' && a.rybh === rybh && a.submittedAt === null)

/** The attempt a posted record names, when it belongs to the learner it names. */
function postedAttempt(x: ExamsState, req: DevRequest, kind: Attempt['kind']): Attempt | undefined {
  const f = fields(req)
  // Submitted attempts are found as well. Submission relies on this to repeat its first result,
  // and timeOf to report that the paper was handed in.
  const a = x.attempts.find((t) => t.cjbh === text(f.cjbh) && t.kind === kind)
  return a && a.sfzh === text(f.sfzh) ? a : undefined
}

function validPurchase(x: ExamsState, who: { yhbh?: string; sfzh?: string }, now = Date.now()) {
  // Either identity is enough, and an empty one is skipped so that it cannot match a purchase
  // whose own field is empty. A purchase lasts 365 days from its start date; a date that cannot be
  // parsed gives NaN, which fails the comparison and counts as lapsed.
  return x.purchases.filter(
    (p) => ((who.yhbh && p.yhbh === who.yhbh) || (who.sfzh && p.sfzh === who.sfzh)) && Date.parse(p.startDate) + YEAR > now,
  )
}

/**
 * Access comes from an assignment, matched by ID card only, or from a valid purchase, matched by
 * either identity. Both must be for exactly this job type and certificate.
 */
function mayPractise(x: ExamsState, who: { yhbh?: string; sfzh?: string }, gzbh: string, bzbh: string): boolean {
  if (!who.yhbh && !who.sfzh) return false
  const assigned = !!who.sfzh && x.assigned.some((m) => m.sfzh === who.sfzh && m.gzbh === gzbh && m.bzbh === bzbh)
  return assigned || validPurchase(x, who).some((p) => p.gzbh === gzbh && p.bzbh === bzbh)
}

/**
 * Gives null when the pair has no plan, because the question total zts is worked out from the
 * plan's counts.
 */
function typeRow(gzbh: string, bzbh: string): Record<string, unknown> | null {
  const p = planOf(gzbh, bzbh)
  return p ? { gzbh, bzbh, gzmc: nameOfJob(gzbh), bzmc: nameOfCertificate(bzbh), zts: questionCount(p) } : null
}

/** Why a formal sitting cannot be started now, or null when it can. */
function startRefusal(x: ExamsState, e: Enrolment, now = Date.now()): string | null {
  // Both limits are inclusive: a start at exactly opens or exactly closes is allowed. The times
  // are tested before earlier attempts, so after closing the learner reads that the exam is over
  // even if they sat it.
  if (now < e.opens) return `考试尚未开始，开考时间为${timeText(new Date(e.opens))}`
  if (now > e.closes) return '考试已结束'
  // Only a submitted attempt blocks the sitting. An open one does not, and zsktchoose deals with
  // it before asking here.
  if (x.attempts.some((a) => a.kind === 'formal' && a.rybh === e.rybh && a.submittedAt !== null)) return '您已参加过该考试，不能重复考试'
  return null
}

/**
 * An empty answer fits all three forms, so a learner can clear a choice. Multiple-choice letters
 * must come in alphabetical order without repeats: ACD passes, CA and AA do not. That gives each
 * selection one spelling, which the plain string comparison in scoreOf depends on.
 */
const ANSWER_FORMS: Record<QuestionKind, RegExp> = { '1': /^[A-D]?$/, '2': /^A?B?C?D?E?$/, '3': /^[AB]?$/ }

/** Answers given in time may still be on their way when the time runs out: they are taken this long after (ms). */
const LATE_SAVES = 120 * 1000

function saveAnswer(a: Attempt | undefined, tmbh: string, yhda: string) {
  if (!a) return fail('没有进行中的考试')
  // For a 3600-second paper saves are taken until 3720 seconds after the start, although
  // secondsLeft already answers 0 from 3600 on.
  if (Date.now() > a.startedAt + a.seconds * 1000 + LATE_SAVES) return fail('考试时间已到')
  // Question numbers contain the attempt's number, so a save meant for an earlier attempt finds
  // nothing here.
  const q = a.questions.find((t) => t.tmbh === tmbh)
  if (!q) return fail('题目不存在')
  if (!ANSWER_FORMS[q.tmlx].test(yhda)) return fail('答案格式不正确')
  // A later save replaces the earlier one, so the last answer taken is the one scored.
  a.answers[tmbh] = yhda
  return ok(null, '保存成功')
}

/** Points of the right answers; a multiple choice counts only when every letter is right. */
function scoreOf(a: Attempt): number {
  // An unanswered question reads as undefined, never equals tmda and adds 0, just like a wrong
  // answer.
  return a.questions.reduce((sum, q) => sum + (a.answers[q.tmbh] === q.tmda ? q.points : 0), 0)
}

/**
 * Closes an attempt and fixes its result. Only answers saved through daSave count; the posted body
 * supplies nothing to the score.
 */
function submit(x: ExamsState, a: Attempt, extra: Record<string, unknown>): Record<string, unknown> {
  // A submission sent again (its first reply was lost) answers the same result.
  if (a.result) return ok(a.result, '交卷成功')
  const score = scoreOf(a)
  // From here on openMock and openFormal no longer find the attempt, so further saves are refused
  // and a new mock exam can start.
  a.submittedAt = Date.now()
  if (a.kind === 'mock') a.result = { cjbh: a.cjbh, kscj: score }
  else {
    const e = x.enrolments.find((t) => t.rybh === a.rybh)
    // A missing or non-numeric value becomes 0 and "3" becomes 3. The count is only recorded and
    // does not change the score; a repeated submission returns earlier and leaves it as it was.
    a.qpcs = Number(extra.qpcs ?? 0) || 0
    // An earlier score makes this a make-up sitting: with 52 before and 0 now, llcj is 52 and llbk
    // is 0. The test is for null and undefined, not for falsiness, because an earlier score of 0
    // is still a score.
    a.result = e?.earlierScore !== null && e?.earlierScore !== undefined ? { cjbh: a.cjbh, llcj: e.earlierScore, llbk: score } : { cjbh: a.cjbh, llcj: score, llbk: null }
  }
  return ok(a.result, '交卷成功')
}

const sfzhOf = (req: DevRequest) => text(fields(req).sfzh).trim()

export const examsRoutes: RouteTable = {
  'POST /Training/app/lianxigzSearch': (req, state) => {
    const x = state.exams
    const sfzh = sfzhOf(req)
    // A job type that is both assigned and bought must be listed once, so the pairs are joined
    // into text keys that a Set can compare, then split again for typeRow.
    const keys = new Set<string>()
    for (const m of x.assigned) if (m.sfzh === sfzh) keys.add(`${m.gzbh}|${m.bzbh}`)
    for (const p of validPurchase(x, { sfzh })) keys.add(`${p.gzbh}|${p.bzbh}`)
    const rows = [...keys].map((k) => typeRow(...(k.split('|') as [string, string]))).filter((r) => r !== null)
    // Having nothing to list is answered with code 1 and an empty array, not as a successful empty
    // list.
    return rows.length ? ok(rows, '查询成功') : { code: '1', msg: '当前未分配工种', data: [] }
  },
  'POST /Training/app/zhengShigzSearch': (req, state) => {
    const x = state.exams
    const sfzh = sfzhOf(req)
    const rows = x.enrolments.filter((e) => e.sfzh === sfzh).map((e) => ({ ...typeRow(e.gzbh, e.bzbh), rybh: e.rybh }))
    return rows.length ? ok(rows, '查询成功') : { code: '1', msg: '当前未分配工种', data: [] }
  },
  'POST /Training/app/jiaoyankszt': (req, state) => {
    const x = state.exams
    const f = fields(req)
    // All three numbers must agree, so a sitting number posted with another job type or
    // certificate is not found.
    const e = x.enrolments.find((t) => t.rybh === text(f.rybh) && t.gzbh === text(f.gzbh) && t.bzbh === text(f.bzbh))
    if (!e) return fail('未找到您的考试安排')
    // This only reports whether a start would be refused now and reserves nothing; zsktchoose runs
    // the same check again.
    const refusal = startRefusal(x, e)
    return refusal ? fail(refusal) : ok(null, '可以开始考试')
  },

  'POST /Training/app/lianxicj': (req, state) => {
    const x = state.exams
    const a = openMock(x, sfzhOf(req))
    // No open attempt is a normal answer: the reply succeeds with an empty string as its data.
    return ok(a ? attemptRecord(a) : '')
  },
  'POST /Training/app/zhengshicj': (req, state) => {
    const x = state.exams
    const sfzh = sfzhOf(req)
    const rybh = text(fields(req).rybh)
    const a = x.attempts.find((t) => t.kind === 'formal' && t.sfzh === sfzh && t.submittedAt === null && (!rybh || t.rybh === rybh))
    return ok(a ? attemptRecord(a) : '')
  },
  'POST /Training/app/ktchoose': (req, state) => {
    const x = state.exams
    const f = fields(req)
    const sfzh = sfzhOf(req)
    if (!sfzh) return fail('请先绑定身份证')
    // Must come before the plan and access checks. A learner with an open attempt is sent back to
    // it whatever job type was posted, even if access has lapsed since.
    if (openMock(x, sfzh)) return ok(null, '已有进行中的考试')
    const gzbh = text(f.gzbh)
    const bzbh = text(f.bzbh)
    const p = planOf(gzbh, bzbh)
    if (!p) return fail('该工种暂无试卷')
    if (!mayPractise(x, { sfzh }, gzbh, bzbh)) return fail('没有该模拟考试权限')
    startAttempt(x, 'mock', sfzh, p, null)
    return ok(null, '组卷成功')
  },
  'POST /Training/app/zsktchoose': (req, state) => {
    const x = state.exams
    const rybh = text(fields(req).rybh)
    const e = x.enrolments.find((t) => t.rybh === rybh)
    if (!e) return fail('未找到您的考试安排')
    // Asked before startRefusal, so a sitting already begun can be continued after its closing
    // time.
    if (openFormal(x, rybh)) return ok(null, '已有进行中的考试')
    const refusal = startRefusal(x, e)
    if (refusal) return fail(refusal)
    const p = planOf(e.gzbh, e.bzbh)
    if (!p) return fail('该工种暂无试卷')
    // The learner's ID card is taken from the enrolment, as this request is only read for the
    // sitting number.
    startAttempt(x, 'formal', e.sfzh, p, rybh)
    return ok(null, '组卷成功')
  },

  'POST /Training/app/tmSearch': (req, state) => paperOf(openMock(state.exams, sfzhOf(req))),
  'POST /Training/app/zstmSearch': (req, state) => paperOf(openFormal(state.exams, text(fields(req).rybh))),
  'POST /Training/app/timeSearch': (req, state) => timeOf(postedAttempt(state.exams, req, 'mock')),
  'POST /Training/app/zstimeSearch': (req, state) => timeOf(postedAttempt(state.exams, req, 'formal')),

  'POST /Training/app/daSave': (req, state) => {
    const x = state.exams
    const f = fields(req)
    // The presence of rybh decides the kind of exam: even an empty one selects the formal branch,
    // where it has to match a sitting.
    const a = f.rybh !== undefined ? openFormal(x, text(f.rybh)) : openMock(x, sfzhOf(req))
    return saveAnswer(a, text(f.tmbh), text(f.yhda))
  },
  'POST /Training/app/jiaojuan': (req, state) => {
    const x = state.exams
    const a = postedAttempt(x, req, 'mock')
    return a ? submit(x, a, {}) : fail('未找到该考试')
  },
  'POST /Training/app/zsjiaojuan': (req, state) => {
    const x = state.exams
    const a = postedAttempt(x, req, 'formal')
    return a ? submit(x, a, { qpcs: fields(req).qpcs }) : fail('未找到该考试')
  },

  'GET /Training/App/getExamList': (req, state) => {
    const gzmc = text(fields(req).gzmc).trim()
    // An empty name is contained in every name, so a request without gzmc lists all products.
    return paged(req, state.exams.products.filter((p) => p.gzmc.includes(gzmc)))
  },
  'GET /Training/App/getMyExamList': (req, state) => {
    const f = fields(req)
    const gzmc = text(f.gzmc).trim()
    const rows = validPurchase(state.exams, { yhbh: text(f.yhbh), sfzh: text(f.sfzh) })
      .filter((p) => nameOfJob(p.gzbh).includes(gzmc))
      .map((p) => ({ gzmc: nameOfJob(p.gzbh), bzmc: nameOfCertificate(p.bzbh), startDate: p.startDate, zts: typeRow(p.gzbh, p.bzbh)?.zts ?? 0 }))
    return ok(rows, '查询成功')
  },
  'GET /Training/App/checkExam': (req, state) => {
    const f = fields(req)
    // A lack of access is a successful reply with false as its data, so callers must read data and
    // not only the code.
    return ok(mayPractise(state.exams, { yhbh: text(f.yhbh), sfzh: text(f.sfzh) }, text(f.gzbh), text(f.bzbh)), '查询成功')
  },
}

function paperOf(a: Attempt | undefined) {
  if (!a) return fail('没有进行中的考试')
  // Saved answers go out with the questions so that a reopened paper shows earlier choices; null
  // means none was saved.
  return ok(a.questions.map((q) => ({ tmbh: q.tmbh, tmnr: q.tmnr, tmlx: q.tmlx, yhda: a.answers[q.tmbh] ?? null, tmda: q.tmda })), '查询成功')
}

/**
 * Running out of time is not a failure here: the reply still succeeds, with 0 seconds.
 */
function timeOf(a: Attempt | undefined) {
  if (!a) return fail('未找到该考试')
  if (a.submittedAt !== null) return fail('考试已交卷')
  return ok(secondsLeft(a), '查询成功')
}

/** Test controls of the exams domain. */
export const examsTestRoutes: RouteTable = {
  /** Gives an ID card the demo exams: assigned mock exams and three formal sittings. */
  'POST /__test/exams/enrol': (req, state) => {
    const sfzh = sfzhOf(req)
    if (!sfzh) return fail('sfzh missing')
    const x = state.exams
    // Each call takes a new learner number, such as T0001, to build this learner's sittings from.
    const mine = learnerExams(sfzh, Date.now(), `T${String(x.nextLearner++).padStart(4, '0')}`)
    x.assigned.push(...mine.assigned)
    x.enrolments.push(...mine.enrolments)
    return ok(mine.enrolments.map((e) => e.rybh))
  },
  /** The learner's attempts with their saved answers and results. */
  'GET /__test/exams/attempts': (req, state) =>
    ok(state.exams.attempts.filter((a) => a.sfzh === sfzhOf(req)).map((a) => ({ ...a, secondsLeft: secondsLeft(a) }))),
  /** Moves an open attempt's start so that it has this many seconds left. */
  'POST /__test/exams/time': (req, state) => {
    const f = fields(req)
    const a = state.exams.attempts.find((t) => t.cjbh === text(f.cjbh) && t.submittedAt === null)
    if (!a) return fail('no open attempt')
    // Asking for 30 seconds on a 3600-second paper puts the start 3570 seconds ago. A value below
    // -120 moves past the late-save window as well, so saves are then refused.
    a.startedAt = Date.now() - (a.seconds - Number(f.secondsLeft)) * 1000
    return ok(secondsLeft(a))
  },
}
