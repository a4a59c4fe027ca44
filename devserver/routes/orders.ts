// Orders: course bags, the cart, the course orders, coupons and the
// exam-practice orders. No payment is ever taken.
import type { CourseBag, UserCoupon } from '../seed/orders.ts'
import type { State } from '../state.ts'
import { fail, fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'

const userOf = (req: DevRequest) => text(fields(req).userId).trim()

function bagFields({ courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg }: CourseBag) {
  return { courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg }
}

function bagById(state: State, id: unknown): CourseBag | undefined {
  return state.orders.bags.find((b) => b.courseBagId === text(id))
}

function cartOf(state: State, userId: string) {
  let cart = state.orders.carts.get(userId)
  if (!cart) state.orders.carts.set(userId, (cart = []))
  return cart
}

/** Whether a coupon serves an order of this price and kind today. */
function usable(c: UserCoupon, price: number, orderType: string): boolean {
  const today = new Date().toISOString().slice(0, 19).replace('T', ' ')
  return String(c.couponClass) === orderType && Number.isFinite(price) && price >= c.useLimit && c.deadline >= today
}

function couponsFor(req: DevRequest, state: State, wanted: boolean) {
  const f = fields(req)
  const price = Number(text(f.price))
  const orderType = text(f.orderType)
  return ok((state.orders.coupons.get(userOf(req)) ?? []).filter((c) => usable(c, price, orderType) === wanted))
}

export const ordersRoutes: RouteTable = {
  /** Drops the user's exam-practice orders left unpaid. */
  'POST /Training/order/app/deleteOrder': (req, state) => {
    const userId = userOf(req)
    for (const [id, o] of state.orders.examOrders) if (o.userId === userId) state.orders.examOrders.delete(id)
    return ok()
  },
  'POST /Training/app/getCourseBagById': (req, state) => {
    const bag = bagById(state, fields(req).courseBagId)
    return bag ? ok(bagFields(bag)) : fail('课程包不存在')
  },
  'POST /Training/app/getCourseBagByCourse': (req, state) => {
    const bag = state.orders.bags.find((b) => b.kcbh === text(fields(req).courseId))
    return bag ? ok(bagFields(bag)) : fail('该课程暂无课程包')
  },
  /** Whether the user has bought the course. */
  'POST /Training/order/app/getCourseOrder': (req, state) => {
    const bag = state.orders.bags.find((b) => b.kcbh === text(fields(req).courseId))
    const bought = !!bag && (state.orders.orders.get(userOf(req)) ?? []).some((l) => l.courseBagId === bag.courseBagId)
    return ok(bought)
  },

  'POST /Training/shoppingCart/app/addShoppingCart': (req, state) => {
    const userId = userOf(req)
    const bag = state.orders.bags.find((b) => b.kcbh === text(fields(req).courseId))
    if (!userId) return fail('请先登录')
    if (!bag) return fail('该课程暂无课程包')
    const cart = cartOf(state, userId)
    if (cart.some((i) => i.courseBagId === bag.courseBagId)) return fail('购物车中已有该课程')
    cart.push({ courseBagId: bag.courseBagId, num: 1 })
    return ok(null, '加入购物车成功')
  },
  'POST /Training/shoppingCart/app/getShoppingCartList': (req, state) => {
    const rows = (state.orders.carts.get(userOf(req)) ?? []).flatMap((item) => {
      const bag = bagById(state, item.courseBagId)
      return bag ? [{ ...bagFields(bag), num: item.num }] : []
    })
    return ok(rows)
  },
  'POST /Training/shoppingCart/app/deleteShoppingCartList': (req, state) => {
    const userId = userOf(req)
    const list = fields(req).shoppingCartList
    if (!userId || !Array.isArray(list)) return fail('删除失败')
    const ids = list.map((r) => text((r as Record<string, unknown>)?.courseBagId))
    state.orders.deletes.push({ userId, ids })
    state.orders.carts.set(userId, cartOf(state, userId).filter((i) => !ids.includes(i.courseBagId)))
    return ok(null, '删除成功')
  },

  'POST /Training/order/app/getOrderListByUser': (req, state) => {
    const rows = (state.orders.orders.get(userOf(req)) ?? []).flatMap((line) => {
      const bag = bagById(state, line.courseBagId)
      return bag ? [{ ...line, ...bagFields(bag) }] : []
    })
    return ok(rows)
  },

  'POST /Training/coupon/app/getAvailableCoupon': (req, state) => couponsFor(req, state, true),
  'POST /Training/coupon/app/getUnavailableCoupon': (req, state) => couponsFor(req, state, false),
  'POST /Training/app/getCouponByUser': (req, state) => ok(state.orders.coupons.get(userOf(req)) ?? []),
}
