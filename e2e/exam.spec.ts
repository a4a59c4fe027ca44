/*
 * Takes mock and formal exams from the list to the score, including leaving and resuming, lost
 * requests and two sittings side by side. Taps go through the sheet as a learner's would, while a
 * record of the given answers is kept in the test. That record is then compared with the attempt
 * on the server, and the score is worked out again from it, so sheet, server and test have to
 * agree. Where losses are switched on by headers, they stay on until the headers are replaced, and
 * the tests clear them before reading results back.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, examAttempts as attempts, examEnrolled as enrolled, examLearner as learner, labelsOf, openPage, topPage, type Attempt, type Question } from './helpers'

const SHEET = '.answer-sheet'

/** Opens an exam list from the study tab and taps a row. */
/** A text of the page on top (pages below stay in the document, hidden). */
const shown = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).filter({ visible: true }).first()

/**
 * Stops after tapping the row, without waiting for a sheet, since a row with an unfinished sitting
 * brings up a dialog first.
 */
async function openExam(page: Page, entry: '模拟考试' | '正式考试', row: string): Promise<void> {
  await topPage(page).locator('.tab-bar__item', { hasText: '学习' }).filter({ visible: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XueXi/XueXi_new')
  await shown(page, entry).click()
  await expect(topPage(page)).toHaveAttribute('data-route', /pages\/KaoShiDaJuan\/KaoShiGongZong/)
  await shown(page, row).click()
}

async function openSheet(page: Page, entry: '模拟考试' | '正式考试', row: string): Promise<void> {
  await openExam(page, entry, row)
  await expect(topPage(page).locator('.page-header__title')).toHaveText(row)
  // The title can stand before the paper has loaded; a question text means there is an attempt to
  // read.
  await expect(topPage(page).locator('.answer-sheet__text')).not.toBeEmpty()
}

async function goTo(page: Page, i: number): Promise<void> {
  await topPage(page).locator('.answer-sheet__directory').click()
  await topPage(page).locator('.question-directory-cell').nth(i).click()
  await expect(topPage(page).locator('.answer-sheet__directory-popup')).toBeHidden()
}

/** Answers question i of the paper with `answer`, by tapping its options. */
async function answer(page: Page, q: Question, i: number, answer: string): Promise<void> {
  await goTo(page, i)
  // Ticked options of a multiple choice are unticked by another tap, so calling this again with
  // the same letters clears them. answerPlan relies on that.
  for (const label of labelsOf(q, answer)) await topPage(page).locator('.answer-sheet__option', { hasText: label }).click()
}

/** Taps "交卷" until the score shows (a submission lost on the way is sent again by the next tap). */
async function submitUntilScored(page: Page): Promise<string> {
  const score = topPage(page).locator('.answer-sheet__score')
  // The score is looked for before each tap, so a hand-in that went through is not tapped again.
  // Fifteen tries bound the loop; the check after it reports a score that never came.
  for (let i = 0; i < 15 && !(await score.isVisible()); i++) {
    await shown(page, '交卷').click()
    // The loading toast going away marks the end of one try, whether it succeeded or was lost.
    await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 15000 })
    // isVisible() does not wait, so the pop-up gets a moment to appear before the loop decides on
    // another tap.
    await page.waitForTimeout(200)
  }
  await expect(score).toBeVisible()
  return (await score.textContent()) ?? ''
}

/**
 * A question earns its full points on an exact match with tmda and nothing otherwise: with a key
 * of "AB", an answer of "A" adds 0. Questions missing from the record count as wrong.
 */
const scoreOf = (a: Attempt, given: Record<string, string>) => a.questions.reduce((sum, q) => sum + (given[q.tmbh] === q.tmda ? q.points : 0), 0)

/** Some right and some wrong answers over the three types, with a change of mind on two. */
function plan(a: Attempt): Array<{ i: number; steps: string[] }> {
  // Gives "B" when the key is "A" and "A" for any other key. A key of several letters such as "AB"
  // thus gets the single letter "A", which does not match it.
  const wrong = (q: Question) => (q.tmlx === '3' ? (q.tmda === 'A' ? 'B' : 'A') : q.tmda === 'A' ? 'B' : 'A')
  const pick = [0, 1, 2, 20, 21, 30, 39]
  return pick.map((i, n) => {
    const q = a.questions[i]
    // n counts the picks, not the questions: n = 1 and n = 4, which are questions 1 and 21, end on
    // a wrong answer, and the other five end on the key.
    const last = n % 3 === 1 ? wrong(q) : q.tmda
    // With n = 0 the wrong answer is tapped before the key, so the later of two saves for one
    // question has to win.
    return { i, steps: n === 0 || n === 4 ? [wrong(q), last] : [last] }
  })
}

async function answerPlan(page: Page, a: Attempt): Promise<Record<string, string>> {
  const given: Record<string, string> = {}
  for (const { i, steps } of plan(a)) {
    const q = a.questions[i]
    // An empty string means nothing is ticked yet, so the first step has nothing to untick.
    let now = ''
    for (const step of steps) {
      // A multiple choice is changed by unticking what is ticked, then ticking the new letters.
      if (q.tmlx === '2' && now) await answer(page, q, i, now)
      await answer(page, q, i, step)
      now = step
    }
    // Just the last step is recorded, as that is what the server should end up with.
    given[q.tmbh] = now
  }
  return given
}

test('a mock exam: start from the list, answer, leave, resume with the answers ticked, submit and see the score', async ({ page }) => {
  // Some forty taps through the sheet: on a busy machine that alone takes half the usual limit.
  test.slow()
  const sfzh = await learner(page)
  await openSheet(page, '模拟考试', '(初级工)电工模拟考试')
  const [a] = await attempts(page, sfzh)
  const given = await answerPlan(page, a)
  // Leaving waits until no answer is pending, so that the resumed sheet has the whole set to show.
  await expect(topPage(page).locator('.question-directory-cell__pending')).toHaveCount(0)
  await topPage(page).locator('.page-header__back').click()
  await shown(page, '(初级工)电工模拟考试').click()
  await expect(page.getByText('当前有未完成的考试，是否继续考试?')).toBeVisible()
  await page.locator('.exam-types__modal .van-dialog__confirm').click()
  const sheet = topPage(page).locator(SHEET)
  await expect(sheet.locator('.answer-sheet__number')).toHaveText('1/20道题')
  await expect(sheet.locator('.van-radio[aria-checked="true"]')).toHaveText(labelsOf(a.questions[0], given[a.questions[0].tmbh]))
  await sheet.locator('.answer-sheet__directory').click()
  // Counts the answers given that are not empty, here the seven of the plan.
  await expect(sheet.locator('.question-directory-cell--answered')).toHaveCount(Object.values(given).filter(Boolean).length)
  await sheet.locator('.question-directory-cell').nth(39).click()
  const score = await submitUntilScored(page)
  const [done] = await attempts(page, sfzh)
  expect(done.answers).toEqual(given)
  // The shown score is text and is turned into a number before it is compared with the recomputed
  // sum.
  expect(Number(score)).toBe(scoreOf(done, given))
  await expect(sheet.locator('.answer-sheet__key')).toBeVisible()
})

test('a mock exam with 30 % of its requests lost: every answer still arrives and the score matches them', async ({ page }) => {
  // As many taps, and a lost submission is tapped again.
  test.slow()
  const sfzh = await learner(page)
  await openSheet(page, '模拟考试', '(特种作业操作证)焊工模拟考试')
  const [a] = await attempts(page, sfzh)
  // From here on this browser loses 30 % of its calls to the training server.
  await page.setExtraHTTPHeaders({ 'x-fault-rate': '0.3', 'x-fault-delay': '100' })
  // The sheet and its attempt were loaded before the losses began, so what is tested here is the
  // saving of answers and the hand-in.
  const given = await answerPlan(page, a)
  await goTo(page, 39)
  const score = await submitUntilScored(page)
  await page.setExtraHTTPHeaders({})
  const [done] = await attempts(page, sfzh)
  expect(done.submittedAt).not.toBeNull()
  // Exact equality: a lost save must have been repeated, and a late repeat must not bring back an
  // answer that was changed since.
  expect(done.answers).toEqual(given)
  expect(Number(score)).toBe(scoreOf(done, given))
})

test('a formal exam is submitted by the third return to the sheet', async ({ page }) => {
  const sfzh = await learner(page)
  await openSheet(page, '正式考试', '(中级工)电工正式考试')
  const [a] = await attempts(page, sfzh)
  await answer(page, a.questions[0], 0, a.questions[0].tmda)
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // configurable: true lets the property be defined again on the next call; without it the
      // switch from hidden to visible would throw. The event is sent by hand because redefining
      // the property fires none.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  for (let i = 0; i < 3; i++) {
    // Checked before each round, so a hand-in after the first or second return would fail here.
    await expect(topPage(page).locator('.answer-sheet__score')).toBeHidden()
    await visibility('hidden')
    await visibility('visible')
  }
  // One question was answered, and rightly, so the total equals that question's points.
  await expect(topPage(page).locator('.answer-sheet__score')).toHaveText(String(a.questions[0].points))
  const [done] = await attempts(page, sfzh)
  // The server's own record must agree: qpcs stands at 3 for the three returns, and llcj holds the
  // same score.
  expect([done.qpcs, done.result?.llcj]).toEqual([3, a.questions[0].points])
  await expect(topPage(page).locator('.answer-sheet__countdown--frozen')).toBeVisible()
})

test('a formal sitting left open does not stand in for another: the second runs on its own paper, answers and hand-in', async ({ page }) => {
  test.slow()
  const { sfzh, sittings } = await enrolled(page)
  await openSheet(page, '正式考试', '(中级工)电工正式考试')
  const [first] = await attempts(page, sfzh)
  await answer(page, first.questions[0], 0, first.questions[0].tmda)
  // The first sitting must have its answer saved before it is left, since the end of the test
  // expects to find it again.
  await expect(topPage(page).locator('.question-directory-cell__pending')).toHaveCount(0)
  await topPage(page).locator('.page-header__back').click()

  await shown(page, '(特种作业操作证)焊工正式考试').click()
  const sheet = topPage(page).locator(SHEET)
  await expect(sheet.locator('.page-header__title')).toHaveText('(特种作业操作证)焊工正式考试')
  await expect(page.getByText('当前有未完成的考试，是否继续考试?')).toBeHidden()
  // Picked by rybh and not by position, because the learner now has two attempts.
  const second = (await attempts(page, sfzh)).find((a) => a.rybh === sittings[1])!
  await expect(sheet.locator('.answer-sheet__text')).toHaveText(second.questions[0].tmnr)
  // The first sitting answered its first question, this one answers its last, so an answer that
  // landed on the wrong attempt would show.
  const last = second.questions.length - 1
  await answer(page, second.questions[last], last, second.questions[last].tmda)
  const score = await submitUntilScored(page)
  expect(Number(score)).toBe(second.questions[last].points)

  const [a, b] = await attempts(page, sfzh)
  // The first attempt is still open with its one answer, untouched by the hand-in of the second.
  expect([a.rybh, a.submittedAt, a.answers]).toEqual([sittings[0], null, { [first.questions[0].tmbh]: first.questions[0].tmda }])
  expect([b.rybh, b.submittedAt === null, b.answers]).toEqual([sittings[1], false, { [second.questions[last].tmbh]: second.questions[last].tmda }])

  // The first sitting is still the learner's to resume, its answer ticked.
  await page.mouse.click(187, 100)
  // The score pop-up has to be closed before the back button under it can be tapped.
  await expect(sheet.locator('.answer-sheet__score')).toBeHidden()
  await topPage(page).locator('.page-header__back').click()
  await shown(page, '(中级工)电工正式考试').click()
  await page.locator('.exam-types__modal .van-dialog__confirm').click()
  await expect(sheet.locator('.page-header__title')).toHaveText('(中级工)电工正式考试')
  await expect(sheet.locator('.van-radio[aria-checked="true"]')).toHaveText(labelsOf(first.questions[0], first.questions[0].tmda))
})

// One test per call made while a sheet opens, so a failure names the call that is not repeated.
for (const path of ['/Training/app/lianxicj', '/Training/app/ktchoose', '/Training/app/tmSearch', '/Training/app/timeSearch']) {
  test(`a mock sheet whose ${path.split('/').at(-1)} call is lost once still shows its paper and clock without a tap`, async ({ page }) => {
    const sfzh = await learner(page)
    // Armed before the page opens, since the call to lose belongs to the opening. The match on
    // sfzh keeps the loss to this learner, so tests running beside this one are not hit.
    await control(page, '/__test/lose-next', { path, count: 1, match: { sfzh } })
    await openPage(page, '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ01&bzbh=BZ01')
    const sheet = topPage(page).locator(SHEET)
    await expect(sheet.locator('.answer-sheet__option').first()).toBeVisible()
    // Allows for about ten seconds since the start: 01 : 00 : 00, or 00 : 59 : 50 to 00 : 59 : 59.
    await expect(sheet.locator('.answer-sheet__countdown')).toHaveText(/^(01 : 00 : 00|00 : 59 : 5\d)$/)
    const all = await attempts(page, sfzh)
    // Repeating a lost call must not start a second sitting.
    expect(all).toHaveLength(1)
    await expect(sheet.locator('.answer-sheet__text')).toHaveText(all[0].questions[0].tmnr)
    expect(all[0].submittedAt).toBeNull()
  })
}

// The routes are functions because the formal one needs the rybh of a sitting, known once the
// learner is enrolled inside the test. The mock route ignores its argument.
for (const [kind, row, route] of [
  ['mock', '(初级工)电工模拟考试', (_s: string[]) => '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ01&bzbh=BZ01'],
  ['formal', '(中级工)电工正式考试', (s: string[]) => `/pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi?gzbh=GZ01&bzbh=BZ02&rybh=${s[0]}`],
] as const) {
  test(`a ${kind} sheet opened with 30 % of its calls lost shows its paper at the first opening, and only one attempt`, async ({ page }) => {
    const { sfzh, sittings } = await enrolled(page)
    // A seed of its own keeps the lost calls the same on every run.
    await page.setExtraHTTPHeaders({ 'x-fault-rate': '0.3', 'x-fault-seed': kind === 'mock' ? '20270211' : '20270212' })
    await openPage(page, route(sittings))
    const sheet = topPage(page).locator(SHEET)
    // The longer limit leaves room for several repeats of lost calls.
    await expect(sheet.locator('.answer-sheet__option').first()).toBeVisible({ timeout: 20000 })
    await page.setExtraHTTPHeaders({})
    await expect(sheet.locator('.page-header__title')).toHaveText(row)
    const all = await attempts(page, sfzh)
    // A list of one null says two things at once: there is a single attempt, and it has not been
    // handed in.
    expect(all.map((a) => a.submittedAt)).toEqual([null])
  })
}

test('a double tap on "交卷" hands in once and selects no text of the sheet', async ({ page }) => {
  const { sfzh, sittings } = await enrolled(page)
  const submissions: string[] = []
  // Listens from before the page opens and counts requests sent, so a second hand-in would be
  // noticed even if the server ignored it.
  page.on('request', (r) => {
    if (r.url().includes('/Training/app/zsjiaojuan')) submissions.push(r.url())
  })
  await openPage(page, `/pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi?gzbh=GZ02&bzbh=BZ04&rybh=${sittings[1]}`)
  const sheet = topPage(page).locator(SHEET)
  await expect(sheet.locator('.answer-sheet__option').first()).toBeVisible()
  const [a] = await attempts(page, sfzh)
  await goTo(page, a.questions.length - 1)
  // The second click lands on the loading toast's cover, or on the score pop-up's.
  await sheet.getByText('交卷', { exact: true }).dblclick()
  await expect(sheet.locator('.answer-sheet__countdown--frozen')).toBeVisible()
  // The frozen clock is the sheet's view; the server's submittedAt is waited for as well before
  // the requests are counted.
  await expect.poll(async () => (await attempts(page, sfzh))[0].submittedAt).not.toBeNull()
  // A double click normally selects the word under it, so an empty selection is a real result
  // here.
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('')
  expect(submissions).toHaveLength(1)
})
