import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework'
import { flush, stackRoutes, startApp, topPage } from '@/test/app'
import { openOver, tap } from '@/test/dom'
import { logIn } from '@/test/login'
import { answer, installStandIn } from '@/test/standin'
import { ok } from '../../../devserver/types.ts'

const USER = '13800000001'
/**
 * A missing element reads as an empty string, so a comparison fails with readable text and not
 * with an exception.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const footer = () => text(topPage().querySelector('.chooser__saving'))

async function openChooser(query: Record<string, string>) {
  await openOver('/pages/XiYi/XiYi')
  await navigateTo({ url: '/pages/Coupon/Coupon_User', query })
  await flush()
}

describe('the coupon chooser', () => {
  it('lists usable and unusable coupons of the order, chooses one and clears it on a second tap', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    await openChooser({ price: '200', useCouponId: '', orderType: '0' })
    // The price and order type travel on as the strings from the query, and the user id comes from
    // the login.
    expect(s.sent.find((r) => r.path.endsWith('getAvailableCoupon'))?.body).toEqual({ userId: USER, price: '200', orderType: '0' })
    // The groups are found by position: usable first, unusable second.
    const usable = topPage().querySelectorAll('.chooser__group')[0]
    expect(text(usable.querySelector('.chooser__heading'))).toBe('可使用优惠卷2张')
    const unusable = topPage().querySelectorAll('.chooser__group')[1]
    expect(unusable.querySelectorAll('.coupon-card--faded').length).toBeGreaterThan(0)
    expect(unusable.querySelector('.van-radio')).toBeNull()
    expect(text(unusable)).toContain('本次不可用')
    expect(footer()).toBe('优惠￥0')
    await tap('新学员八折券', usable)
    expect(footer()).toBe('优惠8折')
    // The same card acts as a switch: the first tap chooses it, the second puts the saving back to
    // ￥0.
    await tap('新学员八折券', usable)
    expect(footer()).toBe('优惠￥0')
    // Faded cards take no taps.
    await tap('过期的五折券', unusable)
    expect(footer()).toBe('优惠￥0')
  })

  it('without coupons shows the empty state', async () => {
    installStandIn()
    // Both lists must be empty, since unusable coupons would fill the page too.
    answer('POST /Training/coupon/app/getAvailableCoupon', () => ok([]))
    answer('POST /Training/coupon/app/getUnavailableCoupon', () => ok([]))
    await openChooser({ price: '10', useCouponId: '', orderType: '1' })
    expect(text(topPage().querySelector('.chooser__empty'))).toBe('没有优惠卷')
  })

  it('"确认" writes an amount coupon into the order below, which pays the rest', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const bag = s.state.courses.bags[0]
    // The price is set before the order opens. 200 is above the coupon's threshold of 100, and 200
    // less 30 gives the ￥170.00 checked below.
    bag.courseBagPrice = 200
    await openOver('/pages/XiYi/XiYi')
    await navigateTo({ url: '/pages/Order/Order', query: { index: JSON.stringify([{ courseBagId: bag.courseBagId }]) } })
    await flush()
    topPage().querySelector<HTMLElement>('.order-summary__coupon')!.click()
    await flush()
    // The search for the card is limited to the chooser, so text elsewhere can't catch the tap.
    await tap('满100减30', topPage().querySelector('.chooser')!)
    await tap('确认')
    expect(stackRoutes().at(-1)).toBe('pages/Order/Order')
    expect(text(topPage().querySelector('.order-summary__bar'))).toContain('￥170.00')
    expect(text(topPage().querySelector('.order-summary__coupon-text'))).toBe('满100减30 减￥30')
  })
})

describe('the coupon wallet', () => {
  it('cleans up the orders first, then lists every coupon with its forms, rules and a way to use it', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    await startApp('pages/Coupon/Coupon')
    // The two requests are compared as a list, which fixes their order as well as the fact that
    // each goes out once.
    expect(s.paths().filter((p) => /deleteOrder|getCouponByUser/.test(p))).toEqual(['/Training/order/app/deleteOrder', '/Training/app/getCouponByUser'])
    const cards = [...topPage().querySelectorAll('.wallet__card')]
    const amountOff = cards.find((c) => text(c).includes('满100减30'))!
    expect(text(amountOff.querySelector('.wallet__name'))).toBe('优惠满100减30')
    expect(text(amountOff.querySelector('.wallet__amount'))).toBe('￥30')
    expect(text(amountOff.querySelector('.wallet__kind'))).toBe('优惠卷')
    const deadline = s.state.orders.coupons.get(USER)!.find((c) => c.name === '满100减30')!.deadline
    expect(text(amountOff.querySelector('.wallet__deadline'))).toBe(`${deadline.slice(0, 10)}到期`)
    const discount = cards.find((c) => text(c).includes('新学员八折券'))!
    expect(text(discount.querySelector('.wallet__amount'))).toBe('8折')
    expect(text(discount.querySelector('.wallet__kind'))).toBe('折扣卷')
    await tap('使用规则 ›', amountOff)
    // The rules are put together from the coupon's fields: minimum amount, the account it is bound
    // to and what it can be spent on.
    expect(text(document.querySelector('.wallet__popup-text'))).toBe(`满100元可用。限登录账号为${USER}使用。限购买课程可用`)
    await tap('我知道了', document.querySelector('.wallet__popup')!)
    await tap('去使用', discount)
    expect(stackRoutes().at(-1)).toBe('pages/KeChengLieBiao/KeChengLieBiao')
  })

  it('loads the coupons even when the clean-up is lost; coupons that fail say so, never "没有优惠卷"', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    // Both requests get lost. That the second one still appears among the sent paths shows that a
    // failed clean-up doesn't stop the load.
    s.intercept((req) => (req.path.endsWith('deleteOrder') || req.path.endsWith('getCouponByUser') ? 'drop' : undefined))
    await startApp('pages/Coupon/Coupon')
    expect(s.paths()).toContain('/Training/app/getCouponByUser')
    // A failed load and an empty wallet must look different, or a user with coupons would be told
    // there are none.
    expect(topPage().querySelector('.wallet__empty')).toBeNull()
    expect(topPage().textContent).toContain('网络异常，请稍后重试')
  })
})
