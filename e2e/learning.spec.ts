/*
 * Plays video and picture lessons and checks how far the server records each learner to have come.
 * `learner` creates an account, gives it an ID card, stores earlier progress and seeds the login;
 * `openRecord` then opens a lesson from the study tab, and `progressOf` reads the saved position
 * back. The login takes effect at the next page load, so `learner` has to run before `openRecord`.
 * Positions reach the server with a delay, which is why the tests poll for them.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, peek, registered, SEEN_ANNOUNCEMENT, topPage } from './helpers'

/**
 * xxsj is the position reached: seconds in a video lesson, the page number in a picture lesson.
 * spwc is '1' once the lesson is done and '0' before that.
 */
interface Progress {
  sfzh: string
  spbh: string
  xxsj: number
  spwc: string
}

/** A learner of its own (the stand-in is shared by parallel workers), with an ID card and earlier progress. */
async function learner(page: Page, progress: Array<{ spbh: string; xxsj: number }>): Promise<string> {
  const yhbh = await registered(page)
  // One leading digit, the 11-digit number and 6 random digits give 18 characters, different for
  // each learner because the number is part of them.
  const sfzh = `9${yhbh}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`
  const res = await page.request.put('/Training/app/sfzDoSave', { data: { yhbh, sfzh } })
  const record = ((await res.json()) as { data: Record<string, unknown> }).data
  // Progress is stored under sfzh, so the card is saved first. Spreading p last adds the lesson
  // and position to the fixed course values.
  for (const p of progress) await control(page, '/__test/learning/progress', { sfzh, pcbh: 'PC2024A', gzbh: 'GZ01', bzbh: 'BZ01', ...p })
  // The script runs at the next navigation. No page is opened here, so a caller has to open one
  // afterwards for the login to count.
  await page.addInitScript(([login, seenKey, seenValue]) => {
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    localStorage.setItem('velmora:LoginUser', login)
    localStorage.setItem(seenKey, seenValue)
  }, [JSON.stringify(record), SEEN_ANNOUNCEMENT.key, SEEN_ANNOUNCEMENT.value])
  return sfzh
}

async function progressOf(page: Page, sfzh: string, spbh: string): Promise<Progress | undefined> {
  const { progress } = await peek<{ progress: Progress[] }>(page, '/__test/learning')
  // The list holds all learners' progress, so both keys are needed; the result is undefined until
  // this lesson has a record.
  return progress.find((p) => p.sfzh === sfzh && p.spbh === spbh)
}

/** Opens the study tab and taps the recent record of this lesson. */
async function openRecord(page: Page, name: string): Promise<void> {
  // After a return from a lesson the address already names the study tab. Skipping the reload then
  // lets the second opening run in the same app session.
  if (!page.url().includes('XueXi')) {
    await page.goto('/')
    await page.locator('.page-host--active[data-route="pages/main/main_new"]').waitFor()
    await topPage(page).locator('.tab-bar__item', { hasText: '学习' }).click()
  }
  await topPage(page).locator('.study__record', { hasText: name }).click()
}

const video = (page: Page) => topPage(page).locator('video')
// Faster, and a busy machine's gap between two time updates passes the player's
// 3 s step and is sent back as a drag ahead.
const FAST = 2
const position = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

test('a video lesson resumes, sends a drag ahead back and is recorded done at 95 %', async ({ page }) => {
  const sfzh = await learner(page, [{ spbh: 'SP0107', xxsj: 4.2 }])
  await openRecord(page, '第七讲 触电急救与现场处置')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ShiPinBoFang/ShiPinBoFang_new')
  await expect(topPage(page).getByText('为保证学员认真完成视频课程,视频进度条禁止拖动')).toBeVisible()
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(4.2)
  // Pausing first keeps the position still, so `before` remains a valid mark for the comparison
  // after the drag.
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  const before = await position(page)

  // A drag of the bar far ahead comes back to the furthest point.
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 14))
  // If `before` is 5, the limit is 6.5: a return to the furthest point passes, while a jump left
  // standing at 14 fails.
  await expect.poll(() => position(page)).toBeLessThan(before + 1.5)
  await topPage(page).screenshot({ path: 'test-results/learning-player.png', animations: 'disabled' })

  await video(page).evaluate((v: HTMLVideoElement, rate) => {
    v.playbackRate = rate
    void v.play()
  }, FAST)
  // From about 5 to 16 seconds is 11 seconds of video, or some 5.5 seconds at double speed, well
  // within the timeout.
  await expect.poll(() => progressOf(page, sfzh, 'SP0107'), { timeout: 15000 }).toMatchObject({ xxsj: 16, spwc: '1' })
})

test('leaving a lesson at 40 % and coming back resumes there', async ({ page }) => {
  const sfzh = await learner(page, [{ spbh: 'SP0103', xxsj: 0.5 }])
  await openRecord(page, '第三讲 导线连接工艺')
  await expect.poll(() => position(page)).toBeGreaterThan(0.4)
  await video(page).evaluate((v: HTMLVideoElement, rate) => (v.playbackRate = rate), FAST)
  await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThanOrEqual(8)
  // Paused, the player has taken in the last position (the time update a pause fires) before the page is left.
  await video(page).evaluate((v: HTMLVideoElement) => new Promise<void>((resolve) => {
    v.addEventListener('timeupdate', () => resolve(), { once: true })
    v.pause()
  }))
  await topPage(page).locator('.page-header__back').click()
  // A missing record counts as 0, so the poll goes on waiting until the position saved on leaving
  // has arrived.
  await expect.poll(async () => (await progressOf(page, sfzh, 'SP0103'))?.xxsj ?? 0).toBeGreaterThanOrEqual(8)
  const reached = (await progressOf(page, sfzh, 'SP0103'))!
  expect(reached.spwc).toBe('0')
  // 8 seconds are 40 % of a 20-second lesson, and 95 % of it would be 19. A position below that
  // fits the unfinished mark checked above.
  expect(reached.xxsj).toBeLessThan(19)

  await openRecord(page, '第三讲 导线连接工艺')
  // Rounding down allows a resume at whole seconds: a stored 8.7 is met by any position from 8 on.
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(Math.floor(reached.xxsj))
})

test('a picture lesson is read page by page, each new page after its dwell', async ({ page }) => {
  const sfzh = await learner(page, [{ spbh: 'TP0101', xxsj: 0 }])
  await openRecord(page, '低压电工安全操作图解')
  const reader = topPage(page)
  await expect(reader).toHaveAttribute('data-route', 'pages/TuPianBoFang/TuPianBoFang')
  await expect(reader.locator('.reader__name')).toHaveText('停电')
  const next = reader.getByLabel('下一页')
  // During the dwell the next arrow does nothing.
  await next.click()
  await expect(reader.locator('.reader__name')).toHaveText('停电')
  // The saved page number 1 signals that the first page's dwell is over. Clicking before that
  // would be ignored, as the earlier click was.
  await expect.poll(async () => (await progressOf(page, sfzh, 'TP0101'))?.xxsj, { timeout: 8000 }).toBe(1)
  await next.click()
  await expect(reader.locator('.reader__name')).toHaveText('验电')
  await expect(reader.locator('.reader__counters')).toContainText('第2页')
  await expect.poll(() => reader.locator('.reader__picture img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  await reader.screenshot({ path: 'test-results/learning-reader.png', animations: 'disabled' })
  // The second page needs its own dwell before it is recorded, so the reader is left only after
  // that.
  await expect.poll(async () => (await progressOf(page, sfzh, 'TP0101'))?.xxsj, { timeout: 8000 }).toBe(2)
  await reader.locator('.page-header__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XueXi/XueXi_new')
})
