// The coupon side of an order page: the choice the chooser writes back, the
// usable coupons of the latest total and the amount to pay.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { navigateTo } from '@/framework'
import { server } from './api'
import { isOk } from './reply'
import { couponPayment, couponRowText, couponsOf, type UserCoupon } from './couponPrice'

export interface OrderCoupons {
  useCouponId: Ref<string>
  useCouponName: Ref<string>
  useCouponDiscount: Ref<number | string>
  type: Ref<number | string>
  availableCouponList: Ref<UserCoupon[]>
  /** The order total in cents. */
  total: Ref<number>
  /** `showPayment`, in cents: the total, or the coupon price of the chosen coupon. */
  showPayment: Ref<number>
  rowText: Ref<string>
  /** Asks the usable coupons for the total reached now; an older total's answer is dropped. */
  askCoupons: (userId: string) => void
  openChooser: () => void
}

/** `orderType` "0": a course order; "1": an exam-practice order. */
export function useOrderCoupons(orderType: '0' | '1', initialType: number): OrderCoupons {
  const useCouponId = ref('')
  const useCouponName = ref('')
  const useCouponDiscount = ref<number | string>(0)
  const type = ref<number | string>(initialType)
  const availableCouponList = shallowRef<UserCoupon[]>([])
  const total = ref(0)
  // A bag arriving after a coupon was chosen keeps the coupon: the rule runs on the new total.
  const showPayment = computed(() => (useCouponId.value === '' ? total.value : couponPayment(total.value, { type: type.value, useCouponDiscount: useCouponDiscount.value })))
  const rowText = computed(() =>
    couponRowText({ useCouponId: useCouponId.value, useCouponName: useCouponName.value, useCouponDiscount: useCouponDiscount.value, type: type.value }, availableCouponList.value.length),
  )
  let asked = 0
  function askCoupons(userId: string): void {
    const mine = ++asked
    void server.post<unknown[]>('/Training/coupon/app/getAvailableCoupon', { userId, price: total.value / 100, orderType }).then((reply) => {
      if (mine !== asked || !isOk(reply)) return
      availableCouponList.value = couponsOf(reply.data)
    })
  }
  function openChooser(): void {
    void navigateTo({ url: '/pages/Coupon/Coupon_User', query: { price: String(total.value / 100), useCouponId: useCouponId.value, orderType } })
  }
  return { useCouponId, useCouponName, useCouponDiscount, type, availableCouponList, total, showPayment, rowText, askCoupons, openChooser }
}
