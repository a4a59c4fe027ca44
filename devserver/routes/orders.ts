// Orders: course bags, the cart, the course orders, coupons and the
// exam-practice orders. No payment is ever taken.
import type { CourseBag } from '../seed/courses.ts'
import { timeText } from '../seed/dates.ts'
import type { UserCoupon } from '../seed/orders.ts'
import type { State } from '../state.ts'
import { fail, fields, ok, text, type DevRequest, type RouteTable } from '../types.ts'

/**
 * The id is taken as sent and not looked up in the accounts, so a handler that needs a user has to
 * test for an empty string itself.
 */
const userOf = (req: DevRequest) => text(fields(req).userId).trim()

/**
 * Narrows a bag to the five fields that the bag, cart and order answers share; whatever else the
 * bag holds, such as `kcbh`, stays out of the answer.
 */
function bagFields({ courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg }: CourseBag) {
  return { courseBagId, courseBagName, courseBagPhoto, courseBagPrice, kcjg }
}

/**
 * `id` may come straight from a request body, so it goes through `text` before the strict
 * comparison with the stored string.
 */
function bagById(state: State, id: unknown): CourseBag | undefined {
  return state.courses.bags.find((b) => b.courseBagId === text(id))
}

/** Whether a coupon serves an order of this price and kind now; its deadline is local time, as written. */
function usable(c: UserCoupon, price: number, orderType: string): boolean {
  // Both bounds are inclusive: a price equal to `useLimit` qualifies, and so does a deadline equal
  // to the current time text. The deadline is compared as a string, which orders correctly only
  // while it is written in the format `timeText` gives.
  return String(c.couponClass) === orderType && Number.isFinite(price) && price >= c.useLimit && c.deadline >= timeText(new Date())
}

/**
 * Serves both coupon lists. They split the user's coupons by the same test, so each coupon lands
 * in exactly one of them for a given price and kind. A price that isn't a number puts them all in
 * the unavailable list.
 */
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
    // The request names no single order: all exam orders of this user go. Removing the current
    // entry while iterating a Map is well defined and skips none of the others.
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
      // Cart items point at a bag by course number (`kcbh`), not by `courseBagId`. The test on
      // `userId` keeps an empty id from matching anything, and an item whose bag can't be found is
      // left out of the list.
      const bag = item.userId === userId && userId ? state.courses.bags.find((b) => b.kcbh === item.courseId) : undefined
      return bag ? [{ ...bagFields(bag), num: 1 }] : []
    })
    return ok(rows)
  },
  'POST /Training/shoppingCart/app/deleteShoppingCartList': (req, state) => {
    const userId = userOf(req)
    const list = fields(req).shoppingCartList
    if (!userId || !Array.isArray(list)) return fail('删除失败')
    // The optional chaining lets a null entry in the list through without throwing.
    const ids = list.map((r) => text((r as Record<string, unknown>)?.courseBagId))
    state.orders.deletes.push({ userId, ids })
    // The request names bags while the cart stores course numbers, so the ids are translated
    // first. An id that matches no bag adds no course and removes nothing.
    const courses = state.courses.bags.filter((b) => ids.includes(b.courseBagId)).map((b) => b.kcbh)
    // An item stays if it belongs to someone else or its course wasn't named, so other users'
    // carts are untouched.
    state.courses.cart = state.courses.cart.filter((i) => i.userId !== userId || !courses.includes(i.courseId))
    return ok(null, '删除成功')
  },

  'POST /Training/order/app/getOrderListByUser': (req, state) => {
    const rows = (state.orders.orders.get(userOf(req)) ?? []).flatMap((line) => {
      const bag = bagById(state, line.courseBagId)
      // The bag's fields are spread last and win over fields of the same name on the order line. A
      // line whose bag is gone is dropped.
      return bag ? [{ ...line, ...bagFields(bag) }] : []
    })
    return ok(rows)
  },

  'GET /Training/App/getExam': (req, state) => {
    const f = fields(req)
    const product = state.exams.products.find((p) => p.gzbh === text(f.gzbh) && p.bzbh === text(f.bzbh))
    return product ? ok(product) : fail('该考试练习不存在')
  },
  /** The server sets the amount to pay: the product's price with the coupon, if it serves. */
  'POST /Training/order/generateExamOrder': (req, state) => {
    const f = fields(req)
    const userId = userOf(req)
    const product = state.exams.products.find((p) => p.gzbh === text(f.gzbh) && p.bzbh === text(f.bzbh))
    if (!userId) return fail('请先登录')
    if (!product) return fail('该考试练习不存在')
    const coupon = (state.orders.coupons.get(userId) ?? []).find((c) => c.userCouponId === text(f.useCouponId))
    // A coupon that is unknown, expired or below its limit doesn't stop the order; it is then
    // charged at the full `product.discount`.
    const off = coupon && usable(coupon, product.discount, '1') ? coupon : undefined
    // Type 0 takes `deduction` as tenths of the price to pay, other types as an amount to take
    // off. With a price of 80, a type 0 deduction of 8 gives 80 * 8 / 10 = 64, while another type
    // with a deduction of 10 gives 70.
    const payment = !off ? product.discount : off.type === 0 ? (product.discount * off.deduction) / 10 : product.discount - off.deduction
    // The map's size follows the time, so two orders added one after the other within the same
    // millisecond still get different ids.
    const orderId = `EO${Date.now().toString(36)}${state.orders.examOrders.size + 1}`
    // The payment is rounded to cents and held at zero or above: a deduction of 10 on a price of 5
    // stores 0, not -5.
    state.orders.examOrders.set(orderId, {
      orderId, userId, gzbh: product.gzbh, bzbh: product.bzbh, remarks: text(f.remarks), useCouponId: text(f.useCouponId),
      payment: Math.max(0, Math.round(payment * 100) / 100), created: Date.now(),
    })
    // Answers with the stored payment, because the local `payment` is still unrounded and may be
    // negative.
    return ok({ orderId, payment: state.orders.examOrders.get(orderId)!.payment })
  },
  /** Seconds since the order was created. */
  'POST /Training/order/getOrderTime': (req, state) => {
    const order = state.orders.examOrders.get(text(fields(req).orderId))
    // Rounded down, so 1999 ms counts as 1 second.
    return order ? ok(Math.floor((Date.now() - order.created) / 1000)) : fail('订单不存在')
  },

  'POST /Training/coupon/app/getAvailableCoupon': (req, state) => couponsFor(req, state, true),
  'POST /Training/coupon/app/getUnavailableCoupon': (req, state) => couponsFor(req, state, false),
  'POST /Training/app/getCouponByUser': (req, state) => ok(state.orders.coupons.get(userOf(req)) ?? []),
}
