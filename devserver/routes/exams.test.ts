/*
 * Exercises the exam routes through handle, with a newly created state for each case, so attempts
 * never leak between cases. A case starts an attempt, asks for its record and posts that record
 * back, as the time and submission routes find an attempt by the numbers in it. Replies are
 * checked by code, msg or data, while state.exams.attempts is read directly for what the routes
 * stored. Time is never mocked: a case ages an attempt by moving its startedAt back.
 */
import { describe, expect, it } from 'vitest'
import { handle } from '../handle.ts'
import { createState, type State } from '../state.ts'
import { DEMO_SFZH } from '../seed/exams.ts'

const post = (state: State, path: string, body: Record<string, unknown>) =>
  handle({ method: 'POST', path, query: {}, body }, state).body as { code: number | string; msg: string; data: unknown }

function started(): { state: State; record: Record<string, unknown> } {
  const state = createState()
  post(state, '/Training/app/ktchoose', { sfzh: DEMO_SFZH, gzbh: 'GZ01', bzbh: 'BZ01' })
  return { state, record: post(state, '/Training/app/lianxicj', { sfzh: DEMO_SFZH }).data as Record<string, unknown> }
}

describe('the exam engine', () => {
  it('keeps one open mock attempt per learner, scores its saved answers once, and answers a repeated submission alike', () => {
    const { state, record } = started()
    // The open attempt is looked up by learner alone, so choosing a different job type still
    // starts nothing new.
    post(state, '/Training/app/ktchoose', { sfzh: DEMO_SFZH, gzbh: 'GZ02', bzbh: 'BZ04' })
    expect(state.exams.attempts).toHaveLength(1)
    const [a] = state.exams.attempts
    const [q1, q2] = a.questions
    expect(post(state, '/Training/app/daSave', { sfzh: DEMO_SFZH, tmbh: q1.tmbh, yhda: q1.tmda }).code).toBe(0)
    // X fits no answer form and is not stored, so only the first question adds to the score of 2
    // below.
    expect(post(state, '/Training/app/daSave', { sfzh: DEMO_SFZH, tmbh: q2.tmbh, yhda: 'X' }).msg).toBe('答案格式不正确')
    const first = post(state, '/Training/app/jiaojuan', record)
    expect(first.data).toEqual({ cjbh: a.cjbh, kscj: 2 })
    expect(post(state, '/Training/app/jiaojuan', record).data).toEqual(first.data)
    // A submitted attempt is still found by its record, which is why the reply says it was handed
    // in and not that it is unknown.
    expect(post(state, '/Training/app/timeSearch', record).msg).toBe('考试已交卷')
    expect(post(state, '/Training/app/daSave', { sfzh: DEMO_SFZH, tmbh: q2.tmbh, yhda: 'A' }).code).not.toBe(0)
    expect(post(state, '/Training/app/lianxicj', { sfzh: DEMO_SFZH }).data).toBe('')
  })

  it('works out the seconds left from the start, refuses saves well after the end and another learner\'s record', () => {
    const { state, record } = started()
    const [a] = state.exams.attempts
    // Ten minutes gone from a 60-minute paper leave 50 * 60 = 3000 seconds.
    a.startedAt -= 10 * 60 * 1000
    expect(post(state, '/Training/app/timeSearch', record).data).toBe(50 * 60)
    // Now 70 minutes have passed: the time left stops at 0, and the two minutes allowed for late
    // saves are over too.
    a.startedAt -= 60 * 60 * 1000
    expect(post(state, '/Training/app/timeSearch', record).data).toBe(0)
    expect(post(state, '/Training/app/daSave', { sfzh: DEMO_SFZH, tmbh: a.questions[0].tmbh, yhda: 'A' }).msg).toBe('考试时间已到')
    expect(post(state, '/Training/app/jiaojuan', { ...record, sfzh: '110101199001010000' }).msg).toBe('未找到该考试')
  })

  it('formal: a first sitting scores the theory, a make-up sitting the make-up score; a sitting not yet open is refused', () => {
    const state = createState()
    expect(post(state, '/Training/app/jiaoyankszt', { gzbh: 'GZ03', bzbh: 'BZ04', rybh: 'RY202603' }).msg).toMatch(/^考试尚未开始/)
    for (const rybh of ['RY202601', 'RY202602']) post(state, '/Training/app/zsktchoose', { rybh })
    // Attempts stand in the order they were started, so records[0] belongs to RY202601 and
    // records[1] to RY202602.
    const records = state.exams.attempts.map((a) => post(state, '/Training/app/zhengshicj', { sfzh: DEMO_SFZH, rybh: a.rybh }).data as Record<string, unknown>)
    expect(post(state, '/Training/app/zsjiaojuan', { ...records[0], qpcs: 3 }).data).toMatchObject({ llcj: 0, llbk: null })
    // This enrolment carries an earlier score of 52, which stays in llcj while the unanswered
    // make-up paper puts 0 in llbk.
    expect(post(state, '/Training/app/zsjiaojuan', { ...records[1], qpcs: 0 }).data).toMatchObject({ llcj: 52, llbk: 0 })
    expect(state.exams.attempts.map((a) => a.qpcs)).toEqual([3, 0])
    expect(post(state, '/Training/app/jiaoyankszt', { gzbh: 'GZ01', bzbh: 'BZ02', rybh: 'RY202601' }).msg).toBe('您已参加过该考试，不能重复考试')
  })

  it('formal: the attempt query names a sitting and answers only that sitting\'s open attempt', () => {
    const state = createState()
    post(state, '/Training/app/zsktchoose', { rybh: 'RY202601' })
    const asked = (rybh?: string) => (post(state, '/Training/app/zhengshicj', { sfzh: DEMO_SFZH, rybh }).data as { rybh?: string } | '')
    // Without a sitting number the query falls back to the learner's first open formal attempt.
    expect([asked('RY202601'), asked('RY202602'), asked()]).toMatchObject([{ rybh: 'RY202601' }, '', { rybh: 'RY202601' }])
    expect(post(state, '/Training/app/zsktchoose', { rybh: 'RY202601' }).msg).toBe('已有进行中的考试')
    expect(state.exams.attempts).toHaveLength(1)
  })
})
