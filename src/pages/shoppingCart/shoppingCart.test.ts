import { describe, expect, it } from 'vitest'
import { flush, stackRoutes, startApp, topPage } from '@/test/app'
import { tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { installStandIn } from '@/test/standin'
import { getCurrentPages } from '@/framework'
import { LOGO_PICTURE } from '@/utils/pictures'

const USER = '13800000001'
const CART = 'pages/shoppingCart/shoppingCart'
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.cart__row')]
const rowBox = (i: number) => rows()[i].querySelector<HTMLElement>('.van-checkbox')!
const allBox = () => topPage().querySelector<HTMLElement>('.cart__all')!
const allTicked = () => allBox().querySelector('.van-checkbox__icon--checked') !== null
const total = () => topPage().querySelector('.cart__total b')?.textContent

/** The demo learner's cart with bags of these prices. */
async function cartOf(prices: number[]) {
  const s = installStandIn()
  logIn(s.state, USER)
  // At most as many bags as the seed holds; a longer price list would be cut short.
  const bags = s.state.courses.bags.slice(0, prices.length)
  bags.forEach((b, i) => {
    b.courseBagPrice = prices[i]
    // A cart row points to its bag through kcbh, whereas the order page and the deletion use
    // courseBagId.
    s.state.courses.cart.push({ shoppingCartId: `GW${i}`, courseId: b.kcbh, userId: USER })
  })
  await startApp(CART)
  return { s, bags }
}

async function click(el: HTMLElement) {
  el.click()
  await flush()
}

describe('the shopping cart', () => {
  it('totals the selected rows whatever their quantity, and "全选" follows only when every row agrees', async () => {
    await cartOf([100, 50, 99.5])
    await click(rowBox(0))
    await click(rowBox(1))
    expect(total()).toBe('￥150')
    await click(rowBox(0))
    expect(total()).toBe('￥50')
    await click(rowBox(0))
    await click(rowBox(2))
    // All three rows were ticked one by one, and 100 + 50 + 99.5 makes 249.5.
    expect(allTicked()).toBe(true)
    expect(total()).toBe('￥249.5')
    // Unticking one row clears "全选" but leaves the other rows ticked.
    await click(rowBox(1))
    expect(allTicked()).toBe(false)
    expect(total()).toBe('￥199.5')
    // From a partly ticked cart, "全选" first ticks every row; only the next tap clears them all.
    await click(allBox())
    expect(total()).toBe('￥249.5')
    await click(allBox())
    expect(total()).toBe('￥0')
  })

  it('"结算" hands the selected rows to the order page, which loads exactly those bags', async () => {
    const { bags } = await cartOf([100, 50, 30])
    await tap('结算')
    expect(toastText()).toBe('请选择要购买的课程')
    await click(rowBox(0))
    await click(rowBox(2))
    await tap('结算')
    expect(stackRoutes()).toEqual([CART, 'pages/Order/Order'])
    // The selection travels as JSON text in the page's query, so it is parsed before comparing.
    const index = JSON.parse(String(getCurrentPages()[1].query.index)) as Array<{ courseBagId: string; checked: boolean }>
    expect(index.map((r) => [r.courseBagId, r.checked])).toEqual([[bags[0].courseBagId, true], [bags[2].courseBagId, true]])
    // Both sides are sorted because the order of the loaded bags does not matter here.
    expect([...topPage().querySelectorAll('.order__name')].map((e) => e.textContent).sort()).toEqual([bags[0].courseBagName, bags[2].courseBagName].sort())
  })

  it('deletes the selected rows in the manage mode; "全选" stays on the rows left and goes with the last row', async () => {
    const { s, bags } = await cartOf([100, 50])
    await tap('管理')
    await tap('删除')
    expect(toastText()).toBe('请选择要删除的课程')
    await click(allBox())
    await tap('删除')
    // One call carries both rows, named by their bag ids and not by GW0 and GW1.
    expect(s.state.orders.deletes).toEqual([{ userId: USER, ids: bags.map((b) => b.courseBagId) }])
    expect(rows()).toHaveLength(0)
    // An empty cart needs its own rule: "every row is ticked" is true of no rows at all.
    expect(allTicked()).toBe(false)
    expect(topPage().querySelector('.cart__empty')?.textContent).toContain('购物车为空')
    // Deleting the last row does not leave the manage mode, so the button still reads 删除 and not
    // 结算.
    expect(topPage().querySelector('.cart__button')?.textContent).toBe('删除')
  })

  it('a bag without photo shows the logo', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    // Set before the start, which is why this cart is filled by hand: cartOf would already have
    // opened the page.
    s.state.courses.bags[0].courseBagPhoto = null
    s.state.courses.cart.push({ shoppingCartId: 'GW0', courseId: s.state.courses.bags[0].kcbh, userId: USER })
    await startApp(CART)
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe(LOGO_PICTURE)
  })

  it('without a login nothing is asked and the cart is empty', async () => {
    const guest = installStandIn()
    await startApp(CART)
    expect(guest.paths()).not.toContain('/Training/shoppingCart/app/getShoppingCartList')
    expect(topPage().querySelector('.cart__empty')).not.toBeNull()
  })
})
