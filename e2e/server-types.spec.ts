/*
 * Sets one course's price to the empty text on the test server, checks that the home tab shows it
 * as free, and puts the price back.
 */
import { expect, test } from '@playwright/test'
import { control, skipAnnouncement } from './helpers'

const HOME = '.page-host--active[data-route="pages/main/main_new"]'
// Free in the seed, so every other test sees it free all the same.
const FREE_COURSE = 'KC005'

test('a course whose list price comes as the empty text shows "免费" on the home tab', async ({ page }) => {
  await control(page, '/__test/course-fields', { kcbh: FREE_COURSE, set: { kcjg: '' } })
  try {
    const reply = await page.request.post('/Training/App/getExcellentCourseList', { data: {} })
    const course = ((await reply.json()) as { data: Array<{ kcbh: string; kcmc: string; kcjg: unknown }> }).data.find((c) => c.kcbh === FREE_COURSE)!
    // Proves that the empty text really reaches the client; a price of 0 in the reply would leave
    // the case untested.
    expect(course.kcjg).toBe('')
    await skipAnnouncement(page)
    await page.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
    await page.goto('/')
    const card = page.locator(HOME).locator('.home__card', { hasText: course.kcmc })
    await expect(card.locator('.home__price')).toHaveText('免费', { timeout: 6000 })
  } finally {
    // Runs even when a check fails, so the changed price does not leak into other tests.
    await control(page, '/__test/course-fields', { kcbh: FREE_COURSE, set: { kcjg: 0 } })
  }
})
