// Every list page of the orders, points and activities family fed a list
// with a null row, a number row, a row whose fields all have the wrong type
// and one good row: the page still draws, shows the two object rows, and no
// field reads "[object Object]", "undefined", "NaN" or "abc" where a figure
// belongs.
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework'
import { flush } from '@/test/app'
import { topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { logIn } from '@/test/login'
import { answer, installStandIn } from '@/test/standin'
import { ok } from '../../devserver/types.ts'

/**
 * The number signs in and is also the fkUserId of the good coupons, so that those belong to the
 * user who looks at them.
 */
const USER = '13800000001'
/**
 * One shared object serves as the wrong value of every field. It becomes [object Object] in text,
 * NaN in arithmetic and {"n":1} as JSON, and the test looks for each of these.
 */
const ODD = { n: 1 }
/** A row of this list: null, a number, the fields all of the wrong type, then the good row. */
const bad = (fields: string[], good: Record<string, unknown>) => [null, 7, Object.fromEntries(fields.map((f) => [f, ODD])), good]

/**
 * In contrast to a full server body, replies holds just the data; the test adds the envelope. The
 * checks on rows and good are required in every case, so a page can't pass by drawing nothing.
 */
interface Case {
  /**
   * This is a label for the test name, where $page picks it up; it has no part in finding the
   * page.
   */
  page: string
  /**
   * The object form is for pages that need a query. Both forms go to navigateTo unchanged.
   */
  url: string | { url: string; query: Record<string, string> }
  /** Paths answered with bad rows ("METHOD /path" → reply data). */
  replies: Record<string, unknown>
  /** The rows drawn, and how many there must be. */
  rows: string
  /**
   * For a list made with bad the count is 2: null and the number 7 draw nothing, while the
   * wrong-typed row and the good one each draw a row. The two order pages fed a single record
   * expect 1.
   */
  count: number
  /** A text the good row shows. */
  good: string
  /** More the page shows when its figures were unreadable. */
  shows?: string[]
}

/**
 * The expected figures show how unreadable values must end up. For the nameplates, haveNum 2
 * counts as held and the wrong-typed one does not, which gives 1/2. A series of 'abc' sign-in days
 * reads 000, and the month list keeps just '2024-03', shown as 2024/03. In my orders the good
 * price '199.00' stays as text beside ￥199, while the wrong-typed order shows an empty total and
 * ￥0. Where 'abc' is used as a price, it is a string that can't be read as a number, a different
 * fault from an object.
 */
const cases: Case[] = [
  {
    page: 'activity list',
    url: '/pages/Activity/ActivityList',
    replies: { 'POST /Training/activity/app/getActivityList': bad(['id', 'templateid', 'img', 'name'], { id: 1, templateid: '1', img: null, name: '好好学习' }) },
    rows: '.activities__row',
    count: 2,
    good: '好好学习',
  },
  {
    page: 'activity',
    url: { url: '/pages/Activity/Activity', query: { id: '1', Key: '1' } },
    replies: {
      'POST /Training/activity/app/getactivityxq': { titleimg: ODD, badgeImg: ODD, nr: ODD, rules: '每日打卡', activestate: 1 },
      'POST /Training/activitypersonnel/app/getpersonnelxq': { state: 1, ywcts: ODD, syts: ODD, accept: ODD },
      'POST /Training/activitypersonnel/app/getpersonnelcount': [null, { num: ODD }],
      'POST /Training/activitypersonnel/app/getpersonneltxlj': bad(['txlj'], { txlj: '/Training/upload/activity/avatar1.svg' }),
    },
    rows: '.activity__avatar',
    count: 2,
    good: '每日打卡',
    shows: ['0人已加入', '已参与0天，剩余 天'],
  },
  {
    page: 'my orders',
    url: '/pages/Order/OrderDetail',
    replies: {
      'POST /Training/order/app/getOrderListByUser': bad(
        ['orderId', 'orderNo', 'price', 'payment', 'createTime', 'num', 'courseBagId', 'courseBagName', 'courseBagPhoto', 'courseBagPrice', 'kcjg'],
        { orderId: 'O1', orderNo: 'NO1', price: '199.00', payment: 99, createTime: '2024-03-01', num: 1, courseBagId: 'B1', courseBagName: '电工入门', courseBagPhoto: null, courseBagPrice: 99, kcjg: 199 },
      ),
    },
    rows: '.orders__line',
    count: 2,
    good: '电工入门',
    // The wrong-typed total shows empty; the text one as the server wrote it.
    shows: ['订单总金额:￥￥0', '订单总金额:￥199.00￥199'],
  },
  {
    page: 'course order',
    url: { url: '/pages/Order/Order', query: { index: JSON.stringify([{ courseBagId: 'BAG001' }]) } },
    replies: { 'POST /Training/app/getCourseBagById': { courseBagId: ODD, courseBagName: ODD, courseBagPhoto: ODD, courseBagPrice: 'abc', kcjg: ODD } },
    rows: '.order__bag',
    count: 1,
    good: '提交订单',
    shows: ['￥0.00'],
  },
  {
    page: 'exam-practice order',
    url: { url: '/pages/Order/ExamOrder', query: { gzbh: 'G', bzbh: 'B' } },
    replies: { 'GET /Training/App/getExam': { gzmc: ODD, bzmc: ODD, discount: 'abc', price: ODD } },
    rows: '.exam-order__tag',
    count: 1,
    good: '模拟考试',
    shows: ['￥0/年', '原价：￥/年'],
  },
  {
    page: 'coupon wallet',
    url: '/pages/Coupon/Coupon',
    replies: {
      'POST /Training/app/getCouponByUser': bad(
        ['userCouponId', 'name', 'type', 'deduction', 'useLimit', 'couponClass', 'deadline', 'fkUserId'],
        { userCouponId: 'C1', name: '新人券', type: 1, deduction: 10, useLimit: 50, couponClass: 0, deadline: '2099-01-01 00:00:00', fkUserId: USER },
      ),
    },
    rows: '.wallet__card',
    count: 2,
    good: '新人券',
  },
  {
    page: 'coupon chooser',
    url: { url: '/pages/Coupon/Coupon_User', query: { price: '100', useCouponId: '', orderType: '0' } },
    replies: {
      'POST /Training/coupon/app/getAvailableCoupon': bad(['userCouponId', 'name', 'type', 'deduction', 'useLimit', 'couponClass', 'deadline', 'fkUserId'], {
        userCouponId: 'C1', name: '新人券', type: 1, deduction: 10, useLimit: 50, couponClass: 0, deadline: '2099-01-01 00:00:00', fkUserId: USER,
      }),
      'POST /Training/coupon/app/getUnavailableCoupon': [null, 3],
    },
    rows: '.coupon-card',
    count: 2,
    good: '新人券',
  },
  {
    page: 'shopping cart',
    url: '/pages/shoppingCart/shoppingCart',
    replies: {
      'POST /Training/shoppingCart/app/getShoppingCartList': bad(['courseBagId', 'courseBagName', 'courseBagPhoto', 'courseBagPrice', 'kcjg', 'num'], {
        courseBagId: 'B1', courseBagName: '电工入门', courseBagPhoto: null, courseBagPrice: 99, kcjg: 199, num: 1,
      }),
    },
    rows: '.cart__row',
    count: 2,
    good: '电工入门',
  },
  {
    page: 'points',
    url: '/pages/Points/Points',
    replies: {
      'POST /Training/app/getPointsDetails': {
        pointsList: bad(['createTime', 'pointsChange'], { createTime: '2024-03-05 08:30:00', pointsChange: 5 }),
        monthList: [null, ODD, '2024-03'],
      },
      'POST /Training/app/getPoints': ODD,
    },
    rows: '.points__line',
    count: 2,
    good: '2024年03月05日 08:30:00',
    shows: ['2024/03', '获得：5 积分'],
  },
  {
    page: 'points mall',
    url: '/pages/PointsMall/PointsMall',
    replies: {
      'GET /Training/pointsmall/App/AppGoodslist': bad(['id', 'itemid', 'goodsname', 'classification', 'inventory', 'price', 'goodsimg', 'account', 'yssl'], {
        id: 1, goodsname: '保温杯', price: 'abc', goodsimg: null, yssl: 3,
      }),
      'GET /Training/pointordergoods/App/getExchangegifts': bad(['yhmc', 'goodsname'], { yhmc: '王*', goodsname: '保温杯' }),
      'POST /Training/banner/App/getpointsbanner': bad(['img'], { img: '/Training/upload/pointsmall/banner1.svg' }),
      'POST /Training/app/getMallPoints': 'abc',
    },
    rows: '.mall__goods',
    count: 2,
    good: '王*已兑换保温杯',
    shows: ['已售0', '已售3'],
  },
  {
    page: 'redemptions',
    url: '/pages/PointsExchange/PointsExchange',
    replies: {
      'GET /Training/pointordergoods/App/getYGGoodslist': bad(['ordernb', 'goodsimg', 'goodsname', 'price', 'gmsj'], {
        ordernb: 'JF1', goodsimg: null, goodsname: '保温杯', price: 'abc', gmsj: '2024-03-05',
      }),
    },
    rows: '.records__item',
    count: 2,
    good: '保温杯',
    shows: ['实付：积分'],
  },
  {
    page: 'sign-in',
    url: '/pages/Sign/Sign',
    replies: {
      'POST /Training/app/getCalendar': bad(['date', 'status'], { date: 1, status: true }),
      'POST /Training/app/getSeriesSignDaysByUser': 'abc',
    },
    rows: '.sign__cell',
    count: 2,
    good: '已签到',
    shows: ['已连续签到000天'],
  },
  {
    page: 'nameplates',
    url: '/pages/Achievement/Achievement',
    replies: {
      'POST /Training/achievement/getAchievement': bad(['name', 'img', 'rank', 'describe', 'haveNum', 'getTime'], { name: '初来乍到', img: null, rank: 1, describe: '', haveNum: 2, getTime: null }),
    },
    rows: '.plates__item',
    count: 2,
    good: '初来乍到',
    shows: ['收藏进度：1/2'],
  },
]

describe('bad rows and fields in the lists of orders, points and activities', () => {
  // The cases are plain objects and not pairs, so the test receives the whole case as one argument
  // and the name is filled from its page field.
  it.each(cases)('$page draws its object rows and no raw value', async (c) => {
    const s = installStandIn()
    logIn(s.state, USER)
    // All replies of a case get the same envelope with count 2, the number of object rows that bad
    // produces. Replies that aren't lists carry it as well, which keeps the loop free of branches.
    for (const [key, data] of Object.entries(c.replies)) answer(key, () => ok(data, '查询成功', { count: 2 }))
    // The page is opened in two steps because c.url may be an object with a query: first an app
    // with a page at the bottom, then navigateTo with the address in either form.
    await openOver('/pages/XiYi/XiYi')
    await navigateTo(c.url)
    // The replies must have arrived and been drawn before the text is taken, as it is read once
    // and not refreshed.
    await flush()
    const page = topPage()
    // All white space is removed, so line breaks and indents in the markup can't split an expected
    // text. The expected texts get the same treatment below: 剩余 天 is compared as 剩余天.
    const text = page.textContent.replace(/\s+/g, '')
    // The exact number catches both mistakes: more than the count means that null or the number
    // drew an empty row, fewer means that an object row was dropped because of its bad fields.
    expect(page.querySelectorAll(c.rows)).toHaveLength(c.count)
    expect(text).toContain(c.good.replace(/\s+/g, ''))
    // Cases without shows have no figures to check beyond the good text, hence the empty list.
    for (const t of c.shows ?? []) expect(text).toContain(t.replace(/\s+/g, ''))
    // Because the white space is gone, letters from neighbouring texts stand side by side here, so
    // a new good row should avoid Latin words that could form null or abc. The pattern abc finds
    // an unreadable price or point total that was drawn as it came.
    expect(text).not.toMatch(/\[object|undefined|NaN|null|abc|\{"n"|"n"/)
    const pictures = [...page.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '')
    // Comparing the offending addresses with an empty list makes a failure print them, where a
    // plain count would not.
    expect(pictures.filter((src) => /object|%7B|\{/.test(src))).toEqual([])
  })
})
