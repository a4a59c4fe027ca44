/*
 * Drives the app through the steps that lead to an order: buying a course with a coupon, settling
 * the cart and ordering mock exams, then viewing the orders and the coupon wallet in both looks.
 * The buying tests first ask the server what the learner can still buy, then expect the pages to
 * show matching names and prices. They share one learner, and so one cart and order list, which is
 * why the course tests pick different courses. No test completes a payment.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPage, startLoggedIn, topPage } from './helpers'

const LEARNER = '13800000001'

/** Starts logged in as the demo learner in a look, then opens a page over the home tab. */
async function openAs(page: Page, route: string, skin: '3' | '5' = '3'): Promise<void> {
  await startLoggedIn(page, LEARNER, skin)
  await openPage(page, route)
  // The attribute holds neither the leading slash nor the query, so "/pages/Order/Order?a=1" is
  // compared as "pages/Order/Order".
  await expect(topPage(page)).toHaveAttribute('data-route', route.slice(1).split('?')[0])
}

/** The n-th priced course the learner does not hold yet, sold in a bag, and that bag. */
async function pricedCourse(page: Page, n: number): Promise<{ kcbh: string; courseBagName: string; courseBagPrice: number }> {
  // Tries KC001 to KC029 in order. The position n counts from zero among the courses that qualify,
  // not among the course numbers.
  for (let i = 1, found = 0; i < 30; i++) {
    const kcbh = `KC${String(i).padStart(3, '0')}`
    const res = await page.request.post('/Training/app/getCourseBagByCourse', { data: { courseId: kcbh } })
    const body = (await res.json()) as { code: number; data: { courseBagName: string; courseBagPrice: number } }
    const held = await page.request.post('/Training/order/app/getCourseOrder', { data: { courseId: kcbh, userId: LEARNER } })
    // The counter moves only when both conditions before it hold, and it is compared before it is
    // raised. For n = 1 the first match compares 0 and leaves 1; the second compares 1 and is
    // returned.
    if (body.code === 0 && ((await held.json()) as { data: boolean }).data !== true && found++ === n) return { kcbh, ...body.data }
  }
  throw new Error('no priced course')
}

/**
 * Always two decimals, so 99.5 becomes ￥99.50, the form expected in the order page's summary bar.
 */
const yuan = (n: number) => `￥${n.toFixed(2)}`

test('buy a course now with a coupon: the amount to pay follows the coupon, and submitting takes no payment', async ({ page }) => {
  const course = await pricedCourse(page, 0)
  await openAs(page, `/pages/KeChengXiangQing/KeChengXiangQing?kcbh=${course.kcbh}`)
  await topPage(page).getByText('立即购买', { exact: true }).click()
  // A locator is looked up again at each use, so this one serves once more after the coupon page
  // has covered the order page and closed.
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', 'pages/Order/Order')
  await expect(order.locator('.order__name')).toHaveText(course.courseBagName)
  await expect(order.locator('.order-summary__bar')).toContainText(yuan(course.courseBagPrice))
  await order.locator('.order-summary__coupon').click()
  const chooser = topPage(page)
  await expect(chooser).toHaveAttribute('data-route', 'pages/Coupon/Coupon_User')
  await chooser.getByText('新学员八折券', { exact: true }).click()
  await expect(chooser.locator('.chooser__saving')).toHaveText('优惠8折')
  await page.screenshot({ path: 'test-results/orders-chooser.png', animations: 'disabled' })
  await chooser.getByText('确认', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/Order/Order')
  await expect(order.locator('.order-summary__coupon-text')).toHaveText('新学员八折券 享8折')
  // The coupon leaves 80 percent to pay: a price of 199 must show as ￥159.20. The return to the
  // order page and the coupon's name are checked first, so the amount is read after the choice has
  // been applied.
  await expect(order.locator('.order-summary__bar')).toContainText(yuan(course.courseBagPrice * 0.8))
  await page.screenshot({ path: 'test-results/orders-order.png', animations: 'disabled' })
  await order.locator('.order-summary__submit').click()
  await expect(page.locator('.van-toast')).toContainText('暂未开启支付功能，敬请期待！')
})

test('fill the cart from two course pages, select one and settle it', async ({ page }) => {
  // Positions 1 and 2 keep clear of the course at position 0, which the coupon test uses.
  const first = await pricedCourse(page, 1)
  const second = await pricedCourse(page, 2)
  await openAs(page, `/pages/KeChengXiangQing/KeChengXiangQing?kcbh=${first.kcbh}`)
  await topPage(page).getByText('加入购物车', { exact: true }).click()
  // Either message will do, since the learner's cart may still hold the course from an earlier
  // run.
  await expect(page.locator('.van-toast')).toContainText(/加入购物车成功|已在购物车/)
  await openPage(page, `/pages/KeChengXiangQing/KeChengXiangQing?kcbh=${second.kcbh}`)
  await topPage(page).getByText('加入购物车', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText(/加入购物车成功|已在购物车/)
  await openPage(page, '/pages/shoppingCart/shoppingCart')
  const cart = topPage(page)
  await expect(cart).toHaveAttribute('data-route', 'pages/shoppingCart/shoppingCart')
  const row = cart.locator('.cart__row', { hasText: second.courseBagName })
  await expect(cart.locator('.cart__row', { hasText: first.courseBagName })).toHaveCount(1)
  // Both courses are in the cart but just the second is ticked, so the total and the order page
  // must leave the first one out.
  await row.locator('.van-checkbox').click()
  // The cart shows the price as a plain number, without the two decimals of yuan: 99.5 reads ￥99.5
  // here.
  await expect(cart.locator('.cart__total')).toHaveText(`合计￥${second.courseBagPrice}`)
  await page.screenshot({ path: 'test-results/orders-cart.png', animations: 'disabled' })
  await cart.getByText('结算', { exact: true }).click()
  // Given a list, the check also fixes the number of elements, so a second course on the order
  // page would fail it.
  await expect(topPage(page).locator('.order__name')).toHaveText([second.courseBagName])
})

test('order a year of mock exams from the products page and see the payment count-down', async ({ page }) => {
  // The first product on the list the learner has not bought.
  const list = await page.request.get('/Training/App/getExamList?page=1&limit=10&count=0&gzmc=')
  const products = ((await list.json()) as { data: Array<{ gzbh: string; bzbh: string }> }).data
  // Stays at -1 when every product listed has been bought, and the check after the loop then stops
  // the test before a wrong card is tapped.
  let unbought = -1
  for (const [i, p] of products.entries()) {
    const res = await page.request.get(`/Training/App/checkExam?yhbh=${LEARNER}&sfzh=110101199003071234&gzbh=${p.gzbh}&bzbh=${p.bzbh}`)
    if (((await res.json()) as { data: boolean }).data === false) {
      unbought = i
      break
    }
  }
  expect(unbought).toBeGreaterThanOrEqual(0)
  await openAs(page, '/pages/KaoShiDaJuan/ExamList')
  await topPage(page).locator('.exam-products__card').nth(unbought).click()
  await page.locator('.exam-products__purchase .van-dialog__confirm').click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', 'pages/Order/ExamOrder')
  await expect(order.locator('.exam-order__title')).toContainText('模拟考试')
  await order.locator('.order-summary__submit').click()
  const sheet = page.locator('.exam-order__pay')
  // Accepts 10:00 and 09:50 to 09:59, which leaves about ten seconds between the start of the
  // count-down and this check.
  await expect(sheet.locator('.exam-order__clock')).toHaveText(/^(10:00|09:5\d)$/)
  await expect(sheet.locator('.exam-order__amount')).not.toHaveText('￥0.00')
  await page.screenshot({ path: 'test-results/orders-exam-pay.png', animations: 'disabled' })
  // No payment method has been chosen, so the tap must end in a prompt to choose one.
  await sheet.getByText('立即支付', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择支付方式')
})

// The look goes into the test title and the screenshot names, so the second run doesn't overwrite
// the pictures of the first.
for (const [skin, look] of [['3', 'day'], ['5', 'night']] as const) {
  test(`my orders and the coupon wallet (${look})`, async ({ page }) => {
    await openAs(page, '/pages/Order/OrderDetail', skin)
    await expect(topPage(page).locator('.orders__block')).toHaveCount(2)
    await page.screenshot({ path: `test-results/orders-mine-${look}.png`, animations: 'disabled' })
    await openPage(page, '/pages/Coupon/Coupon')
    await expect(topPage(page).locator('.wallet__card').first()).toBeVisible()
    await page.screenshot({ path: `test-results/orders-wallet-${look}.png`, animations: 'disabled' })
  })
}

