import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { flush, topPage, topRoute } from '@/test/app'
import { openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { installPhoneLocks } from '@/test/locks'
import { navigateBack, navigateTo } from '@/framework'
import { appVisibility } from '@/framework/stack'
import { resetOutbox, startOutbox } from '@/utils/outbox'
import { HANDED_IN_ELSEWHERE, OPEN_ELSEWHERE, OPEN_GIVE_UP, OPEN_PAUSES, REFUSAL_BURST, TIME_RECHECK } from '@/utils/answerSheet'
import { holdAcrossTabs, tabMessages } from '@/platform/tabs'
import { appStore } from '@/platform/storage'
import { DEMO_SFZH, DEMO_YHBH, type Attempt } from '../../../devserver/seed/exams.ts'
import { fail, ok, unreliable, type DevRequest } from '../../../devserver/types.ts'
import { handle } from '../../../devserver/handle.ts'
import { routeTable } from '../../../devserver/routes/index.ts'

// The kit keeps one toast on screen: here every toast said is seen, in order.
const toasts = vi.hoisted(() => ({ said: [] as string[] }))
vi.mock('vant', async (original) => {
  const kit = await original<typeof import('vant')>()
  const showToast: typeof kit.showToast = (o) => {
    toasts.said.push(typeof o === 'string' ? o : String(o?.message ?? ''))
    return kit.showToast(o)
  }
  return { ...kit, showToast }
})

startOutbox()
afterEach(() => {
  resetOutbox()
  toasts.said = []
})

const MOCK = '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ01&bzbh=BZ01'
const FORMAL = '/pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi?gzbh=GZ01&bzbh=BZ02&rybh=RY202601'
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
}

function ready(): StandIn {
  const s = installStandIn()
  logIn(s.state, DEMO_YHBH)
  return s
}

const el = (sel: string) => topPage().querySelector<HTMLElement>(sel)
const textOf = (sel: string) => el(sel)?.textContent?.trim() ?? ''
const attempts = (s: StandIn): Attempt[] => s.state.exams.attempts
const openAttempt = (s: StandIn) => attempts(s).find((a) => a.submittedAt === null)!
const bodies = (s: StandIn, path: string) => s.sent.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

/** Ticks an option of the current question by its label. */
async function pick(label: string) {
  const option = [...topPage().querySelectorAll<HTMLElement>('.answer-sheet__option')].find((o) => o.textContent?.trim() === label)
  if (!option) throw new Error(`no option ${label}`)
  option.click()
  await flush()
}

async function goTo(i: number) {
  el('.answer-sheet__directory')!.click()
  await flush()
  topPage().querySelectorAll<HTMLElement>('.question-directory-cell')[i].click()
  await flush()
}

const scoreShown = () => {
  const popup = el('.answer-sheet__score-popup')
  return !!popup && popup.style.display !== 'none'
}

async function openDirectory() {
  el('.answer-sheet__directory')!.click()
  await flush()
}

/** Calls the stand-in directly, as another device of the learner would. */
const call = (s: StandIn, path: string, body: Record<string, unknown>) =>
  handle({ method: 'POST', path, query: {}, body }, s.state).body as { code: number; msg: string; data: unknown }

/** Loses the n-th call (from 1) of a path before the stand-in acts on it. */
function loseCall(s: StandIn, path: string, n = 1) {
  let seen = 0
  return s.intercept((r) => (r.path === path && ++seen === n ? 'drop' : undefined))
}

/** Answers the n-th call of a path with `first(...)` instead of the stand-in's own reply; counts the calls. */
function changeCall(path: string, first: (own: () => unknown) => unknown, n = 1) {
  const key = `POST ${path}`
  const original = routeTable[key]
  const seen = { calls: 0 }
  answer(key, (req, state) => (++seen.calls === n ? first(() => original(req, state)) : original(req, state)))
  return seen
}

/** Lets the stand-in act on the n-th call of a path, then loses its reply. */
const loseReply = (path: string, n = 1) => changeCall(path, (own) => unreliable(own(), { cut: true }), n)

const paperShown = () => !!el('.answer-sheet__options')

const dots = () => [...topPage().querySelectorAll('.question-directory-cell')].map((c) => c.classList.contains('question-directory-cell--answered'))

describe('opening the mock sheet', () => {
  it('creates the attempt, then shows the paper, its totals and numbering within each type', async () => {
    const s = ready()
    await openOver(MOCK)
    expect(s.paths().filter((p) => p !== '/Training/app/checkToken')).toEqual([
      '/Training/app/lianxicj', '/Training/app/ktchoose', '/Training/app/lianxicj', '/Training/app/tmSearch', '/Training/app/timeSearch',
    ])
    expect(bodies(s, '/Training/app/ktchoose')).toEqual([{ sfzh: DEMO_SFZH, gzbh: 'GZ01', bzbh: 'BZ01' }])
    expect(textOf('.page-header__title')).toBe('(初级工)电工模拟考试')
    expect(textOf('.answer-sheet__total')).toBe('题目总数量：共40道')
    expect(textOf('.answer-sheet__types')).toBe('单选题：共20道 多选题：共10道 判断题：共10道')
    // The kit shows whole seconds left, so an hour reads 59:59 within its first second.
    expect(textOf('.answer-sheet__countdown')).toMatch(/^(01 : 00 : 00|00 : 59 : 59)$/)
    expect([textOf('.answer-sheet__type'), textOf('.answer-sheet__number')]).toEqual(['单选题', '1/20道题'])
    await tap('下一题 ▶')
    await tap('下一题 ▶')
    expect(textOf('.answer-sheet__number')).toBe('3/20道题')
    await goTo(20)
    expect([textOf('.answer-sheet__type'), textOf('.answer-sheet__number')]).toEqual(['多选题', '1/10道题'])
    await goTo(39)
    expect([textOf('.answer-sheet__type'), textOf('.answer-sheet__number')]).toEqual(['判断题', '10/10道题'])
    expect(topPage().querySelector('.answer-sheet__submit')).not.toBeNull()
    expect([...topPage().querySelectorAll('.answer-sheet__group')].map((g) => g.textContent)).toEqual(['单选题', '多选题', '判断题'])
    await tap('下一题 ▶')
    expect(toastText()).toBe('已经是最后一题啦！')
  })

  it.each([
    ['the attempt', '/Training/app/lianxicj', '()模拟考试'],
    ['the paper', '/Training/app/tmSearch', '(初级工)电工模拟考试'],
    ['the seconds', '/Training/app/timeSearch', '(初级工)电工模拟考试'],
  ])('until %s is in: the placeholder under a held clock, both arrows greyed, no "交卷"', async (_name, path, title) => {
    const s = ready()
    const gate = s.hold(path)
    await openOver(MOCK)
    expect(textOf('.page-header__title')).toBe(title)
    expect(topPage().querySelectorAll('.answer-sheet__move--off')).toHaveLength(2)
    expect(el('.answer-sheet__loading')).not.toBeNull()
    expect([el('.answer-sheet__submit'), el('.answer-sheet__options')]).toEqual([null, null])
    expect(textOf('.answer-sheet__countdown')).toBe('00 : 00 : 00')
    await tap('◀ 上一题')
    expect(toastText()).toBe('已经是第一题啦！')
    gate.release()
    await flush()
    expect([textOf('.page-header__title'), textOf('.answer-sheet__total')]).toEqual(['(初级工)电工模拟考试', '题目总数量：共40道'])
    expect(el('.answer-sheet__loading')).toBeNull()
    expect(textOf('.answer-sheet__countdown')).toMatch(/^(01 : 00 : 00|00 : 59 : 59)$/)
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
  })

  it('resumes an open attempt on the first question with saved answers ticked and their dots blue', async () => {
    const s = ready()
    await openOver(MOCK)
    await pick('C')
    await goTo(20)
    await pick('B')
    await pick('D')
    await navigateBack()
    await flush()
    await navigateTo(MOCK)
    await flush()
    expect(bodies(s, '/Training/app/ktchoose')).toHaveLength(1)
    expect(textOf('.answer-sheet__number')).toBe('1/20道题')
    expect(topPage().querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()).toBe('C')
    await openDirectory()
    expect(dots().filter(Boolean)).toHaveLength(2)
    expect([dots()[0], dots()[1], dots()[20]]).toEqual([true, false, true])
    await goTo(20)
    expect([...topPage().querySelectorAll('.van-checkbox[aria-checked="true"]')].map((c) => c.textContent?.trim())).toEqual(['B', 'D'])
  })

  it('formal: asks by the sitting, creates by it and asks by it again', async () => {
    const s = ready()
    await openOver(FORMAL)
    expect(bodies(s, '/Training/app/zhengshicj')).toEqual([{ sfzh: DEMO_SFZH, rybh: 'RY202601' }, { sfzh: DEMO_SFZH, rybh: 'RY202601' }])
    expect(bodies(s, '/Training/app/zsktchoose')).toEqual([{ rybh: 'RY202601' }])
    expect(bodies(s, '/Training/app/zstmSearch')).toEqual([{ rybh: 'RY202601' }])
    expect(textOf('.page-header__title')).toBe('(中级工)电工正式考试')
    expect(textOf('.answer-sheet__types')).toBe('单选题：共40道 多选题：共20道 判断题：共20道')
  })
})

describe('the sheet runs the sitting it was opened for', () => {
  it('with another sitting left open, opens its own: its title, paper, answers and hand-in; the other keeps its answer', async () => {
    const s = ready()
    call(s, '/Training/app/zsktchoose', { rybh: 'RY202602' })
    const other = openAttempt(s)
    call(s, '/Training/app/daSave', { rybh: 'RY202602', tmbh: other.questions[0].tmbh, yhda: 'A' })
    await openOver(FORMAL)
    expect(textOf('.page-header__title')).toBe('(中级工)电工正式考试')
    const mine = attempts(s).find((a) => a.rybh === 'RY202601')!
    expect(textOf('.answer-sheet__text')).toBe(mine.questions[0].tmnr)
    await pick(mine.questions[0].tmda)
    await goTo(mine.questions.length - 1)
    await tap('交卷')
    expect(bodies(s, '/Training/app/zstimeSearch').concat(bodies(s, '/Training/app/zsjiaojuan')).map((b) => b.cjbh)).toEqual([mine.cjbh, mine.cjbh])
    expect(mine.answers).toEqual({ [mine.questions[0].tmbh]: mine.questions[0].tmda })
    expect(mine.submittedAt).not.toBeNull()
    expect([other.submittedAt, other.answers]).toEqual([null, { [other.questions[0].tmbh]: 'A' }])
  })

  it("an attempt query answered with another sitting's record does not take it: the sheet creates and runs its own", async () => {
    const s = ready()
    changeCall('/Training/app/zhengshicj', () => ok({ cjbh: 'ZS9', rybh: 'RY202602', gzmc: '焊工', bzmc: '特种作业操作证' }))
    await openOver(FORMAL)
    expect(bodies(s, '/Training/app/zsktchoose')).toEqual([{ rybh: 'RY202601' }])
    expect(textOf('.page-header__title')).toBe('(中级工)电工正式考试')
    expect(bodies(s, '/Training/app/zstimeSearch')[0].cjbh).toBe(openAttempt(s).cjbh)
  })

  it('a record that names no sitting answers the query that named one, and is taken', async () => {
    const s = ready()
    changeCall('/Training/app/zhengshicj', () => ok({ cjbh: 'ZS9', gzmc: '焊工', bzmc: '特种作业操作证' }))
    await openOver(FORMAL)
    expect(bodies(s, '/Training/app/zsktchoose')).toEqual([])
    expect(textOf('.page-header__title')).toBe('(特种作业操作证)焊工正式考试')
  })

  it('a sitting not open yet shows the server\'s refusal, with no clock, no "交卷" and nothing handed in', async () => {
    const s = ready()
    call(s, '/Training/app/zsktchoose', { rybh: 'RY202601' })
    await openOver('/pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi?gzbh=GZ03&bzbh=BZ04&rybh=RY202603')
    expect(textOf('.answer-sheet__notice')).toMatch(/^考试尚未开始，开考时间为/)
    expect(textOf('.page-header__title')).toBe('()正式考试')
    expect([el('.answer-sheet__submit'), el('.answer-sheet__retry'), el('.answer-sheet__loading')]).toEqual([null, null, null])
    expect(bodies(s, '/Training/app/zsktchoose')).toHaveLength(1)
    expect(s.paths().filter((p) => /zstimeSearch|zsjiaojuan/.test(p))).toEqual([])
    expect(openAttempt(s).rybh).toBe('RY202601')
  })
})

describe('a call lost while the sheet holds no paper', () => {
  it.each([
    ['the first attempt query', MOCK, '/Training/app/lianxicj', 1, 'before', 1],
    ['the creation', MOCK, '/Training/app/ktchoose', 1, 'before', 2],
    ["the creation's reply", MOCK, '/Training/app/ktchoose', 1, 'after', 1],
    ['the query after creation', MOCK, '/Training/app/lianxicj', 2, 'before', 1],
    ['the paper', MOCK, '/Training/app/tmSearch', 1, 'before', 1],
    ['the seconds', MOCK, '/Training/app/timeSearch', 1, 'before', 1],
    ["formal: the creation's reply", FORMAL, '/Training/app/zsktchoose', 1, 'after', 1],
    ['formal: the paper', FORMAL, '/Training/app/zstmSearch', 1, 'before', 1],
  ] as const)('%s is tried again after a short pause: one attempt, its paper, a running clock', async (_name, url, path, n, when, creations) => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    if (when === 'before') loseCall(s, path, n)
    else loseReply(path, n)
    await openOver(url)
    expect([paperShown(), el('.answer-sheet__submit'), textOf('.answer-sheet__countdown')]).toEqual([false, null, '00 : 00 : 00'])
    await vi.advanceTimersByTimeAsync(OPEN_PAUSES[0])
    await flush()
    expect(paperShown()).toBe(true)
    expect(attempts(s)).toHaveLength(1)
    const create = url === MOCK ? '/Training/app/ktchoose' : '/Training/app/zsktchoose'
    expect(bodies(s, create)).toHaveLength(creations)
    expect(textOf('.answer-sheet__countdown')).toMatch(/^(01 : 00 : 00|00 : 59 : 59|01 : 30 : 00|01 : 29 : 59)$/)
    expect(s.paths().filter((p) => p.endsWith('jiaojuan'))).toEqual([])
  })

  it.each([
    ['a text', 'abc'],
    ['nothing', null],
    ['the empty text', ''],
    ['a record', { left: 60 }],
  ])('a time given as %s counts as unknown and is asked again', async (_name, value) => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    const time = changeCall('/Training/app/timeSearch', () => ok(value))
    await openOver(MOCK)
    expect([paperShown(), textOf('.answer-sheet__countdown')]).toEqual([false, '00 : 00 : 00'])
    await vi.advanceTimersByTimeAsync(OPEN_PAUSES[0])
    await flush()
    expect([time.calls, paperShown()]).toEqual([2, true])
    expect(textOf('.answer-sheet__countdown')).toMatch(/^(01 : 00 : 00|00 : 59 : 59)$/)
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
  })

  it('still missing after a while: says so with a way to try again, hands nothing in, and a return does not count', async () => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    const stop = s.intercept((r) => (r.path === '/Training/app/zstmSearch' ? 'drop' : undefined))
    await openOver(FORMAL)
    await vi.advanceTimersByTimeAsync(OPEN_GIVE_UP / 2)
    await flush()
    expect(el('.answer-sheet__loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(OPEN_GIVE_UP)
    await flush()
    expect(textOf('.answer-sheet__notice')).toBe('网络异常，请稍后重试')
    const tries = bodies(s, '/Training/app/zstmSearch').length
    expect(tries).toBeGreaterThan(3)
    await vi.advanceTimersByTimeAsync(OPEN_GIVE_UP)
    expect(bodies(s, '/Training/app/zstmSearch')).toHaveLength(tries)
    for (let i = 0; i < 3; i++) {
      appVisibility(false)
      appVisibility(true)
      await flush()
    }
    expect([el('.answer-sheet__submit'), s.paths().filter((p) => p.endsWith('jiaojuan'))]).toEqual([null, []])
    stop()
    await tap('重试')
    expect(paperShown()).toBe(true)
    expect(el('.answer-sheet__notice')).toBeNull()
    appVisibility(false)
    appVisibility(true)
    await flush()
    expect(s.paths()).not.toContain('/Training/app/zsjiaojuan')
    expect(openAttempt(s).submittedAt).toBeNull()
  })
})

describe('answers', () => {
  it('multiple choice saves "B", "AB" and back to "", turning its dot red; judgement saves "A"/"B"', async () => {
    const s = ready()
    await openOver(MOCK)
    await goTo(20)
    await pick('B')
    await pick('A')
    expect(dots()[20]).toBe(true)
    await pick('A')
    await pick('B')
    expect(dots()[20]).toBe(false)
    await goTo(39)
    await pick('正确')
    await pick('错误')
    const a = openAttempt(s)
    const saved = bodies(s, '/Training/app/daSave').map((b) => [b.tmbh, b.yhda])
    expect(saved).toEqual([
      [a.questions[20].tmbh, 'B'], [a.questions[20].tmbh, 'AB'], [a.questions[20].tmbh, 'B'], [a.questions[20].tmbh, ''],
      [a.questions[39].tmbh, 'A'], [a.questions[39].tmbh, 'B'],
    ])
    expect(bodies(s, '/Training/app/daSave')[0]).toEqual({ sfzh: DEMO_SFZH, tmbh: a.questions[20].tmbh, yhda: 'B' })
    expect([a.answers[a.questions[20].tmbh], a.answers[a.questions[39].tmbh]]).toEqual(['', 'B'])
  })

  it('saves reordered and lost on the way still leave the latest answer of every question on the stand-in', async () => {
    const s = ready()
    await openOver(MOCK)
    // Each save is held back a different time, and every third is lost, the last one included.
    let n = 0
    const stop = s.intercept((r: DevRequest) => {
      if (r.path !== '/Training/app/daSave') return
      n++
      if (n % 3 === 2) return 'drop'
      return new Promise((res) => setTimeout(res, (7 - (n % 5)) * 5))
    })
    const want: Record<string, string> = {}
    const a = openAttempt(s)
    for (const [i, labels] of [[0, ['A', 'B', 'C']], [1, ['D']], [2, ['A', 'B']], [20, ['C', 'E', 'A']], [39, ['正确', '错误']]] as const) {
      await goTo(i)
      for (const l of labels) await pick(l)
    }
    Object.assign(want, { [a.questions[0].tmbh]: 'C', [a.questions[1].tmbh]: 'D', [a.questions[2].tmbh]: 'B', [a.questions[20].tmbh]: 'ACE', [a.questions[39].tmbh]: 'B' })
    stop()
    await vi.waitFor(() => expect(topPage().querySelectorAll('.question-directory-cell__pending')).toHaveLength(0), { timeout: 3000 })
    expect(a.answers).toEqual(want)
  })

  it('a lost save with nothing sent after it is tried again while the sheet is open', async () => {
    const s = ready()
    await openOver(MOCK)
    const a = openAttempt(s)
    let lost = 0
    s.intercept((r) => (r.path === '/Training/app/daSave' && lost++ === 0 ? 'drop' : undefined))
    await pick('B')
    await openDirectory()
    expect(topPage().querySelectorAll('.question-directory-cell__pending')).toHaveLength(1)
    await vi.waitFor(() => expect(a.answers[a.questions[0].tmbh]).toBe('B'), { timeout: 3000 })
    await vi.waitFor(() => expect(topPage().querySelectorAll('.question-directory-cell__pending')).toHaveLength(0), { timeout: 5000 })
  })

  it('an answer an earlier opening could not deliver is sent before the paper is asked again, and shows ticked', async () => {
    const s = ready()
    await openOver(MOCK)
    const a = openAttempt(s)
    const stop = s.intercept((r) => (r.path === '/Training/app/daSave' ? 'drop' : undefined))
    await pick('C')
    await navigateBack()
    stop()
    // The network is back but slow for the kept answer.
    s.intercept((r) => (r.path === '/Training/app/daSave' ? new Promise((res) => setTimeout(res, 40)) : undefined))
    await navigateTo(MOCK)
    await vi.waitFor(() => expect(s.paths().filter((p) => p === '/Training/app/tmSearch')).toHaveLength(2), { timeout: 5000 })
    await flush()
    const order = s.paths().filter((p) => p === '/Training/app/daSave' || p === '/Training/app/tmSearch')
    expect(order.slice(-2)).toEqual(['/Training/app/daSave', '/Training/app/tmSearch'])
    expect(a.answers[a.questions[0].tmbh]).toBe('C')
    expect(topPage().querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()).toBe('C')
  })

  it('an answer still kept when the sheet opens again shows ticked with its pending mark, not as unanswered, until it arrives', async () => {
    const s = ready()
    await openOver(MOCK)
    const a = openAttempt(s)
    const stop = s.intercept((r) => (r.path === '/Training/app/daSave' ? 'drop' : undefined))
    await tap('下一题 ▶')
    await pick('C')
    await navigateBack()
    // Saves still fail while the sheet opens again: the paper comes with the server's older answers.
    await navigateTo(MOCK)
    await vi.waitFor(() => expect(paperShown()).toBe(true), { timeout: 8000 })
    await openDirectory()
    expect(dots().slice(0, 3)).toEqual([false, true, false])
    const pendingCell = () => [...topPage().querySelectorAll('.question-directory-cell')].map((c) => !!c.querySelector('.question-directory-cell__pending'))
    expect(pendingCell().slice(0, 3)).toEqual([false, true, false])
    await goTo(1)
    expect(topPage().querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()).toBe('C')
    expect(a.answers[a.questions[1].tmbh]).toBeUndefined()
    stop()
    // Back on the sheet, its time query is answered, and the kept answer goes out after it.
    appVisibility(false)
    appVisibility(true)
    await vi.waitFor(() => expect(a.answers[a.questions[1].tmbh]).toBe('C'), { timeout: 3000 })
    await flush()
    await openDirectory()
    expect(pendingCell().slice(0, 3)).toEqual([false, false, false])
  })

  it('submission waits for the saves under way, then submits once and scores what was saved', async () => {
    const s = ready()
    await openOver(MOCK)
    const a = openAttempt(s)
    const gate = s.hold('/Training/app/daSave')
    await pick(a.questions[0].tmda)
    await goTo(39)
    await tap('交卷')
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
    expect(topPage().querySelectorAll('.question-directory-cell__pending')).toHaveLength(1)
    gate.release()
    await vi.waitFor(() => expect(s.paths()).toContain('/Training/app/jiaojuan'), { timeout: 5000 })
    await flush()
    expect(a.result).toEqual({ cjbh: a.cjbh, kscj: 2 })
    expect(textOf('.answer-sheet__score')).toBe('2')
    expect(el('.answer-sheet__score')!.style.color.toLowerCase()).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
  })
})

describe('a save the server refuses', () => {
  const SAVE = 'POST /Training/app/daSave'
  const cells = () => [...topPage().querySelectorAll('.question-directory-cell')]
  const unsavedAt = (i: number) => !!cells()[i].querySelector('.question-directory-cell__unsaved')
  const said = (msg: string) => toasts.said.filter((t) => t === msg).length
  const sheetPaths = (s: StandIn) => s.paths().filter((p) => p !== '/Training/app/checkToken')

  it('a burst of refusals says the server\'s word once and marks each question not saved; a later save taken clears its mark', async () => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    let refusing = true
    const own = routeTable[SAVE]
    answer(SAVE, (req, state) => (refusing ? fail('答案格式不正确') : own(req, state)))
    await openOver(MOCK)
    const a = openAttempt(s)
    await pick('A')
    await goTo(1)
    await pick('B')
    await goTo(20)
    await pick('C')
    expect(said('答案格式不正确')).toBe(1)
    await openDirectory()
    expect([0, 1, 2, 20].map(unsavedAt)).toEqual([true, true, false, true])
    expect(cells()[0].getAttribute('aria-label')).toBe('1 已答 未保存')
    expect(cells()[2].getAttribute('aria-label')).toBe('3 未答')
    expect(topPage().querySelectorAll('.question-directory-cell__pending')).toHaveLength(0)
    // Not a word about the sitting's end: its time is not asked, nothing is handed in.
    expect(bodies(s, '/Training/app/timeSearch')).toHaveLength(1)
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
    expect(topPage().querySelector('.van-radio--disabled')).toBeNull()
    // A refusal after a quiet while is a new burst, said again.
    await vi.advanceTimersByTimeAsync(REFUSAL_BURST)
    await goTo(2)
    await pick('D')
    expect(said('答案格式不正确')).toBe(2)
    refusing = false
    await goTo(0)
    await pick('B')
    await openDirectory()
    expect([0, 1, 2].map(unsavedAt)).toEqual([false, true, true])
    expect(cells()[0].getAttribute('aria-label')).toBe('1 已答')
    expect(a.answers).toEqual({ [a.questions[0].tmbh]: 'B' })
  })

  it('a save lost in transport and refused when the outbox sends it again is said and marked too', async () => {
    const s = ready()
    await openOver(MOCK)
    let lost = 0
    s.intercept((r) => (r.path === '/Training/app/daSave' && lost++ === 0 ? 'drop' : undefined))
    answer(SAVE, () => fail('答案格式不正确'))
    await pick('B')
    expect(said('答案格式不正确')).toBe(0)
    await vi.waitFor(() => expect(said('答案格式不正确')).toBe(1), { timeout: 5000 })
    await openDirectory()
    expect(unsavedAt(0)).toBe(true)
  })

  it.each([
    ['the time is up', '考试时间已到', 'over', false],
    ['the time is up, and the first time answer is lost', '考试时间已到', 'over', true],
    ['the attempt was handed in elsewhere', '没有进行中的考试', 'handedIn', false],
  ] as const)('%s: the sheet asks the server\'s time and, as it agrees, hands in and says why', async (_name, msg, how, loseTime) => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    await openOver(MOCK)
    const a = openAttempt(s)
    if (how === 'over') a.startedAt = Date.now() - (a.seconds + 600) * 1000
    else call(s, '/Training/app/jiaojuan', { cjbh: a.cjbh, sfzh: a.sfzh })
    if (loseTime) loseCall(s, '/Training/app/timeSearch')
    const before = sheetPaths(s).length
    await pick('A')
    if (loseTime) {
      expect(s.paths()).not.toContain('/Training/app/jiaojuan')
      await vi.advanceTimersByTimeAsync(TIME_RECHECK)
      await flush()
    }
    const after = sheetPaths(s).slice(before)
    expect(after.filter((p) => p !== '/Training/app/timeSearch')).toEqual(['/Training/app/daSave', '/Training/app/jiaojuan'])
    expect(after.indexOf('/Training/app/timeSearch')).toBe(1)
    expect(bodies(s, '/Training/app/timeSearch')).toHaveLength(loseTime ? 3 : 2)
    expect(scoreShown()).toBe(true)
    if (how === 'over') expect(textOf('.answer-sheet__countdown--frozen')).toBe('00 : 00 : 00')
    expect(toasts.said.at(-1)).toBe(msg)
    expect(said(msg)).toBe(2)
    await openDirectory()
    expect(unsavedAt(0)).toBe(true)
    expect(a.answers).toEqual({})
  })

  it('a refusal saying the time is up while the server still gives time: the sheet goes on under the server\'s seconds', async () => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    answer(SAVE, () => fail('考试时间已到'))
    await openOver(MOCK)
    const a = openAttempt(s)
    a.startedAt = Date.now() - (a.seconds - 600) * 1000
    await pick('A')
    expect(bodies(s, '/Training/app/timeSearch')).toHaveLength(2)
    expect(textOf('.answer-sheet__countdown')).toMatch(/^00 : (10 : 00|09 : 59)$/)
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
    expect(said('考试时间已到')).toBe(1)
    // When its own time then runs out, the hand-in says nothing of the earlier refusal.
    a.startedAt -= 600 * 1000
    await vi.advanceTimersByTimeAsync(601 * 1000)
    await flush()
    expect(bodies(s, '/Training/app/jiaojuan')).toHaveLength(1)
    expect(said('考试时间已到')).toBe(1)
  })
})

describe('submission', () => {
  it('"交卷" twice sends one submission, freezes the time, shows the key and reopens the score', async () => {
    const s = ready()
    await openOver(MOCK)
    await goTo(39)
    await tap('交卷')
    await tap('交卷')
    expect(bodies(s, '/Training/app/jiaojuan')).toHaveLength(1)
    expect(bodies(s, '/Training/app/jiaojuan')[0]).toMatchObject({ cjbh: openAttemptOrLast(s).cjbh, gzmc: '电工' })
    expect(textOf('.answer-sheet__countdown--frozen')).toMatch(/^\d\d : \d\d : \d\d$/)
    expect(textOf('.answer-sheet__key')).toMatch(/^题目答案：(正确|错误)$/)
    expect(topPage().querySelector('.van-radio--disabled')).not.toBeNull()
    expect(textOf('.answer-sheet__score')).toBe('0')
  })

  it('a submission lost in transport stays submitted with no score and no key, and the next tap sends it again', async () => {
    const s = ready()
    await openOver(MOCK)
    await goTo(39)
    const stop = s.intercept((r) => (r.path === '/Training/app/jiaojuan' ? 'drop' : undefined))
    await tap('交卷')
    expect(toastText()).toBe('网络异常，请稍后重试')
    expect(topPage().querySelector('.answer-sheet__key')).toBeNull()
    expect(scoreShown()).toBe(false)
    expect(topPage().querySelector('.van-radio--disabled')).not.toBeNull()
    stop()
    await tap('交卷')
    expect(bodies(s, '/Training/app/jiaojuan')).toHaveLength(2)
    expect(textOf('.answer-sheet__score')).toBe('0')
    expect(topPage().querySelector('.answer-sheet__key')).not.toBeNull()
  })

  it('a submission scored but whose reply was lost is sent again by the next tap and answers the same score', async () => {
    const s = ready()
    await openOver(MOCK)
    const a = openAttempt(s)
    await pick(a.questions[0].tmda)
    await goTo(39)
    loseReply('/Training/app/jiaojuan')
    await tap('交卷')
    expect([a.result, scoreShown()]).toEqual([{ cjbh: a.cjbh, kscj: 2 }, false])
    await tap('交卷')
    expect(bodies(s, '/Training/app/jiaojuan')).toHaveLength(2)
    expect(textOf('.answer-sheet__score')).toBe('2')
  })

  it('a refused time query submits at once with the time frozen at zero', async () => {
    const s = ready()
    const gate = s.hold('/Training/app/timeSearch')
    await openOver(MOCK)
    openAttempt(s).submittedAt = 0
    openAttemptOrLast(s).result = { kscj: 35 }
    gate.release()
    await flush()
    expect(bodies(s, '/Training/app/jiaojuan')).toHaveLength(1)
    expect(textOf('.answer-sheet__countdown--frozen')).toBe('00 : 00 : 00')
    expect(textOf('.answer-sheet__score')).toBe('35')
  })

  it('the count-down holds until the server\'s seconds arrive, then its end submits once', async () => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    const gate = s.hold('/Training/app/timeSearch')
    await openOver(MOCK)
    await vi.advanceTimersByTimeAsync(5000)
    await flush()
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
    expect(textOf('.answer-sheet__countdown')).toBe('00 : 00 : 00')
    s.state.exams.attempts[0].startedAt = Date.now() - (3600 - 3) * 1000
    gate.release()
    await flush()
    expect(textOf('.answer-sheet__countdown')).toBe('00 : 00 : 03')
    await vi.advanceTimersByTimeAsync(1100)
    expect(textOf('.answer-sheet__countdown')).toBe('00 : 00 : 01')
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
    await vi.advanceTimersByTimeAsync(2500)
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(bodies(s, '/Training/app/jiaojuan')).toHaveLength(1)
    expect(textOf('.answer-sheet__countdown--frozen')).toBe('00 : 00 : 00')
  })

  it('a return to the sheet takes the server\'s seconds again', async () => {
    const s = ready()
    await openOver(MOCK)
    openAttempt(s).startedAt -= 20 * 60 * 1000
    appVisibility(false)
    appVisibility(true)
    await flush()
    expect(bodies(s, '/Training/app/timeSearch')).toHaveLength(2)
    expect(textOf('.answer-sheet__countdown')).toMatch(/^00 : (40 : 00|39 : 59)$/)
  })

  it('formal: the third return submits with qpcs 3, and a fourth only reopens the score', async () => {
    const s = ready()
    await openOver(FORMAL)
    for (let i = 0; i < 3; i++) {
      appVisibility(false)
      appVisibility(true)
      await flush()
    }
    expect(bodies(s, '/Training/app/zsjiaojuan').map((b) => b.qpcs)).toEqual([3])
    expect(openAttemptOrLast(s).qpcs).toBe(3)
    expect(textOf('.answer-sheet__score')).toBe('0')
    ;[...topPage().querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
    await flush()
    expect(scoreShown()).toBe(false)
    // A page opened over the sheet and closed again counts as a return too.
    await navigateTo('/pages/XiYi/XiYi')
    await navigateBack()
    await flush()
    expect(topRoute()).toBe('pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi')
    expect(bodies(s, '/Training/app/zsjiaojuan')).toHaveLength(1)
    expect(scoreShown()).toBe(true)
  })

  it('formal make-up sitting shows the make-up score, 0 included', async () => {
    const s = ready()
    await openOver('/pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi?gzbh=GZ02&bzbh=BZ04&rybh=RY202602')
    await goTo(39)
    await tap('交卷')
    expect(openAttemptOrLast(s).result).toMatchObject({ llcj: 52, llbk: 0 })
    expect(textOf('.answer-sheet__score')).toBe('0')
  })

  it('the red look comes from the stored festival look', async () => {
    ready()
    appStore.setSync('styleSkin', 'xinchun')
    await openOver(MOCK)
    expect(el('.answer-sheet__header')!.classList.contains('redbj')).toBe(true)
    expect(el('.answer-sheet__directory')!.classList.contains('redbtn')).toBe(true)
  })
})

function openAttemptOrLast(s: StandIn): Attempt {
  return attempts(s).at(-1)!
}

describe('the sheet\'s clock', () => {
  const HOUR = 3600 * 1000
  /** Moves the phone's clock alone: the stand-in shares it here, so its attempts are moved back by as much. */
  function movePhoneClock(s: StandIn, ms: number) {
    vi.setSystemTime(Date.now() + ms)
    for (const a of attempts(s)) a.startedAt += ms
  }

  it.each([
    ['mock, 2 h ahead', MOCK, '/Training/app/jiaojuan', 2 * HOUR],
    ['formal, 2 h ahead', FORMAL, '/Training/app/zsjiaojuan', 2 * HOUR],
    ['mock, a day back', MOCK, '/Training/app/jiaojuan', -24 * HOUR],
  ])('%s: the sheet is not handed in and shows the server\'s seconds', async (_, url, submitPath, shift) => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    await openOver(url)
    const length = openAttempt(s).seconds
    movePhoneClock(s, shift)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.paths()).not.toContain(submitPath)
    const shown = textOf('.answer-sheet__countdown').split(' : ').map(Number)
    expect(shown[0] * 3600 + shown[1] * 60 + shown[2]).toBe(length - 5)
  })

  it('at the end it asks the server\'s time first: more time goes on, a lost answer is asked again, none left hands in', async () => {
    const s = ready()
    vi.useFakeTimers(FAKE)
    await openOver(MOCK)
    const a = openAttempt(s)
    a.startedAt = Date.now() - (a.seconds - 2) * 1000
    appVisibility(false)
    appVisibility(true)
    await flush()
    expect(textOf('.answer-sheet__countdown')).toBe('00 : 00 : 02')
    // The server gives the sitting a minute more than the phone counted.
    a.startedAt += 60 * 1000
    await vi.advanceTimersByTimeAsync(2100)
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
    expect(textOf('.answer-sheet__countdown')).toBe('00 : 00 : 59')
    const lost = s.intercept((r) => (r.path === '/Training/app/timeSearch' ? 'drop' : undefined))
    await vi.advanceTimersByTimeAsync(60 * 1000)
    const asked = bodies(s, '/Training/app/timeSearch').length
    expect(s.paths()).not.toContain('/Training/app/jiaojuan')
    lost()
    await vi.advanceTimersByTimeAsync(TIME_RECHECK)
    await flush()
    expect(bodies(s, '/Training/app/timeSearch').length).toBe(asked + 1)
    expect(bodies(s, '/Training/app/jiaojuan')).toHaveLength(1)
    expect(textOf('.answer-sheet__countdown--frozen')).toBe('00 : 00 : 00')
  })

  it.each([
    ['a resume after a freeze asks the server\'s time', () => document.dispatchEvent(new Event('resume')), 1],
    ['a page shown from the back-forward cache asks the server\'s time', () => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true })), 1],
    ['the network back asks the server\'s time', () => window.dispatchEvent(new Event('online')), 1],
    ['a page shown afresh asks nothing', () => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false })), 0],
  ] as const)('%s, one ask at a time, and the count-down takes its seconds', async (_name, fire, asks) => {
    const s = ready()
    await openOver(MOCK)
    openAttempt(s).startedAt -= 20 * 60 * 1000
    const gate = s.hold('/Training/app/timeSearch')
    fire()
    fire()
    await flush()
    fire()
    await flush()
    expect(bodies(s, '/Training/app/timeSearch')).toHaveLength(1 + asks)
    gate.release()
    await flush()
    expect(textOf('.answer-sheet__countdown')).toMatch(asks ? /^00 : (40 : 00|39 : 59)$/ : /^(01 : 00 : 00|00 : 59 : 5\d)$/)
    // Once the sheet is left, nothing is asked.
    await navigateBack()
    fire()
    await flush()
    expect(bodies(s, '/Training/app/timeSearch')).toHaveLength(1 + asks)
  })

  it('never shows more than the sitting\'s length', async () => {
    const s = ready()
    const gate = s.hold('/Training/app/timeSearch')
    await openOver(MOCK)
    // A server clock behind the attempt's start would give more seconds than the sitting has.
    openAttempt(s).startedAt = Date.now() + 10 * 60 * 1000
    gate.release()
    await flush()
    expect(textOf('.answer-sheet__countdown')).toMatch(/^(01 : 00 : 00|00 : 59 : 59)$/)
  })
})

describe('one sheet open in two tabs', () => {
  const SHEET = `exam-sheet:exam/mock/${DEMO_SFZH}/`

  it('a second tab says the sitting is open elsewhere, only reads the attempt and takes no answers; a hand-in there is told', async () => {
    installPhoneLocks()
    const s = ready()
    const other = await holdAcrossTabs(SHEET)
    expect(other).not.toBeNull()
    await openOver(MOCK)
    expect(textOf('.answer-sheet__notice')).toBe(OPEN_ELSEWHERE)
    expect(s.paths().filter((p) => p !== '/Training/app/checkToken')).toEqual(['/Training/app/lianxicj'])
    expect(paperShown()).toBe(false)
    const tab = tabMessages(SHEET, () => {})
    tab.post('handedIn')
    await vi.waitFor(() => expect(textOf('.answer-sheet__notice')).toBe(HANDED_IN_ELSEWHERE))
    tab.close()
    other!.release()
  })

  const header = () => [textOf('.answer-sheet__total'), textOf('.answer-sheet__types'), textOf('.answer-sheet__countdown')]

  it('a refused tab shows no counts and no time; once the other tab is gone it opens the paper itself, with the answers the server holds', async () => {
    const locks = installPhoneLocks()
    const s = ready()
    call(s, '/Training/app/ktchoose', { sfzh: DEMO_SFZH, gzbh: 'GZ01', bzbh: 'BZ01' })
    const a = openAttempt(s)
    call(s, '/Training/app/daSave', { sfzh: DEMO_SFZH, tmbh: a.questions[0].tmbh, yhda: 'C' })
    const other = await holdAcrossTabs(SHEET)
    await openOver(MOCK)
    expect(textOf('.answer-sheet__notice')).toBe(OPEN_ELSEWHERE)
    expect(textOf('.page-header__title')).toBe('(初级工)电工模拟考试')
    expect(header()).toEqual(['', '', ''])
    other!.release()
    await vi.waitFor(() => expect(paperShown()).toBe(true))
    await flush()
    expect(el('.answer-sheet__notice')).toBeNull()
    expect(header()[0]).toBe('题目总数量：共40道')
    expect(header()[2]).toMatch(/^(01 : 00 : 00|00 : 59 : 5\d)$/)
    expect(topPage().querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()).toBe('C')
    expect([bodies(s, '/Training/app/ktchoose'), attempts(s).length]).toEqual([[], 1])
    expect(locks.held()).toEqual([SHEET])
    await pick('D')
    expect(a.answers[a.questions[0].tmbh]).toBe('D')
    await navigateBack()
    expect(locks.held()).toEqual([])
  })

  it.each([
    ['was told of the hand-in', true],
    ['missed word of the hand-in', false],
  ])('a waiting tab that %s never opens the sitting nor creates one, and says it was handed in elsewhere', async (_name, told) => {
    const locks = installPhoneLocks()
    const s = ready()
    call(s, '/Training/app/ktchoose', { sfzh: DEMO_SFZH, gzbh: 'GZ01', bzbh: 'BZ01' })
    const a = openAttempt(s)
    const other = await holdAcrossTabs(SHEET)
    await openOver(MOCK)
    expect(textOf('.answer-sheet__notice')).toBe(OPEN_ELSEWHERE)
    call(s, '/Training/app/jiaojuan', { cjbh: a.cjbh, sfzh: DEMO_SFZH })
    const tab = tabMessages(SHEET, () => {})
    if (told) tab.post('handedIn')
    await vi.waitFor(() => expect(textOf('.answer-sheet__notice')).toBe(told ? HANDED_IN_ELSEWHERE : OPEN_ELSEWHERE))
    other!.release()
    tab.close()
    await vi.waitFor(() => expect(textOf('.answer-sheet__notice')).toBe(HANDED_IN_ELSEWHERE))
    await flush()
    expect(bodies(s, '/Training/app/lianxicj')).toHaveLength(told ? 1 : 2)
    expect(s.paths().filter((p) => /ktchoose|tmSearch|timeSearch|jiaojuan/.test(p))).toEqual([])
    expect([paperShown(), header()]).toEqual([false, ['', '', '']])
    expect(attempts(s)).toHaveLength(1)
    // It let go of its wait, or of the hold it took: a sheet opened afresh may start anew.
    expect(locks.held()).toEqual([])
  })

  it('a waiting tab whose other tab closed before it made the attempt opens the sitting itself, creating it', async () => {
    installPhoneLocks()
    const s = ready()
    const other = await holdAcrossTabs(SHEET)
    await openOver(MOCK)
    expect(textOf('.answer-sheet__notice')).toBe(OPEN_ELSEWHERE)
    await vi.waitFor(() => expect(bodies(s, '/Training/app/lianxicj')).toHaveLength(1))
    await flush()
    other!.release()
    await vi.waitFor(() => expect(paperShown()).toBe(true))
    expect([bodies(s, '/Training/app/ktchoose').length, attempts(s).length]).toEqual([1, 1])
  })

  it('a tab left while it waits stops waiting: the sitting freed later is not opened there', async () => {
    const locks = installPhoneLocks()
    const s = ready()
    const other = await holdAcrossTabs(SHEET)
    await openOver(MOCK)
    expect(textOf('.answer-sheet__notice')).toBe(OPEN_ELSEWHERE)
    await navigateBack()
    const sent = s.sent.length
    other!.release()
    await flush()
    expect([s.sent.length, locks.held()]).toEqual([sent, []])
  })

  it('the tab that has it open holds it until it is left; a hand-in in another tab stops its answers', async () => {
    installPhoneLocks()
    const s = ready()
    await openOver(MOCK)
    expect(await holdAcrossTabs(SHEET)).toBeNull()
    const tab = tabMessages(SHEET, () => {})
    tab.post('handedIn')
    await vi.waitFor(() => expect(toastText()).toBe(HANDED_IN_ELSEWHERE))
    expect(topPage().querySelector('.van-radio--disabled')).not.toBeNull()
    await pick(openAttempt(s).questions[0].tmda)
    expect(s.paths()).not.toContain('/Training/app/daSave')
    tab.close()
    await navigateBack()
    const again = await holdAcrossTabs(SHEET)
    expect(again).not.toBeNull()
    again!.release()
  })
})
