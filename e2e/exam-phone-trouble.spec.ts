/*
 * Drives the mock exam sheet through troubles a learner's device can bring: a full localStorage, a
 * lost network, a wall clock that jumps, and one sheet open in two tabs. The tests begin with a
 * learner, whose sfzh later reads the attempts back, then open the sheet through the study tab and
 * answer by tapping options. What the server holds is compared with what the sheet shows, mostly
 * by polling, because a save lands some time after the tap. In the store tests the quota is used
 * up once the sheet is open, so that opening it still has room to write.
 */
import { expect, test, type Page } from '@playwright/test'
import { examAttempts as attempts, examLearner as learner, labelsOf, topPage, type Attempt, type Question } from './helpers'

const MOCK_ROW = '(初级工)电工模拟考试'
/**
 * Exact matching keeps "模拟考试" from also hitting the longer row titles that contain it.
 */
const shown = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).filter({ visible: true }).first()

async function openSheet(page: Page, row: string): Promise<void> {
  await topPage(page).locator('.tab-bar__item', { hasText: '学习' }).filter({ visible: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XueXi/XueXi_new')
  await shown(page, '模拟考试').click()
  await expect(topPage(page)).toHaveAttribute('data-route', /pages\/KaoShiDaJuan\/KaoShiGongZong/)
  await shown(page, row).click()
  const resume = page.locator('.exam-types__modal .van-dialog__confirm')
  const sheet = topPage(page).locator('.answer-sheet')
  // A row leads either straight to the sheet or to a dialog about an unfinished sitting.
  // isVisible() below does not wait, so this line has to hold until one of the two is there.
  await expect(resume.or(sheet)).toBeVisible()
  if (await resume.isVisible()) await resume.click()
  await expect(topPage(page).locator('.page-header__title')).toHaveText(row)
}

async function answer(page: Page, q: Question, i: number, given: string): Promise<void> {
  await topPage(page).locator('.answer-sheet__directory').click()
  await topPage(page).locator('.question-directory-cell').nth(i).click()
  // The popup must be gone before the options are tapped, or it could take the tap.
  await expect(topPage(page).locator('.answer-sheet__directory-popup')).toBeHidden()
  for (const label of labelsOf(q, given)) await topPage(page).locator('.answer-sheet__option', { hasText: label }).click()
}

/** Three answers over the three types. */
const threeOf = (a: Attempt) => [0, 20, 30].map((i) => ({ i, q: a.questions[i], given: a.questions[i].tmda }))

/**
 * The first attempt's answers, keyed by tmbh. The learner needs at least one attempt by now,
 * otherwise reading .answers throws.
 */
const savedOn = async (page: Page, sfzh: string) => (await attempts(page, sfzh))[0].answers

/** Fills the origin's store to its quota, as a phone whose store is full, with no picture copies the app could drop for room. */
async function fillStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('velmora:IMAGE_CACHE_INFO_')) localStorage.removeItem(key)
    // Chunks start at 1,048,576 characters and halve down to 1, each size being written until
    // setItem throws; floor(1 / 2) = 0 then ends the loop. The counter n runs on across sizes, so
    // no chunk overwrites an earlier one. Stopping at a larger size would leave a gap in which a
    // small answer could still be stored.
    for (let size = 1 << 20, n = 0; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size)
      try {
        for (;;) localStorage.setItem(`fill-${n++}`, chunk)
      } catch {
        // this size no longer fits: go on with smaller ones
      }
    }
  })
}

const STORE_FULL = '存储空间不足，答案可能无法离线保存'
/**
 * A missing outbox reads as an empty list, so the final check for [] holds whether the app empties
 * the entry or removes it.
 */
const keptKeys = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('velmora:outbox') ?? '[]') as Array<{ key: string }>).map((r) => r.key))

test('a full store: three answers given online all reach the server, and the learner is told once', async ({ page }) => {
  const sfzh = await learner(page)
  await openSheet(page, MOCK_ROW)
  await expect(topPage(page).locator('.answer-sheet__options')).toBeVisible()
  await fillStore(page)
  const [a] = await attempts(page, sfzh)
  const three = threeOf(a)
  for (const { q, i, given } of three) await answer(page, q, i, given)
  // Three answers are given against the full store, yet one toast is expected.
  await expect(page.locator('.van-toast').filter({ hasText: STORE_FULL })).toHaveCount(1)
  await expect.poll(() => savedOn(page, sfzh)).toEqual(Object.fromEntries(three.map(({ q, given }) => [q.tmbh, given])))
  await topPage(page).locator('.answer-sheet__directory').click()
  // No answer may still be marked as waiting once the server has the three.
  await expect(topPage(page).locator('.question-directory-cell__pending')).toHaveCount(0)
  await expect(topPage(page).locator('.question-directory-cell--answered')).toHaveCount(3)
})

test('a full store: three answers kept offline stay stored through a fourth that does not fit, and reach the server after a reload online', async ({ page, context }) => {
  const sfzh = await learner(page)
  await openSheet(page, MOCK_ROW)
  await expect(topPage(page).locator('.answer-sheet__options')).toBeVisible()
  const [a] = await attempts(page, sfzh)
  const three = threeOf(a)
  await context.setOffline(true)
  for (const { q, i, given } of three) await answer(page, q, i, given)
  // The three must be in the outbox before the store is filled, or the filling could take the room
  // they need.
  await expect.poll(() => keptKeys(page)).toHaveLength(3)
  const kept = await keptKeys(page)
  await fillStore(page)
  // Index 1 is not among 0, 20 and 30, so this needs an entry of its own and does not replace a
  // stored one.
  await answer(page, a.questions[1], 1, a.questions[1].tmda)
  await expect(page.locator('.van-toast').filter({ hasText: STORE_FULL })).toHaveCount(1)
  // Same keys in the same order: the write that failed must not have cost any answer stored before
  // it.
  expect(await keptKeys(page)).toEqual(kept)
  expect(await savedOn(page, sfzh)).toEqual({})
  // The network comes back before the reload, since the page itself has to be fetched again.
  await context.setOffline(false)
  await page.reload()
  // The fourth lived in memory only; the three stored ones go out at the start.
  await expect.poll(() => savedOn(page, sfzh)).toMatchObject(Object.fromEntries(three.map(({ q, given }) => [q.tmbh, given])))
  await expect.poll(() => keptKeys(page)).toEqual([])
})

test('the phone\'s clock moved 2 h ahead during a mock sitting: the sheet is not handed in and keeps the server\'s time', async ({ page }) => {
  // The page's wall clock, movable from the test; the monotonic clock is left as it is.
  await page.addInitScript(() => {
    const Real = Date
    let shift = 0
    class Moved extends Real {
      constructor(...args: ConstructorParameters<typeof Date>) {
        // Dates built from arguments keep their value; the shift touches just the two ways of
        // asking for the present, new Date() and Date.now().
        if (args.length) super(...args)
        else super(Real.now() + shift)
      }
      static now() {
        return Real.now() + shift
      }
    }
    Object.assign(window, { moveClock: (ms: number) => (shift += ms) })
    // An init script runs before the page's own scripts, so the app sees the movable clock from
    // its first line. It has to be registered before the learner's page is loaded.
    window.Date = Moved as DateConstructor
  })
  const sfzh = await learner(page)
  await openSheet(page, MOCK_ROW)
  const clock = topPage(page).locator('.answer-sheet__countdown')
  await expect(clock).toHaveText(/^(01 : 00 : 00|00 : 59 : \d\d)$/)
  // Two hours is 7,200,000 ms, more than the whole one-hour sitting, so a countdown taken from the
  // wall clock would drop to zero.
  await page.evaluate(() => (window as unknown as { moveClock: (ms: number) => void }).moveClock(2 * 3600 * 1000))
  // Gives the countdown a few seconds to react to the jump; checking at once could pass on a text
  // not yet redrawn.
  await page.waitForTimeout(3500)
  await expect(clock).toHaveText(/^00 : 59 : \d\d$/)
  await expect(topPage(page).locator('.answer-sheet__countdown--frozen')).toHaveCount(0)
  const [a] = await attempts(page, sfzh)
  expect(a.submittedAt).toBeNull()
  // An answer that still reaches the server shows that the sitting goes on, beyond the clock
  // looking right.
  await answer(page, a.questions[0], 0, a.questions[0].tmda)
  await expect.poll(() => savedOn(page, sfzh)).toEqual({ [a.questions[0].tmbh]: a.questions[0].tmda })
})

test('one sheet in two tabs: the second says it is open elsewhere and takes no answers; a hand-in in the first is told there', async ({ page, context }) => {
  const sfzh = await learner(page)
  await openSheet(page, MOCK_ROW)
  await expect(topPage(page).locator('.answer-sheet__options')).toBeVisible()
  // A page of the same context shares the storage and so the learner of the first one.
  const second = await context.newPage()
  await second.goto('/')
  await second.locator('.page-host--active[data-route="pages/main/main_new"]').waitFor()
  await openSheet(second, MOCK_ROW)
  await expect(topPage(second).locator('.answer-sheet__notice')).toHaveText('该考试已在其他页面作答')
  await expect(topPage(second).locator('.answer-sheet__option')).toHaveCount(0)
  const [a] = await attempts(page, sfzh)
  const three = threeOf(a)
  await page.bringToFront()
  for (const { q, i, given } of three) await answer(page, q, i, given)
  await expect.poll(() => savedOn(page, sfzh)).toEqual(Object.fromEntries(three.map(({ q, given }) => [q.tmbh, given])))
  await topPage(page).locator('.answer-sheet__directory').click()
  // Index 39 is the last of the forty questions; the hand-in is tapped from there.
  await topPage(page).locator('.question-directory-cell').nth(39).click()
  await shown(page, '交卷').click()
  await expect(topPage(page).locator('.answer-sheet__score')).toBeVisible()
  await expect(topPage(second).locator('.answer-sheet__notice')).toHaveText('该考试已在其他页面交卷')
})
