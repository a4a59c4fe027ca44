/*
 * Checks what pages show while their first loads are slow, failing or finding nothing, as opposed
 * to truly empty. Headers on the requests steer the server: x-fault-delay holds the replies and
 * x-fault-rate loses calls. Whether they are set before or after the login decides which loads
 * they touch, and clearing them stands for the server coming back. Replies a test has to wait for
 * are registered before the action that causes them, so a reply cannot slip past between the two.
 */
import { expect, test } from '@playwright/test'
import { openPage, startLoggedIn, topPage } from './helpers'

// A slow or absent server never reads as an account with nothing in it.
const LEARNER = '13800000001'

// Applies to taps and waits of the context, waitForResponse included, which is why the waits for
// held replies below carry a limit of 15 s of their own.
test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test('with every call held 3 s the study tab shows its loading signs, no "暂无" text and no 0 figure until its replies come', async ({ page, context }) => {
  await startLoggedIn(page, LEARNER)
  // Set after the login, so that the start is quick and the study tab's own calls are the ones
  // held.
  await context.setExtraHTTPHeaders({ 'x-fault-delay': '3000' })
  const records = page.waitForResponse((res) => res.url().includes('/Training/xxzx/index/learnRecord'), { timeout: 15000 })
  const summary = page.waitForResponse((res) => res.url().includes('/Training/xxzx/index/myLearn'), { timeout: 15000 })
  await topPage(page).locator('.tab-bar__item', { hasText: '学习' }).click()
  const study = topPage(page)
  await expect(study).toHaveAttribute('data-route', 'pages/XueXi/XueXi_new')
  await expect(study.locator('.study__records .van-loading')).toBeVisible()
  await expect(study).not.toContainText('暂无')
  // The two hours, the bar and the four figures each wait with a sign; no figure reads 0 meanwhile.
  const card = study.locator('.study__card')
  await expect(card.locator('.van-loading')).toHaveCount(7)
  // Searching the card for any digit also catches a figure that sits beside its loading sign.
  await expect(card).not.toContainText(/\d/)
  await summary
  await expect(card.locator('.van-loading')).toHaveCount(0)
  // Asks for a digit in both places, as in "已学12.5学时 剩余30学时", so a label without its number fails.
  await expect(card.locator('.study__hours')).toHaveText(/^已学\d[\d.]*学时\s*剩余\d[\d.]*学时$/)
  await expect(card.locator('.study__percent')).toHaveText(/%$/)
  await records
  await expect(study.locator('.study__record')).toHaveCount(4)
  await expect(study.locator('.study__records .van-loading')).toHaveCount(0)
})

test('with every call held 3 s a course detail shows loading signs, no "暂无", "当前无人评论" or "共0节" and no buying until its replies come', async ({ page, context }) => {
  await startLoggedIn(page, LEARNER)
  await context.setExtraHTTPHeaders({ 'x-fault-delay': '3000' })
  // The lessons are kept back longer still, so the course shows while they are out.
  let sendLessons!: () => void
  // A Promise runs its function at once, so sendLessons is set before the next line, which is what
  // the "!" on its declaration relies on.
  const lessonsKept = new Promise<void>((resolve) => (sendLessons = resolve))
  // Requests for the lessons stop here until sendLessons() is called, then go on to the server as
  // usual. This makes the state in between last as long as the checks need.
  await page.route('**/Training/app/pcSearch**', async (route) => {
    await lessonsKept
    await route.continue()
  })
  const lessons = page.waitForResponse((res) => res.url().includes('/Training/app/pcSearch'), { timeout: 15000 })
  await openPage(page, { url: '/pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC007' } })
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/KeChengXiangQing/KeChengXiangQing')
  await expect(detail.locator('.van-loading').first()).toBeVisible()
  await expect(detail).not.toContainText(/暂无|当前无人评论|￥/)
  await expect(detail.locator('.buy-bar')).toHaveCount(0)
  // The calls are held 3 s and may follow one another, hence a limit longer than usual.
  await expect(detail.locator('.course-detail__name')).toBeVisible({ timeout: 10000 })
  await expect(detail.locator('.course-detail__lessons .van-loading')).toBeVisible()
  // The course is there but its lessons are not, so no count may be shown, not even a zero.
  await expect(detail).not.toContainText(/共\d*节/)
  sendLessons()
  await lessons
  await expect(detail.locator('.lesson-row').first()).toBeVisible()
  // The first digit has to be 1 to 9, so "共0节" does not pass.
  await expect(detail.locator('.course-detail__lessons')).toHaveText(/^共[1-9]\d*节$/)
  await expect(detail.locator('.buy-bar')).toBeVisible()
  await expect(detail).not.toContainText('暂无课程')
})

test('the home tab started with the server down says so, and fills by itself within a few seconds of the server coming back', async ({ page, context }) => {
  // Set before the login this time, so the home tab's very first loads are lost.
  await context.setExtraHTTPHeaders({ 'x-fault-rate': '1' })
  await startLoggedIn(page, LEARNER)
  const home = topPage(page)
  await expect(home.locator('.load-state--failed').first()).toContainText('网络异常，请稍后重试')
  await expect(home.locator('.home__card')).toHaveCount(0)
  await context.setExtraHTTPHeaders({})
  // No touch: the page asks again by itself.
  await expect(home.locator('.home__card').first()).toBeVisible({ timeout: 10000 })
  await expect(home.locator('.home__row').first()).toBeVisible()
  await expect(home.locator('.home__article').first()).toBeVisible()
  // Once filled, no section may keep a loading or failure sign.
  await expect(home.locator('.load-state')).toHaveCount(0)
})

test('a course or an exam order opened with an unknown id says it does not exist, with a way back and nothing to buy or play', async ({ page }) => {
  await startLoggedIn(page, LEARNER)
  // Here the server does answer, so the page has to tell an unknown id from a failed call and show
  // the missing state, not the failed one.
  await openPage(page, { url: '/pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC404' } })
  const course = topPage(page)
  await expect(course.locator('.load-state--missing')).toContainText('课程不存在')
  await expect(course).not.toContainText(/暂无课程|共0节|￥/)
  await expect(course.locator('.buy-bar, .lesson-row')).toHaveCount(0)
  await course.locator('.load-state--missing').getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/main_new')

  await openPage(page, { url: '/pages/Order/ExamOrder', query: { gzbh: 'GZ404', bzbh: 'BZ404' } })
  const order = topPage(page)
  await expect(order.locator('.load-state--missing')).toContainText('订单不存在')
  // An order that does not exist must show no price lines, and the next check makes sure it cannot
  // be submitted.
  await expect(order).not.toContainText(/原价|合计/)
  await expect(order.locator('.order-summary__submit')).toHaveCount(0)
  await order.locator('.load-state--missing').getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/main_new')
})

test('a failed first load is asked again with its retry', async ({ page, context }) => {
  await startLoggedIn(page, LEARNER)
  // x-fault-path narrows the loss to the order list, leaving other calls of the page alone.
  await context.setExtraHTTPHeaders({ 'x-fault-rate': '1', 'x-fault-path': '/Training/order/app/getOrderListByUser' })
  await openPage(page, '/pages/Order/OrderDetail')
  const orders = topPage(page)
  await expect(orders.locator('.load-state--failed')).toContainText('网络异常，请稍后重试')
  // A failed call must not read as a learner without orders.
  await expect(orders).not.toContainText('暂无订单')
  await context.setExtraHTTPHeaders({})
  // The headers are cleared first, so this tap is the request expected to succeed.
  await orders.getByRole('button', { name: '重新加载' }).click()
  await expect(orders.locator('.orders__block').first()).toBeVisible()
})
