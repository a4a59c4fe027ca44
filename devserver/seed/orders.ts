// Demo orders side: the learners' past course orders and their coupons, and
// the exam-practice orders created on this run. Course bags and the cart
// belong to the courses domain.
import type { CourseBag } from './courses.ts'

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

function pastOrders(bags: CourseBag[]): OrderLine[] {
  const yuan = (n: number) => Math.round(n * 100) / 100
  const line = (orderId: string, bag: CourseBag, num: number, createTime: string, price: number, payment: number): OrderLine => ({
    orderId, orderNo: `NO${orderId}`, price: yuan(price), payment: yuan(payment), createTime, num, courseBagId: bag.courseBagId,
  })
  const [a, b, c] = bags
  return [
    line('202406110001', a, 1, '2024-06-11 09:12:40', a.courseBagPrice + b.courseBagPrice * 2, a.courseBagPrice + b.courseBagPrice * 2 - 30),
    line('202406110001', b, 2, '2024-06-11 09:12:40', a.courseBagPrice + b.courseBagPrice * 2, a.courseBagPrice + b.courseBagPrice * 2 - 30),
    line('202405200007', c, 1, '2024-05-20 18:40:02', c.courseBagPrice, Math.round(c.courseBagPrice * 80) / 100),
  ]
}

function coupons(userId: string): UserCoupon[] {
  const c = (id: number, name: string, type: number, deduction: number, useLimit: number, couponClass: number, deadline: string): UserCoupon => ({
    userCouponId: `UC${String(id).padStart(4, '0')}`, name, type, deduction, useLimit, couponClass, deadline, fkUserId: userId,
  })
  return [
    c(1, '新学员八折券', 0, 8, 0, 0, '2027-12-31 23:59:59'),
    c(2, '满100减30', 1, 30, 100, 0, '2027-06-30 23:59:59'),
    c(3, '满500减120', 1, 120, 500, 0, '2027-06-30 23:59:59'),
    c(4, '考试练习九折券', 0, 9, 0, 1, '2027-12-31 23:59:59'),
    c(5, '练习立减20', 1, 20, 50, 1, '2027-09-30 23:59:59'),
    c(6, '过期的五折券', 0, 5, 0, 0, '2024-01-31 23:59:59'),
  ]
}

export function createOrdersState(bags: CourseBag[]): OrdersState {
  return {
    orders: new Map([[LEARNER, pastOrders(bags)]]),
    coupons: new Map([[LEARNER, coupons(LEARNER)]]),
    examOrders: new Map(),
    deletes: [],
  }
}
