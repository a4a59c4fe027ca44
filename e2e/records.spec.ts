/*
 * Drives a learner's record pages in the browser: exam ticket, certificates, grades, questionnaire
 * and ranking. The tests log in through start; some then go through the mine tab with fromMine,
 * while grades and the ranking are opened by their text on the page shown after login. Where a
 * page's data-route is checked, that comes before its content is read, so a slow page change
 * cannot be mistaken for wrong content. Results that leave the page are checked at their
 * destination: the saved picture as a download, the questionnaire answers by reading them back
 * from the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { peek, startLoggedIn, topPage } from './helpers'

/**
 * Used for the login and again to read back the questionnaire answers, so both must name the same
 * account.
 */
const LEARNER = '13800000001'

/** Starts on the home tab, logged in as the demo learner, in the given look. */
const start = (page: Page, skin: '3' | '5' = '3') => startLoggedIn(page, LEARNER, skin)

/**
 * Waits for the mine tab's route before pressing the entry, so the button is looked for on the new
 * page and not on the one being left. The label must match the whole button name.
 */
async function fromMine(page: Page, label: string): Promise<void> {
  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine_new')
  await topPage(page).getByRole('button', { name: label, exact: true }).click()
}

test('an admission ticket opens from the exam arrangements', async ({ page }) => {
  await start(page)
  await fromMine(page, '考试信息')
  const exams = topPage(page)
  await expect(exams).toHaveAttribute('data-route', 'pages/KaoShiXinXi/KaoShiXinXi')
  // The swiping pages sit side by side: the coming exams are the first.
  const coming = exams.locator('.exam-info__page').first()
  // A list given to toHaveText fixes the number and the order: exactly these two headings, theory
  // before practice.
  await expect(coming.locator('.exam-info__heading')).toHaveText(['低压电工作业（初训）理论考试', '低压电工作业（初训）实操考试'])
  await expect(coming.locator('td').first()).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
  await coming.getByText('查看准考证').first().click()
  const ticket = page.locator('.ticket')
  await expect(ticket.locator('.ticket__title')).toHaveText('准考证')
  await expect(ticket).toContainText(/\d{4}-\d{2}-\d{2} 09:00 — 11:00/)
  // A broken picture also counts as complete, but its natural width is 0, so both conditions are
  // needed to prove that the photo loaded.
  await expect.poll(() => ticket.locator('.ticket__photo').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
})

test('a certificate is drawn as a picture and saved', async ({ page }, info) => {
  await start(page)
  await fromMine(page, '我的证书')
  const certificates = topPage(page)
  await expect(certificates.locator('.certificates__row')).toHaveCount(3)
  await certificates.locator('.certificates__row').nth(1).click()
  const picture = page.locator('.certificates__image')
  await expect(picture).toBeVisible({ timeout: 8000 })
  // Exported from the canvas at three device pixels per layout unit.
  const size = await picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])
  // The natural size is that of the exported file, whatever size it is shown at: 787 × 3 = 2361
  // wide and 1113 × 3 = 3339 high.
  expect(size).toEqual([787 * 3, 1113 * 3])
  await page.screenshot({ path: info.outputPath('certificate.png'), animations: 'disabled' })
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download')
  await page.getByText('点击保存证书图片', { exact: true }).click()
  expect((await download).suggestedFilename()).toBe('高处作业.jpg')
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('证书下载成功')
})

test('a certificate whose check-code picture comes from another origin is drawn and can be saved', async ({ page }) => {
  // A deployment whose pictures are served by another host (which allows the app's fetches).
  const QR = 'https://pictures.elsewhere.example/zs/qr.svg'
  // Both routes are set before the login, so no earlier request can slip past them. The
  // allow-origin header matters because a canvas that has drawn a picture from another origin
  // without permission refuses to be exported.
  await page.route('https://pictures.elsewhere.example/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      headers: { 'access-control-allow-origin': '*' },
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#000"/><rect x="40" y="40" width="80" height="80" fill="#fff"/></svg>',
    }),
  )
  await page.route('**/Training/app/getAPPDzZs**', async (route) => {
    const reply = (await (await route.fetch()).json()) as { code: number; data: Array<Record<string, unknown>> }
    // The real reply is kept, and only ewm is replaced in each certificate, so whichever row is
    // opened draws the picture from the other host.
    await route.fulfill({ json: { ...reply, data: reply.data.map((c) => ({ ...c, ewm: QR })) } })
  })
  await start(page)
  await fromMine(page, '我的证书')
  await topPage(page).locator('.certificates__row').first().click()
  await expect(page.locator('.certificates__image')).toBeVisible({ timeout: 8000 })
  await expect(page.getByText('证书图片加载失败')).toHaveCount(0)
  const download = page.waitForEvent('download')
  await page.getByText('点击保存证书图片', { exact: true }).click()
  await download
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('证书下载成功')
})

test('grades show by batch', async ({ page }) => {
  await start(page, '5')
  await topPage(page).getByText('成绩查询', { exact: true }).click()
  const grades = topPage(page)
  await expect(grades).toHaveAttribute('data-route', 'pages/ChengJiChaXun/ChengJiChaXun')
  await expect(grades.locator('.grades__batch')).toHaveText(['2024年第一期低压电工培训班', '2024年高处作业安全培训班', '2025年消防设施操作员培训班'])
  await grades.locator('.grades__batch').nth(1).click()
  // Rows of the other batches may stay in the page unseen, so only visible ones count, and there
  // must be exactly one. The \s* allows for white space between the cells.
  await expect(grades.locator('tbody tr').filter({ visible: true })).toHaveText([/^高处作业\s*54\s*81\s*88\s*$/])
})

test('a questionnaire is filled in and its answers reach the server', async ({ page }) => {
  await start(page)
  await fromMine(page, '问卷调研')
  await topPage(page).getByText('安全生产培训满意度调查').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/WenTiDan/WenTiDanDanDetail')
  const questions = form.locator('.questionnaire__question')
  await questions.nth(0).getByText('非常满意').click()
  await questions.nth(1).getByText('直播答疑').click()
  await questions.nth(2).getByRole('radio', { name: '合适' }).click()
  // The time makes the note unique, so it can pick out this run's answers among those handed in
  // earlier.
  const note = `多安排实操 ${Date.now()}`
  await questions.nth(3).locator('textarea').fill(note)
  await form.locator('.questionnaire__submit').click()
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WenTiDan/WenTiDanMain')
  const handedIn = await peek<Array<{ problemNo: string; answers: Array<{ yhda: unknown }> }>>(page, `/__test/questionnaire-answers?yhbh=${LEARNER}`)
  // Answer sheets with fewer than four answers are passed over by the ?. and do not throw. If none
  // carries the note, mine is undefined and the next check fails.
  const mine = handedIn.find((s) => s.answers[3]?.yhda === note)
  expect(mine?.problemNo).toBe('WJ2027001')
  // Answers come in question order: a single choice as its index from 0, a multiple choice as one
  // flag per option, free text as typed. Ticking only the third of four options gives [false,
  // false, true, false].
  expect(mine?.answers.map((a) => a.yhda)).toEqual([0, [false, false, true, false], 1, note])
})

test('the ranking shows medals and ratings', async ({ page }, info) => {
  await start(page)
  await topPage(page).getByText('排行榜单', { exact: true }).click()
  const ranking = topPage(page)
  await expect(ranking.locator('.ranking__row')).toHaveCount(8)
  await expect(ranking.locator('.ranking__medal')).toHaveCount(3)
  // Ratings are compared as text, so 4.50 must keep both decimals. The seventh row has no rating
  // but must still hold the empty element, or the list would be one short.
  await expect(ranking.locator('.ranking__rating')).toHaveText(['5.0', '4.8', '4.50', '4.0', '4.3', '3.9', '', '3.5'])
  // every is true for an empty list; the count of three medals above keeps this check from passing
  // on nothing.
  await expect.poll(() => ranking.locator('.ranking__medal').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await page.screenshot({ path: info.outputPath('ranking.png'), animations: 'disabled' })
})
