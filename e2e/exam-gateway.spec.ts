import { expect, test, type Page } from '@playwright/test'
import { examAttempts, examLearner, labelsOf, openPage, topPage, type Question } from './helpers'

// A mock exam the demo enrolment assigns to every learner.
const SHEET_ROUTE = '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ02&bzbh=BZ04'
const SAVE_PATH = '/Training/app/daSave'

const sheet = (page: Page) => topPage(page).locator('.answer-sheet')
const cell = (page: Page, i: number) => sheet(page).locator('.question-directory-cell').nth(i)

/** Opens the sheet, lets the directory draw its cells once, and answers its paper. */
async function openSheet(page: Page, sfzh: string): Promise<Question[]> {
  await openPage(page, SHEET_ROUTE)
  await expect(sheet(page).locator('.answer-sheet__text')).not.toBeEmpty()
  await sheet(page).locator('.answer-sheet__directory').click()
  // Choosing a cell closes the directory on that question.
  await cell(page, 0).click()
  await expect(sheet(page).locator('.answer-sheet__directory-popup')).toBeHidden()
  const [attempt] = await examAttempts(page, sfzh)
  return attempt.questions
}

async function tick(page: Page, q: Question, answer: string): Promise<void> {
  for (const label of labelsOf(q, answer)) await sheet(page).locator('.answer-sheet__option', { hasText: label }).click()
}

const wrongOf = (q: Question) => (q.tmda === 'A' ? 'B' : 'A')

test('a mock exam whose answer saves meet gateway error pages ends with every answer on the server', async ({ page }) => {
  // Forty questions tapped one after the other.
  test.slow()
  const sfzh = await examLearner(page)
  const questions = await openSheet(page, sfzh)
  const gatewayAnswers: number[] = []
  page.on('response', (res) => {
    if (res.url().includes(SAVE_PATH) && res.status() >= 500) gatewayAnswers.push(res.status())
  })
  // From here on 30 % of the saves, and only they, are answered by a gateway's error page.
  await page.setExtraHTTPHeaders({ 'x-fault-rate': '0.3', 'x-fault-status': '502,503,504', 'x-fault-seed': '20270102', 'x-fault-path': SAVE_PATH })
  const given: Record<string, string> = {}
  for (const [i, q] of questions.entries()) {
    await tick(page, q, q.tmda)
    given[q.tmbh] = q.tmda
    // The tap marked this question: the sheet was on it.
    await expect(cell(page, i)).toHaveClass(/question-directory-cell--answered/)
    if (i < questions.length - 1) await sheet(page).getByText('下一题 ▶').click()
  }
  // Nothing else is sent: the outbox's own timer brings the kept saves to the server.
  await expect.poll(async () => (await examAttempts(page, sfzh))[0].answers, { timeout: 60000 }).toEqual(given)
  await page.setExtraHTTPHeaders({})
  expect(gatewayAnswers.length).toBeGreaterThanOrEqual(3)
  await sheet(page).locator('.answer-sheet__directory').click()
  await expect(sheet(page).locator('.question-directory-cell__pending')).toHaveCount(0)
  await expect(sheet(page).locator('.question-directory-cell--answered')).toHaveCount(questions.length)
})

test('an answer changed in the last round trip before the app closes reaches the server at the next start', async ({ page, context }) => {
  const sfzh = await examLearner(page)
  const questions = await openSheet(page, sfzh)
  const i = questions.findIndex((q) => q.tmlx !== '2')
  const q = questions[i]
  await sheet(page).locator('.answer-sheet__directory').click()
  await cell(page, i).click()
  // Each save takes a second on its way, so the change of mind is still waiting when the app closes.
  await page.setExtraHTTPHeaders({ 'x-fault-delay': '1000', 'x-fault-path': SAVE_PATH })
  const out = page.waitForRequest((r) => r.url().includes(SAVE_PATH))
  await tick(page, q, wrongOf(q))
  await out
  await tick(page, q, q.tmda)
  await page.close()
  const saved = (p: Page) => async () => (await examAttempts(p, sfzh))[0].answers[q.tmbh]
  // The first save, out when the app closed, is handled all the same.
  await expect.poll(saved(page)).toBe(wrongOf(q))
  const again = await context.newPage()
  await again.goto('/')
  await expect.poll(saved(again), { timeout: 15000 }).toBe(q.tmda)
})
