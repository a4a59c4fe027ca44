import { describe, expect, it } from 'vitest'
import { startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { answer, installStandIn } from '@/test/standin'
import { fail, ok } from '../../../devserver/types.ts'
import { LOGO_PICTURE } from '@/utils/pictures'

const USER = '13800000001'
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const blocks = () => [...topPage().querySelectorAll('.orders__block')]

/**
 * Gives a complete row with every field derived from the order id or fixed; extra comes last, so a
 * test can override just what it is about.
 */
const row = (orderId: string, extra: Record<string, unknown> = {}) => ({
  orderId, orderNo: `NO${orderId}`, price: 250, payment: 220, createTime: '2024-06-11 09:12:40', num: 1,
  courseBagId: `B${orderId}`, courseBagName: `课程包${orderId}`, courseBagPhoto: null, courseBagPrice: 100, kcjg: 120, ...extra,
})

async function open(rows: unknown[]) {
  const s = installStandIn()
  logIn(s.state, USER)
  answer('POST /Training/order/app/getOrderListByUser', () => ok(rows))
  await startApp('pages/Order/OrderDetail')
}

describe('my orders', () => {
  // Only neighbouring rows with the same order id share a block: A, B, A stays three blocks, while
  // A, A, B makes two.
  it.each([
    [['A', 'A', 'B'], [2, 1]],
    [['A', 'B', 'A'], [1, 1, 1]],
  ])('rows of orders %j make blocks of %j lines', async (ids, lines) => {
    await open(ids.map((id) => row(id)))
    expect(blocks().map((b) => b.querySelectorAll('.orders__line').length)).toEqual(lines)
  })

  it('shows each line times its quantity and totals the list prices of the block', async () => {
    await open([row('A', { kcjg: 200, num: 2, courseBagPrice: 150, payment: 223.20000000000002 }), row('A', { kcjg: 30.5, num: 1, courseBagPrice: 20 })])
    const [first] = blocks()
    expect(text(first.querySelector('.orders__no'))).toBe('订单号：NOA')
    // With a quantity of 2 the line shows 150 × 2 = 300 and 200 × 2 = 400.
    expect(text(first.querySelector('.orders__prices'))).toBe('￥300￥400')
    // The block's list total is 200 × 2 + 30.5 × 1 = 430.5. The 250 comes from the order itself,
    // and the payment loses its floating-point tail.
    expect(text(first.querySelector('.orders__foot'))).toBe('购买时间:2024-06-11 09:12:40订单总金额:￥250￥430.5实付款:￥223.2')
    expect(first.querySelector('.orders__photo')!.getAttribute('src')).toBe(LOGO_PICTURE)
  })

  it('shows the total and the payment as the server wrote them', async () => {
    await open([row('A', { price: '229.00', payment: '12.50' })])
    // Strings keep their trailing zeros, whereas the computed list total of 120 × 1 shows none.
    expect(text(blocks()[0].querySelector('.orders__foot'))).toBe('购买时间:2024-06-11 09:12:40订单总金额:￥229.00￥120实付款:￥12.50')
  })

  it('a refusal says the list failed, never "暂无订单"; without a login it asks nothing', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    answer('POST /Training/order/app/getOrderListByUser', () => fail('查询失败'))
    await startApp('pages/Order/OrderDetail')
    expect(topPage().querySelector('.orders__empty')).toBeNull()
    expect(topPage().textContent).toContain('网络异常，请稍后重试')
    const guest = installStandIn()
    // Removes the login left by the first half; otherwise the second start would still have a user
    // and ask for the list.
    localStorage.clear()
    await startApp('pages/Order/OrderDetail')
    expect(guest.paths()).not.toContain('/Training/order/app/getOrderListByUser')
  })

  it('lists the demo learner\'s orders from the stand-in', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    await startApp('pages/Order/OrderDetail')
    expect(blocks()).toHaveLength(2)
    expect(text(blocks()[0])).toContain(s.state.courses.bags[0].courseBagName)
  })
})
