// Sends of the orders, points and activities pages whose reply is lost after
// the server acted: the page reads its state again before the next tap can
// send, so it shows what happened; and a refusal that only says it is already
// done, after such a loss, shows the thing as done.
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework'
import { flush, startApp, topPage } from '@/test/app'
import { openOver, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { installStandIn, type StandIn } from '@/test/standin'
import { balanceOf } from '../../devserver/seed/points.ts'

const USER = '13800000001'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const el = (sel: string) => topPage().querySelector<HTMLElement>(sel)
const inBody = (sel: string) => document.querySelector<HTMLElement>(sel)
const shown = (e: HTMLElement | null) => !!e && e.style.display !== 'none'

async function openMallGoods(name: string) {
  await startApp('pages/PointsMall/PointsMall')
  const g = [...topPage().querySelectorAll<HTMLElement>('.mall__goods')].find((e) => e.querySelector('.mall__name')!.textContent === name)!
  g.click()
  await flush()
}

async function openActivity(id: string, Key: string) {
  await openOver('/pages/XiYi/XiYi')
  await navigateTo({ url: '/pages/Activity/Activity', query: { id, Key } })
  await flush()
}

interface Case {
  send: string
  /** The page open and ready for the tap. */
  open: (s: StandIn) => Promise<unknown>
  tap: () => HTMLElement | null
  /** Calls that read the state again after the loss. */
  rereads: string[]
  /** What the page shows once it knows the server acted. */
  done: (s: StandIn) => void
  /** The word once the re-read is in, where it tells more than the network's. */
  word?: string
}

const cases: Record<string, Case> = {
  'sign-in': {
    send: '/Training/app/sign',
    open: () => startApp('pages/Sign/Sign'),
    tap: () => el('.sign__tap'),
    rereads: ['/Training/app/getNowSignStatus', '/Training/app/getCalendar'],
    done: () => {
      expect(el('.sign__tap')).toBeNull()
      expect([...topPage().querySelectorAll('.sign__box')].map((b) => b.textContent).join('')).toBe('007')
    },
  },
  redemption: {
    send: '/Training/pointordergoods/App/buyjfgoosds',
    open: () => openMallGoods('护手霜礼盒'),
    tap: () => inBody('.mall__sheet .mall__buy'),
    rereads: ['/Training/app/getMallPoints', '/Training/pointsmall/App/AppGoodslist'],
    done: (s) => expect(el('.mall__integral strong')!.textContent).toBe(String(balanceOf(s.state.points, USER))),
  },
  join: {
    send: '/Training/activitypersonnel/app/joinActivity',
    open: () => openActivity('1', '1'),
    tap: () => el('.activity__join'),
    rereads: ['/Training/activity/app/getactivityxq', '/Training/activitypersonnel/app/getpersonnelxq'],
    done: () => {
      expect(el('.activity__join')).toBeNull()
      expect(el('.activity__bar')!.textContent).toBe('已参与活动')
      expect(el('.activity__count')!.textContent).toBe('6人已加入')
    },
  },
  'prize claim': {
    send: '/Training/activityprizes/app/prizesGrant',
    open: () => openActivity('2', '2'),
    tap: () => el('.activity__badge'),
    rereads: ['/Training/activitypersonnel/app/getpersonnelxq'],
    done: () => expect(el('.activity__dot')).toBeNull(),
    word: '领取成功',
  },
  'exam-practice order': {
    send: '/Training/order/generateExamOrder',
    open: async (s) => {
      const p = s.state.exams.products[0]
      await openOver('/pages/XiYi/XiYi')
      await navigateTo({ url: '/pages/Order/ExamOrder', query: { gzbh: p.gzbh, bzbh: p.bzbh } })
      await flush()
    },
    tap: () => [...topPage().querySelectorAll<HTMLElement>('.order-summary__bar button')].find((b) => b.textContent === '提交订单')!,
    // The clean-up drops the order the lost try left standing, so the next tap makes the one order.
    rereads: ['/Training/order/app/deleteOrder'],
    done: (s) => {
      expect(s.state.orders.examOrders.size).toBe(0)
      expect(inBody('.exam-order__pay')).toBeNull()
    },
  },
  'cart removal': {
    send: '/Training/shoppingCart/app/deleteShoppingCartList',
    open: async (s) => {
      const bag = s.state.courses.bags[0]
      s.state.courses.cart.push({ shoppingCartId: 'GW0', courseId: bag.kcbh, userId: USER })
      await startApp('pages/shoppingCart/shoppingCart')
      el('.cart__mode')!.click()
      el('.cart__row .van-checkbox')!.click()
      await flush()
    },
    tap: () => el('.cart__button--delete'),
    rereads: ['/Training/shoppingCart/app/getShoppingCartList'],
    done: () => expect(topPage().querySelectorAll('.cart__row')).toHaveLength(0),
  },
}

describe('a send lost after the server acted', () => {
  it.each(Object.keys(cases))('%s: the page reads its state again before the next tap and shows it done', async (name) => {
    const c = cases[name]
    const s = installStandIn()
    logIn(s.state, USER)
    await c.open(s)
    let lost = false
    s.intercept((r) => (r.path === c.send && !lost ? ((lost = true), 'lose') : undefined))
    const hold = s.hold(c.rereads[0])
    const before = s.sent.length
    c.tap()!.click()
    await flush()
    // While the re-read is out the send still counts: a second tap sends nothing, and no failure shows yet.
    c.tap()?.click()
    await flush()
    expect(s.paths().slice(before).filter((p) => p === c.send)).toHaveLength(1)
    expect(toastText()).not.toBe('网络异常，请稍后重试')
    hold.release()
    await flush()
    expect(toastText()).toBe(c.word ?? '网络异常，请稍后重试')
    const after = s.paths().slice(s.paths().indexOf(c.send, before))
    for (const p of c.rereads) expect(after).toContain(p)
    c.done(s)
  })

  it.each([
    ['sign-in', () => expect([shown(inBody('.sign__popup')), inBody('.sign__popup')!.textContent]).toEqual([true, expect.stringContaining('签到成功')])],
    ['redemption', () => expect([shown(inBody('.mall__sheet')), toastText()]).toEqual([false, '积分购买成功！'])],
  ] as const)('%s: "already done" after a lost try whose re-read was lost too shows it done', async (name, done) => {
    const c = cases[name]
    const s = installStandIn()
    logIn(s.state, USER)
    await c.open(s)
    const stop = s.intercept((r) => (r.path === c.send ? 'lose' : c.rereads.includes(r.path) ? 'drop' : undefined))
    c.tap()!.click()
    await flush()
    stop()
    expect(toastText()).toBe('网络异常，请稍后重试')
    // The page could not learn what happened: the second tap hears "already done" and shows it so.
    c.tap()!.click()
    await flush()
    await wait(120)
    await flush()
    done()
    c.done(s)
  })
})
