// The answer sheet's reaction on a paper of 100 questions: the time from a
// tap on an option to the blue mark of its question in the directory.
import type { Browser } from 'playwright-core'
import type { State } from '../devserver/state.ts'
import { loggedInOnHome } from './phone.ts'
import { DEMO_YHBH } from '../devserver/seed/exams.ts'

const SHEET = '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ01&bzbh=BZ03'
const TAPS = 15

// Written as text: the bundler's helpers around named functions do not exist in the page.
const measure = (i: number) => `new Promise((resolve) => {
  const root = document.querySelector('.page-host--active .answer-sheet')
  const cell = root.querySelectorAll('.question-directory-cell')[${i}]
  const option = root.querySelectorAll('.answer-sheet__option')[1]
  const start = performance.now()
  const check = () => (cell.classList.contains('question-directory-cell--answered') ? resolve(performance.now() - start) : requestAnimationFrame(check))
  option.click()
  check()
})`

export async function answerMarkTimes(browser: Browser, appUrl: string, state: State): Promise<{ median: number; worst: number; questions: number }> {
  const page = await loggedInOnHome(browser, appUrl, state, DEMO_YHBH)
  await page.evaluate((url) => (window as unknown as { __velmora: { navigateTo: (u: string) => Promise<boolean> } }).__velmora.navigateTo(url), SHEET)
  const sheet = page.locator('.page-host--active .answer-sheet')
  await sheet.locator('.answer-sheet__option').first().waitFor()
  // The directory draws its cells the first time it opens; they then follow every answer.
  await sheet.locator('.answer-sheet__directory').click()
  await sheet.locator('.question-directory-cell').nth(99).waitFor()
  const questions = await sheet.locator('.question-directory-cell').count()
  await page.mouse.click(187, 100)
  await sheet.locator('.answer-sheet__directory-popup').waitFor({ state: 'hidden' })
  const times: number[] = []
  for (let i = 0; i < TAPS; i++) {
    times.push(await page.evaluate<number>(measure(i)))
    await sheet.getByText('下一题 ▶').click()
  }
  await page.context().close()
  const sorted = [...times].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)], worst: sorted.at(-1)!, questions }
}
