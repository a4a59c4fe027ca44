// Orders: course bags, the cart, the course orders, coupons and the
// exam-practice orders. No payment is ever taken.
import type { CourseBag } from '../seed/courses.ts'
import type { UserCoupon } from '../seed/orders.ts'
import type { State } from '../state.ts'
import { fail, fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'

const userOf = (req: DevRequest) => text(fields(req).userId).trim()

function bagFields({ courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg }: CourseBag) {
  return { courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg }
}

function bagById(state: State, id: unknown): CourseBag | undefined {
  return state.courses.bags.find((b) => b.courseBagId === text(id))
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
  'POST /Training/shoppingCart/app/getShoppingCartList': (req, state) => {
    const userId = userOf(req)
    const rows = state.courses.cart.flatMap((item) => {
      const bag = item.userId === userId && userId ? state.courses.bags.find((b) => b.kcbh === item.courseId) : undefined
      return bag ? [{ ...bagFields(bag), num: 1 }] : []
    })
    return ok(rows)
  },
  'POST /Training/shoppingCart/app/deleteShoppingCartList': (req, state) => {
    const userId = userOf(req)
    const list = fields(req).shoppingCartList
    if (!userId || !Array.isArray(list)) return fail('删除失败')
    const ids = list.map((r) => text((r as Record<string, unknown>)?.courseBagId))
    state.orders.deletes.push({ userId, ids })
    const courses = state.courses.bags.filter((b) => ids.includes(b.courseBagId)).map((b) => b.kcbh)
    state.courses.cart = state.courses.cart.filter((i) => i.userId !== userId || !courses.includes(i.courseId))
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
