/*
 * Runs the app in a browser and checks what it shows when a server's reply is lost, refused or
 * late. Each test logs in, opens a page over the home tab and lets it load undisturbed, so there
 * is a known state to compare with. It then interferes with one call, through fault headers or a
 * Playwright route, and repeats what a user would do. The page must end in the state the server
 * holds, or go back to the one it showed before.
 */
import { expect, test, type Page } from '@playwright/test'
import { jpegOf, openPage, smsCode, startLoggedIn, topPage } from './helpers'

/** The learner with a bound ID card, whose archive keeps the ID photo. */
const BOUND = '13800000001'

/** A fresh account with an ID card of its own, so its favourites are its alone while other tests run. */
async function accountWithIdCard(page: Page): Promise<string> {
  // One random number feeds both identifiers. The padding keeps eight digits, so 42 becomes
  // 00000042, the phone number 13600000042 and the 18-character card number 110101199000000042.
  const n = String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const yhbh = `136${n}`
  // The code has to be requested first, because the registration below sends back the code that
  // smsCode looks up for this number.
  await page.request.post('/Training/app/getYzm', { data: { yhbh, yzm: '' } })
  const res = await page.request.post('/Training/app/ZhuCe', { data: { yhbh, yhmm: 'secret123', sfzh: `1101011990${n}`, yzm: await smsCode(page, yhbh) } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  return yhbh
}

/**
 * Hidden toast elements are filtered out, so a check against a single text is not confused by one
 * that has already closed.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

test('a favourite whose reply was lost after the server acted shows the server’s state', async ({ page, context }) => {
  const yhbh = await accountWithIdCard(page)
  await startLoggedIn(page, yhbh)
  await openPage(page, { url: '/pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC003' } })
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/KeChengXiangQing/KeChengXiangQing')
  const collect = detail.locator('.course-detail__collect')
  await expect(collect.locator('img')).toHaveAttribute('src', /collection1/)
  // Dropping everything but the digits turns a label such as "收藏：12" into 12, which the checks
  // below raise by one and then expect back.
  const count = Number((await collect.innerText()).replace(/\D/g, ''))

  // Only the tap's own calls lose their replies: the delay leaves time to end the fault before the page reads again.
  await context.setExtraHTTPHeaders({ 'x-fault-after-rate': '1', 'x-fault-delay': '1500' })
  // Set up before the click so the request can't slip past. It resolves when the request is sent,
  // with the fault headers already on it, and doesn't wait for an answer.
  const toggled = page.waitForRequest(/updateCollectionState/)
  await collect.click()
  await toggled
  await context.setExtraHTTPHeaders({})
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  // The server did favour it: the page shows it on, with the server's count.
  await expect(collect.locator('img')).toHaveAttribute('src', /collection2/)
  await expect(collect).toContainText(`收藏：${count + 1}`)
  await page.screenshot({ path: 'test-results/lost-replies-favourite.png', animations: 'disabled' })
  // A second tap turns it off, as the server then holds it.
  await collect.click()
  await expect(collect.locator('img')).toHaveAttribute('src', /collection1/)
  await expect(collect).toContainText(`收藏：${count}`)
})

test('a bag that arrives after the user went back from the course detail opens no order page', async ({ page }) => {
  await startLoggedIn(page, BOUND)
  await openPage(page, { url: '/pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC007' } })
  const detail = topPage(page)
  await expect(detail.locator('.buy-bar')).toBeVisible()
  let answered = false
  await page.route('**/Training/app/getCourseBagByCourse', async (route) => {
    // The hold keeps the bag call open long enough for the step back to happen while the page is
    // still waiting.
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
    // This marks that the request was passed on, not that its reply reached the page. The fixed
    // wait after the poll gives the reply time to arrive and a wrong navigation time to show.
    answered = true
  })
  const asked = page.waitForRequest(/getCourseBagByCourse/)
  await detail.getByText('立即购买', { exact: true }).click()
  await asked
  // The loading toast lets no tap through; the phone's back key (the browser's back) still leaves.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/main_new')
  await expect.poll(() => answered, { timeout: 5000 }).toBe(true)
  await page.waitForTimeout(800)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/main_new')
  expect(await page.evaluate(() => location.hash)).not.toContain('Order')
})

// An object is served as the upload's reply: HTTP 200 with a non-zero code in the body, so the
// refusal is in the data and not in the status. With null the connection is reset and there is no
// reply at all.
for (const [how, answer] of [
  ['refused', { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '身份证号无效' }) }],
  ['lost', null],
] as const) {
  test(`an ID photo upload ${how} puts the photo shown before back and says why`, async ({ page }) => {
    await startLoggedIn(page, await accountWithIdCard(page))
    // The archive opens only once a service worker controls the page, so loading the photo and
    // uploading don't straddle the moment it takes over.
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller)
    await openPage(page, '/pages/WoDeDangAn/WoDeDangAn')
    const archive = topPage(page)
    await expect(archive).toHaveAttribute('data-route', 'pages/WoDeDangAn/WoDeDangAn')
    const photo = archive.locator('.archive__photo')
    // A broken image also counts as complete, so the width is checked too. The address kept in the
    // next step then belongs to a photo that was really shown.
    await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    const before = await photo.getAttribute('src')
    await page.route('**/Training/app/zjzscUpload**', (route) => (answer ? route.fulfill(answer) : route.abort('connectionreset')))
    // The listener must exist before the photo is tapped, but it is awaited only after the cropper
    // page is on top.
    const chooser = page.waitForEvent('filechooser')
    await photo.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'components/avatar-cropper/avatar-cropper2')
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpegOf(300, 420, (x) => (x < 150 ? [220, 40, 40] : [40, 60, 220])) })
    await expect(page.locator('.cropper-canvas img')).toBeVisible()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WoDeDangAn/WoDeDangAn')
    await expect(toast(page)).toHaveText(how === 'refused' ? '身份证号无效' : '上传失败')
    await expect(photo).toHaveAttribute('src', before ?? '')
    await page.screenshot({ path: `test-results/lost-replies-archive-${how}.png`, animations: 'disabled' })
  })
}

test('a course review whose reply was lost after it was stored shows once, its input emptied, and a second tap posts nothing', async ({ page }) => {
  await startLoggedIn(page, await accountWithIdCard(page))
  await openPage(page, { url: '/pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC003' } })
  const detail = topPage(page)
  // Positions count from zero, so this is the second tab, and the next step picks the fourth star.
  await detail.locator('.van-tab').nth(1).click()
  await detail.locator('.course-detail__rate .van-rate__item').nth(3).click()
  // The timestamp makes the text unique, so the counts on the page and in the server's list can't
  // include a review from another run.
  const words = `讲得清楚 ${Date.now()}`
  const input = detail.locator('.course-detail__input textarea')
  await input.fill(words)
  // Only the review itself loses its reply; the reviews the page then reads come back.
  let lost = false
  await page.route('**/Training/app/userCourseReviews**', (route) =>
    lost ? route.continue() : ((lost = true), route.continue({ headers: { ...route.request().headers(), 'x-fault-after-rate': '1' } })),
  )
  await detail.locator('.course-detail__send').click()
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  const mine = detail.locator('.course-detail__review', { hasText: words })
  await expect(mine).toHaveCount(1)
  await expect(input).toHaveValue('')
  await detail.locator('.course-detail__send').click()
  await expect(toast(page)).toHaveText('请填写完整的评价信息')
  await expect(mine).toHaveCount(1)
  // Asks the server directly, because a review stored twice could still be drawn once on the page.
  const res = await page.request.get(`/Training/app/getCourseReviews?kcbh=KC003&yhbh=`)
  const stored = ((await res.json()) as { data: Array<{ plnr: string }> }).data.filter((r) => r.plnr === words)
  expect(stored).toHaveLength(1)
})
