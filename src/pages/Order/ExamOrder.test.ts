import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/framework'
import { flush, stackRoutes, topPage } from '@/test/app'
import { openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { installStandIn } from '@/test/standin'
import { fail } from '../../../devserver/types.ts'
import { answer } from '@/test/standin'

const USER = '13800000001'
/**
 * Searches the whole document and not just the top page, because the payment sheet is looked up
 * there too. A missing element gives an empty string.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

async function openExamOrder(s: ReturnType<typeof installStandIn>, price = { discount: 99, price: 199 }) {
  const product = s.state.exams.products[0]
  Object.assign(product, price)
  await openOver('/pages/XiYi/XiYi')
  await navigateTo({ url: '/pages/Order/ExamOrder', query: { gzbh: product.gzbh, bzbh: product.bzbh } })
  await flush()
  return product
}

describe('the exam-practice order', () => {
  it('shows the product with its yearly prices and the coupon rule on its total', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const product = await openExamOrder(s)
    expect(text('.exam-order__product')).toContain(`${product.gzmc}模拟考试`)
    expect(text('.exam-order__price')).toBe('￥99/年')
    expect(text('.exam-order__full')).toBe('原价：￥199/年')
    expect(text('.order-summary__bar')).toContain('￥99.00')
    // The chooser's list asks for exam-practice coupons of this total.
    topPage().querySelector<HTMLElement>('.order-summary__coupon')!.click()
    await flush()
    // The chooser sends the total as a string, 99 without decimals. Ten percent off then gives 99
    // × 0.9 = 89.10 in the bar.
    expect(s.sent.at(-1)?.body).toMatchObject({ price: '99', orderType: '1' })
    await tap('考试练习九折券', topPage().querySelector('.chooser')!)
    await tap('确认')
    expect(text('.order-summary__bar')).toContain('￥89.10')
  })

  it('creates the order once, opens the payment sheet with its amount and count-down, then asks the seconds since', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const product = await openExamOrder(s)
    // With the reply held, the sheet must still be absent after the tap; it may open only once the
    // order exists.
    const gate = s.hold('/Training/order/generateExamOrder')
    await tap('提交订单', topPage().querySelector('.order-summary__bar')!)
    expect(document.querySelector('.exam-order__pay')).toBeNull()
    gate.release()
    await flush()
    expect(s.sent.find((r) => r.path.endsWith('generateExamOrder'))?.body).toEqual({ userId: USER, remarks: '', gzbh: product.gzbh, bzbh: product.bzbh, useCouponId: '' })
    expect(text('.exam-order__amount')).toBe('￥99.00')
    // The kit's count-down shows whole seconds left, so the first moment already reads 09:59.
    expect(text('.exam-order__clock')).toMatch(/^(10:00|09:59)$/)
    // Ninety seconds on, a second tap asks the server how long the order has stood.
    const order = [...s.state.orders.examOrders.values()][0]
    // Moves the order's creation 90 seconds into the past. Of the 600 seconds allowed, 510 remain,
    // which reads 08:30, or 08:29 once a moment has passed.
    order.created -= 90_000
    await tap('提交订单', topPage().querySelector('.order-summary__bar')!)
    await flush()
    // The second tap must reuse the existing order: there is still one creation request, and the
    // clock is set from the server's answer.
    expect(s.paths().filter((p) => p.endsWith('generateExamOrder'))).toHaveLength(1)
    expect(text('.exam-order__clock')).toMatch(/^08:(30|29)$/)
  })

  it('pays nothing: asks for a method, says payment is not open, and leaves a second after the sheet closes', async () => {
    // The fake clock also runs along with real time, so waits inside the helpers can finish, while
    // the one-second delay can still be stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = installStandIn()
    logIn(s.state, USER)
    await openExamOrder(s)
    await tap('提交订单', topPage().querySelector('.order-summary__bar')!)
    await tap('立即支付', document.querySelector('.exam-order__pay')!)
    expect(toastText()).toBe('请选择支付方式')
    await tap('支付宝支付', document.querySelector('.exam-order__pay')!)
    await tap('立即支付', document.querySelector('.exam-order__pay')!)
    expect(toastText()).toBe('支付暂未开放')
    document.querySelector<HTMLElement>('.exam-order__pay .van-popup__close-icon')!.click()
    await flush()
    expect(toastText()).toBe('取消支付')
    // Closing the sheet shows the toast at once but leaves the order page open; the return follows
    // when the second is over.
    expect(stackRoutes().at(-1)).toBe('pages/Order/ExamOrder')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(stackRoutes().at(-1)).toBe('pages/XiYi/XiYi')
  })

  it('a refused order shows the server\'s reason and opens no sheet; the next tap asks for the order again', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    await openExamOrder(s)
    answer('POST /Training/order/generateExamOrder', () => fail('该考试练习已下架'))
    await tap('提交订单', topPage().querySelector('.order-summary__bar')!)
    expect(toastText()).toBe('该考试练习已下架')
    expect(document.querySelector('.exam-order__pay')).toBeNull()
    await tap('提交订单', topPage().querySelector('.order-summary__bar')!)
    // A refused creation leaves no order to continue, so the second tap must create again and must
    // not ask for an order's age.
    expect(s.paths().filter((p) => p.endsWith('generateExamOrder'))).toHaveLength(2)
    expect(s.paths()).not.toContain('/Training/order/getOrderTime')
  })

  it('a product the server does not know says "订单不存在" with a way back: no card, no submit, no coupons asked', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    // This is a clear answer from the server, so the page offers the way back. A lost reply,
    // tested next, offers a retry instead.
    answer('GET /Training/App/getExam', () => fail('该考试练习不存在'))
    await openExamOrder(s)
    expect(topPage().textContent).toContain('订单不存在')
    expect(topPage().textContent).not.toMatch(/原价|合计/)
    expect([topPage().querySelector('.exam-order__product'), topPage().querySelector('.order-summary__bar')]).toEqual([null, null])
    expect(topPage().querySelector('.load-state--missing button')?.textContent).toBe('返回')
    expect(s.paths()).not.toContain('/Training/coupon/app/getAvailableCoupon')
  })

  it('a product whose reply was lost says so with a retry, and the order shows once it is read', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const stop = s.intercept((req) => (req.path === '/Training/App/getExam' ? 'drop' : undefined))
    await openExamOrder(s)
    expect(topPage().textContent).toContain('网络异常，请稍后重试')
    expect(topPage().querySelector('.order-summary__bar')).toBeNull()
    // The interception has to end before the retry is tapped, or the second request would be
    // dropped as well.
    stop()
    topPage().querySelector<HTMLButtonElement>('.load-state__retry')!.click()
    await flush()
    expect(text('.exam-order__product')).toContain('模拟考试')
  })
})
