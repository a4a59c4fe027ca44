// What the two order pages share about coupons: the coupon a user owns, the
// choice the chooser writes back, the price rule and the coupon row's text.
// Amounts are whole cents, read from the server's yuan numbers or texts.
import { divideFixed, mulDecimal, parseDecimal, decimalOf } from './decimal'
import { centsText, figureText, toCents } from './amounts'
import { asText } from './text'
import { rowsOf, shownText } from './rows'

export interface UserCoupon {
  userCouponId: string
  name: string
  /** 0 (or "0"): `deduction` in tenths of the price; otherwise yuan off. */
  type: number | string
  deduction: number | string
  useLimit: number | string
  couponClass: number | string
  deadline: string
  fkUserId: string
}

/** The coupons of a list reply, each field of the wrong type read empty, so no card shows "[object Object]". */
export function couponsOf(data: unknown): UserCoupon[] {
  return rowsOf<Record<keyof UserCoupon, unknown>>(data).map((c) => ({
    userCouponId: shownText(c.userCouponId),
    name: shownText(c.name),
    type: shownText(c.type),
    deduction: figureText(c.deduction),
    useLimit: figureText(c.useLimit),
    couponClass: shownText(c.couponClass),
    deadline: shownText(c.deadline),
    fkUserId: shownText(c.fkUserId),
  }))
}

/** The four members the chooser writes into the order page below it, `useCouponId` last. */
export interface CouponChoice {
  useCouponId: string
  useCouponName: string
  useCouponDiscount: number | string
  type: number | string
}

/** Loose equality with a number, as the server sends numbers or texts. */
export const isType = (value: unknown, n: number): boolean => asText(value).trim() === String(n)

/**
 * The amount to pay: a discount coupon (`type` 0) pays total × deduction ÷ 10,
 * any other takes the deduction off; never below 0. Half cents round up.
 */
export function couponPayment(totalCents: number, choice: Pick<CouponChoice, 'type' | 'useCouponDiscount'>): number {
  let cents: number
  if (isType(choice.type, 0)) {
    const deduction = parseDecimal(choice.useCouponDiscount) ?? decimalOf(0)
    cents = Number(divideFixed(mulDecimal(decimalOf(totalCents), deduction), decimalOf(10), 0) ?? 0)
  } else {
    cents = totalCents - (toCents(choice.useCouponDiscount) ?? 0)
  }
  return Math.max(0, cents)
}

/** The coupon row: the chosen coupon in one of its two forms, or the count of usable ones. */
export function couponRowText(choice: CouponChoice, usableCount: number): string {
  if (choice.useCouponId !== '' && isType(choice.type, 0)) return `${choice.useCouponName} 享${String(choice.useCouponDiscount)}折`
  if (choice.useCouponId !== '' && isType(choice.type, 1)) return `${choice.useCouponName} 减￥${String(choice.useCouponDiscount)}`
  return `${usableCount}张可用`
}

/** A coupon's amount as cards show it: "￥" before an amount off, "折" after any other. */
export function couponAmount(c: Pick<UserCoupon, 'type' | 'deduction'>): { prefix: string; value: string; suffix: string } {
  return isType(c.type, 1) ? { prefix: '￥', value: String(c.deduction), suffix: '' } : { prefix: '', value: String(c.deduction), suffix: '折' }
}

/** What a coupon is for, as its rules read. */
export const couponClassText = (c: Pick<UserCoupon, 'couponClass'>): string => (isType(c.couponClass, 0) ? '课程' : '考试练习')

/** "￥" with two decimals. */
export const yuanText = (cents: number): string => `￥${centsText(cents)}`

/** An amount as the plain number it is (0, 99.5, 200). */
export const plainYuan = (cents: number): string => String(cents / 100)
