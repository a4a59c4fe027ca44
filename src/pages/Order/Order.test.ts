/*
 * Covers the course order, which receives its bags as JSON text in the page query and loads each
 * by its id. As bags arrive the total grows, and both the usable coupon count and a chosen
 * coupon's reduction must follow it. Several tests hold single replies to force an order of
 * arrival that would otherwise be left to chance. The chooser is worked through the same taps a
 * learner makes.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework'
import { flush, topPage, stackRoutes } from '@/test/app'
import { openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { installStandIn, answer } from '@/test/standin'
import { ok } from '../../../devserver/types.ts'
import { LOGO_PICTURE } from '@/utils/pictures'

const USER = '13800000001'
const text = (sel: string) => topPage().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const names = () => [...topPage().querySelectorAll('.order__name')].map((e) => e.textContent)

/**
 * Opens another page first and passes index untouched, so malformed text reaches the order page
 * exactly as a test wrote it.
 */
async function openOrder(index: string) {
  await openOver('/pages/XiYi/XiYi')
  await navigateTo({ url: '/pages/Order/Order', query: { index } })
  await flush()
}

/** Opens the chooser from the order, taps a coupon by name and confirms. */
async function choose(name: string | null) {
  // The chooser needs a flush before its coupons can be tapped. With null nothing is tapped, which
  // tests confirming the present choice.
  topPage().querySelector<HTMLElement>('.order-summary__coupon')!.click()
  await flush()
  if (name) await tap(name, topPage().querySelector('.chooser')!)
  await tap('确认')
}

describe('the course order', () => {
  it('loads the bags of the hand-off in the order their replies come, with the total and the usable coupons', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const [a, b] = s.state.courses.bags
    const gate = s.hold('/Training/app/getCourseBagById')
    // Bag names hold the query's own separators; extra fields are ignored.
    const index = JSON.stringify([{ courseBagId: a.courseBagId, courseBagName: 'x&y=#%', checked: true }, { courseBagId: b.courseBagId }, { nothing: 1 }])
    await openOrder(index)
    gate.release()
    await flush()
    // Both sides are sorted because the bags may arrive in either order.
    expect(names().sort()).toEqual([a.courseBagName, b.courseBagName].sort())
    // The third entry has no courseBagId and must not count, so three entries give two pieces.
    expect(text('.order-summary')).toContain('共2件')
    const total = (a.courseBagPrice + b.courseBagPrice).toFixed(2)
    expect(text('.order-summary__bar')).toContain(`￥${total}`)
    expect(text('.order-summary__coupon-text')).toBe('2张可用')
    expect(s.paths().filter((p) => p.endsWith('deleteOrder'))).toHaveLength(1)
  })

  // Each of these must end as an empty list with a zero total, without an error breaking the page.
  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"courseBagId":"KB002"}'],
    ['an empty array', '[]'],
  ])('reads %s as an empty order', async (_name, index) => {
    const s = installStandIn()
    logIn(s.state, USER)
    await openOrder(index)
    expect(names()).toEqual([])
    expect(text('.order-summary')).toContain('共0件')
    expect(text('.order-summary__bar')).toContain('￥0.00')
    expect(text('.order-summary__coupon-text')).toBe('0张可用')
  })

  it('leaves out a refused bag and shows the logo for a bag without photo', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const noPhoto = s.state.courses.bags.find((b) => b.courseBagPhoto === null)!
    await openOrder(JSON.stringify([{ courseBagId: 'KB-none' }, { courseBagId: noPhoto.courseBagId }]))
    expect(names()).toEqual([noPhoto.courseBagName])
    expect(topPage().querySelector('.order__photo')!.getAttribute('src')).toBe(LOGO_PICTURE)
    expect(text('.order-summary')).toContain('共1件')
  })

  it('without a login opens the login page over the order, which still loads its bags', async () => {
    const s = installStandIn()
    await openOrder(JSON.stringify([{ courseBagId: s.state.courses.bags[0].courseBagId }]))
    expect(stackRoutes().at(-1)).toBe('pages/login/login')
    // Without a user no deleteOrder request may go out, though the bags are still asked for.
    expect(s.paths()).not.toContain('/Training/order/app/deleteOrder')
    expect(s.paths()).toContain('/Training/app/getCourseBagById')
  })

  it('applies a chosen coupon, keeps it when a late bag raises the total, and returns to the total without one', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const a = s.state.courses.bags.find((b) => b.courseBagPrice === 100) ?? s.state.courses.bags[0]
    // Fixed prices keep the sums traceable: 200 × 0.8 = 160 at first, (200 + 100) × 0.8 = 240 once
    // the late bag is in, and 300 with the coupon taken off.
    a.courseBagPrice = 200
    const late = s.state.courses.bags[5]
    late.courseBagPrice = 100
    let holdLate = true
    let releaseLate = () => {}
    const gate = new Promise<void>((r) => (releaseLate = r))
    // Returning the promise holds just the late bag's request; undefined lets the others through,
    // so the first total can be seen alone.
    s.intercept((req) => (holdLate && (req.body as { courseBagId?: string })?.courseBagId === late.courseBagId ? gate : undefined))
    await openOrder(JSON.stringify([{ courseBagId: a.courseBagId }, { courseBagId: late.courseBagId }]))
    await choose('新学员八折券')
    expect(text('.order-summary__coupon-text')).toBe('新学员八折券 享8折')
    expect(text('.order-summary__bar')).toContain('￥160.00')
    holdLate = false
    releaseLate()
    await flush()
    expect(text('.order-summary__bar')).toContain('￥240.00')
    // Reopened: the chosen coupon shows chosen, and "确认" without a tap keeps it.
    await choose(null)
    expect(text('.order-summary__bar')).toContain('￥240.00')
    // Tapped off: no coupon, the total again.
    await choose('新学员八折券')
    expect(text('.order-summary__bar')).toContain('￥300.00')
    expect(text('.order-summary__coupon-text')).toMatch(/张可用$/)
  })

  it('drops a usable count that belongs to an older total', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    const [a, b] = s.state.courses.bags
    // The answer depends on the total asked for: one coupon for the first bag alone, two for
    // anything above its price. The count on screen thus tells which reply was used.
    answer('POST /Training/coupon/app/getAvailableCoupon', (req) =>
      ok((req.body as { price: number }).price > a.courseBagPrice ? [{ userCouponId: 'U1' }, { userCouponId: 'U2' }] : [{ userCouponId: 'U0' }]),
    )
    // The coupon answer for the first bag's total comes last.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    let seen = 0
    // The counter rises only for coupon requests, because the path is compared first. The first of
    // them waits and later ones pass.
    s.intercept((req) => (req.path === '/Training/coupon/app/getAvailableCoupon' && ++seen === 1 ? held : undefined))
    await openOrder(JSON.stringify([{ courseBagId: a.courseBagId }, { courseBagId: b.courseBagId }]))
    expect(text('.order-summary__coupon-text')).toBe('2张可用')
    release()
    await flush()
    // The late reply carries one coupon, so the text would fall to 1张可用 if it were still accepted.
    expect(text('.order-summary__coupon-text')).toBe('2张可用')
  })

  it('submits nothing: payment is not open', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    await openOrder('[]')
    // Counted after opening, so the requests made while the page loads do not blur the check that
    // the tap adds none.
    const before = s.sent.length
    await tap('提交订单', topPage().querySelector('.order-summary__bar')!)
    expect(toastText()).toBe('暂未开启支付功能，敬请期待！')
    expect(s.sent.length).toBe(before)
  })
})
