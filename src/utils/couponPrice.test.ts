import { describe, expect, it } from 'vitest'
import { couponAmount, couponPayment, couponRowText, plainYuan, yuanText } from './couponPrice'
import { toCents } from './amounts'

describe('the coupon price rule', () => {
  it.each([
    ['a discount of 8 on 200', 200, 0, 8, '￥160.00'],
    ['a discount sent as texts', '200', '0', '8', '￥160.00'],
    ['a discount of 8 on 99', 99, 0, 8, '￥79.20'],
    ['a discount of 8.5 on 0.1 + 0.2', 0.1 + 0.2, 0, 8.5, '￥0.26'],
    ['an amount of 30 off 150', 150, 1, 30, '￥120.00'],
    ['an amount of 30 off 20 stops at 0', 20, 1, 30, '￥0.00'],
    ['an amount sent as text off a fraction', 99.5, '1', '0.1', '￥99.40'],
    ['no coupon again: type 1 and 0 off', 200, 1, 0, '￥200.00'],
    ['an unknown type takes the deduction off', 200, 2, 30, '￥170.00'],
  ])('%s', (_name, total, type, discount, shown) => {
    expect(yuanText(couponPayment(toCents(total) ?? 0, { type, useCouponDiscount: discount }))).toBe(shown)
  })
})

describe('coupon texts', () => {
  it.each([
    [{ useCouponId: 'UC1', useCouponName: '八折券', useCouponDiscount: 8, type: 0 }, 3, '八折券 享8折'],
    [{ useCouponId: 'UC2', useCouponName: '满100减30', useCouponDiscount: 30, type: '1' }, 3, '满100减30 减￥30'],
    [{ useCouponId: '', useCouponName: '', useCouponDiscount: 0, type: 1 }, 2, '2张可用'],
    [{ useCouponId: 'UC9', useCouponName: '怪券', useCouponDiscount: 3, type: 7 }, 0, '0张可用'],
  ])('the coupon row of %j with %i usable reads %s', (choice, count, text) => {
    expect(couponRowText(choice, count)).toBe(text)
  })

  it('cards write an amount off with ￥ before and any other with 折 after; plain amounts keep their digits', () => {
    expect(couponAmount({ type: 1, deduction: 30 })).toEqual({ prefix: '￥', value: '30', suffix: '' })
    expect(couponAmount({ type: 0, deduction: 8 })).toEqual({ prefix: '', value: '8', suffix: '折' })
    expect(couponAmount({ type: 5, deduction: 8 })).toEqual({ prefix: '', value: '8', suffix: '折' })
    expect([plainYuan(0), plainYuan(9950), plainYuan(20000), plainYuan(30)]).toEqual(['0', '99.5', '200', '0.3'])
  })
})
