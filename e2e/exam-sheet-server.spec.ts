/*
 * Checks that the mock sheet follows the server when the two disagree or when the sitting changes
 * tabs. Both tests build on one prepared state, a sitting whose first answer is already saved, so
 * whatever changes later can be told apart from it. One then ends the time on the server behind
 * the sheet's back, the other closes the tab that holds the sitting. Attempts read back by sfzh
 * are the measure of what was really kept.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, examAttempts as attempts, examLearner as learner, labelsOf, openPage, topPage, type Attempt, type Question } from './helpers'

const MOCK_SHEET = '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ01&bzbh=BZ01'
const MOCK_ROW = '(初级工)电工模拟考试'
/**
 * Cells follow the order of the paper: nth(i) belongs to questions[i], while the number a learner
 * reads is i + 1.
 */
const cells = (page: Page) => topPage(page).locator('.question-directory-cell')

async function openSheet(page: Page): Promise<void> {
  await openPage(page, MOCK_SHEET)
  await expect(topPage(page).locator('.page-header__title')).toHaveText(MOCK_ROW)
}

async function answer(page: Page, q: Question, i: number, given: string): Promise<void> {
  await topPage(page).locator('.answer-sheet__directory').click()
  await cells(page).nth(i).click()
  await expect(topPage(page).locator('.answer-sheet__directory-popup')).toBeHidden()
  for (const label of labelsOf(q, given)) await topPage(page).locator('.answer-sheet__option', { hasText: label }).click()
}

/** A fresh learner's mock sheet, open with its first question answered and saved. */
async function sheetWithOneAnswer(page: Page): Promise<{ sfzh: string; a: Attempt }> {
  const sfzh = await learner(page)
  await openSheet(page)
  await expect(topPage(page).locator('.answer-sheet__options')).toBeVisible()
  // Read after the options show, so that the attempt behind this sheet exists on the server.
  const [a] = await attempts(page, sfzh)
  await answer(page, a.questions[0], 0, a.questions[0].tmda)
  // Waits for the save itself, not just the tick. Without it a test could end the time or close
  // the tab while the first answer is still on its way.
  await expect.poll(async () => (await attempts(page, sfzh))[0].answers).toEqual({ [a.questions[0].tmbh]: a.questions[0].tmda })
  return { sfzh, a }
}

test('a save the server refuses because the time is up: its word is said, the sheet hands in, and the question is marked not saved', async ({ page }) => {
  const { sfzh, a } = await sheetWithOneAnswer(page)
  // The sitting ended on the server long ago; the sheet's count-down still shows most of the hour.
  await control(page, '/__test/exams/time', { cjbh: a.cjbh, secondsLeft: -600 })
  // The sheet has not noticed the change, which is what makes the next answer a late one from the
  // server's view.
  await expect(topPage(page).locator('.answer-sheet__countdown')).toHaveText(/^00 : 5\d : \d\d$/)
  await answer(page, a.questions[1], 1, a.questions[1].tmda)
  await expect(page.locator('.van-toast').filter({ hasText: '考试时间已到' })).toBeVisible()
  await expect(topPage(page).locator('.answer-sheet__score')).toBeVisible()
  await expect(topPage(page).locator('.answer-sheet__countdown--frozen')).toHaveText('00 : 00 : 00')
  const [after] = await attempts(page, sfzh)
  // The attempt is handed in with the first answer alone; the refused second one must not slip in
  // with the hand-in.
  expect([after.submittedAt !== null, after.answers]).toEqual([true, { [a.questions[0].tmbh]: a.questions[0].tmda }])
  // A click near the corner of the overlay closes the score pop-up, which would otherwise cover
  // the directory button.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await topPage(page).locator('.answer-sheet__directory').click()
  await expect(cells(page).nth(0)).toHaveAttribute('aria-label', '1 已答')
  await expect(cells(page).nth(1)).toHaveAttribute('aria-label', '2 已答 未保存')
  await expect(topPage(page).locator('.question-directory-cell__unsaved')).toHaveCount(1)
  // A refused answer is "not saved", a different mark from "pending": it is no longer waiting to
  // be sent.
  await expect(topPage(page).locator('.question-directory-cell__pending')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/exam-sheet-not-saved.png', animations: 'disabled' })
})

test('a second tab refused while the first has the sheet open opens the paper by itself once the first is closed', async ({ page, context }) => {
  const { sfzh, a } = await sheetWithOneAnswer(page)
  const second = await context.newPage()
  await second.goto('/')
  await second.locator('.page-host--active[data-route="pages/main/main_new"]').waitFor()
  await openSheet(second)
  await expect(topPage(second).locator('.answer-sheet__notice')).toHaveText('该考试已在其他页面作答')
  // It knows no counts and no time while the other tab runs the sitting.
  await expect(topPage(second).locator('.answer-sheet__total')).toHaveCount(0)
  await expect(topPage(second).locator('.answer-sheet__countdown')).toHaveText('')
  await second.screenshot({ path: 'test-results/exam-sheet-waiting.png', animations: 'disabled' })
  // Closing the first page is the sole trigger; the second tab is neither tapped nor reloaded
  // before its paper is expected.
  await page.close()
  await expect(topPage(second).locator('.answer-sheet__options')).toBeVisible({ timeout: 5000 })
  await expect(topPage(second).locator('.answer-sheet__notice')).toHaveCount(0)
  await expect(topPage(second).locator('.answer-sheet__total')).toHaveText('题目总数量：共40道')
  await expect(topPage(second).locator('.answer-sheet__countdown')).toHaveText(/^00 : 5\d : \d\d$/)
  const ticked = labelsOf(a.questions[0], a.questions[0].tmda)
  // Given a list, toHaveText asks for the same number of elements in the same order, so an extra
  // ticked option fails too.
  await expect(topPage(second).locator('.answer-sheet__option[aria-checked="true"]')).toHaveText(ticked)
  await answer(second, a.questions[1], 1, a.questions[1].tmda)
  // A single entry with the old cjbh proves that the second tab carried on the same sitting and
  // did not start another. It holds the answers of both tabs.
  await expect.poll(async () => (await attempts(second, sfzh)).map((t) => [t.cjbh, t.answers])).toEqual([
    [a.cjbh, { [a.questions[0].tmbh]: a.questions[0].tmda, [a.questions[1].tmbh]: a.questions[1].tmda }],
  ])
})
