// Demo orders side: the learners' past course orders and their coupons, and
// the exam-practice orders created on this run. Course bags and the cart
// belong to the courses domain.
import type { CourseBag } from './courses.ts'
import { dayFrom, dayKey, timeText } from './dates.ts'

/** One course bag of a past order, as the order list gives it. */
export interface OrderLine {
  orderId: string
  orderNo: string
  price: number
  payment: number
  createTime: string
  num: number
  courseBagId: string
}

export interface UserCoupon {
  userCouponId: string
  name: string
  /** 0: `deduction` in tenths of the price; 1: `deduction` yuan off. */
  type: number
  deduction: number
  useLimit: number
  /** 0: for courses; 1: for exam practice. */
  couponClass: number
  deadline: string
  fkUserId: string
}

/** An exam-practice order created by the app; never paid here. */
export interface ExamOrder {
  orderId: string
  userId: string
  gzbh: string
  bzbh: string
  remarks: string
  useCouponId: string
  payment: number
  /** ms since epoch. */
  created: number
}

export interface OrdersState {
  orders: Map<string, OrderLine[]>
  coupons: Map<string, UserCoupon[]>
  examOrders: Map<string, ExamOrder>
  /** Cart rows each delete call named, for tests. */
  deletes: Array<{ userId: string; ids: string[] }>
}

const LEARNER = '13800000001'

/** Two past orders, placed some weeks before the stand-in's start. */
function pastOrders(bags: CourseBag[], now: Date): OrderLine[] {
  const yuan = (n: number) => Math.round(n * 100) / 100
  const line = (at: Date, no: number, bag: CourseBag, num: number, price: number, payment: number): OrderLine => {
    const orderId = `${dayKey(at).replace(/-/g, '')}${String(no).padStart(4, '0')}`
    return { orderId, orderNo: `NO${orderId}`, price: yuan(price), payment: yuan(payment), createTime: timeText(at), num, courseBagId: bag.courseBagId }
  }
  const [a, b, c] = bags
  const recent = dayFrom(now, -21, 9, 12, 40)
  const older = dayFrom(now, -43, 18, 40, 2)
  const both = a.courseBagPrice + b.courseBagPrice * 2
  return [
    line(recent, 1, a, 1, both, both - 30),
    line(recent, 1, b, 2, both, both - 30),
    line(older, 7, c, 1, c.courseBagPrice, Math.round(c.courseBagPrice * 80) / 100),
  ]
}

/** Deadlines end a local day, counted from the stand-in's start: most running, one ending within days, one ended. */
function coupons(userId: string, now: Date): UserCoupon[] {
  const c = (id: number, name: string, type: number, deduction: number, useLimit: number, couponClass: number, days: number): UserCoupon => ({
    userCouponId: `UC${String(id).padStart(4, '0')}`, name, type, deduction, useLimit, couponClass,
    deadline: timeText(dayFrom(now, days, 23, 59, 59)), fkUserId: userId,
  })
  return [
    c(1, '新学员八折券', 0, 8, 0, 0, 180),
    c(2, '满100减30', 1, 30, 100, 0, 60),
    c(3, '满500减120', 1, 120, 500, 0, 60),
    c(4, '考试练习九折券', 0, 9, 0, 1, 180),
    c(5, '练习立减20', 1, 20, 50, 1, 3),
    c(6, '过期的五折券', 0, 5, 0, 0, -30),
  ]
}

export function createOrdersState(bags: CourseBag[], now = new Date()): OrdersState {
  return {
    orders: new Map([[LEARNER, pastOrders(bags, now)]]),
    coupons: new Map([[LEARNER, coupons(LEARNER, now)]]),
    examOrders: new Map(),
    deletes: [],
  }
}
