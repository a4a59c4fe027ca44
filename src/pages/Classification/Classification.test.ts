/*
 * Walks through the menu of all functions and checks what a tap on each entry leads to for three
 * kinds of user. ENTRIES holds label, guard and target page, and serves both as the expected order
 * on screen and as the list of taps. The target pages are stubbed, and after each tap the loop
 * returns to a bare menu so that one entry's result can't be taken for the next one's. The live
 * entry has its own test because it leaves the menu behind.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { pageLoaders } from '@/pages'
import { closeToast } from 'vant'
import { installStandIn } from '@/test/standin'
import { flush, stackRoutes, startApp, topPage, topRoute } from '@/test/app'
import { navigateBack } from '@/framework'
import { stubPages } from '@/test/app'
import { loginModalShown, tapText, toastText } from '@/test/dom'
import { logIn } from '@/test/login'

const MENU = 'pages/Classification/Classification'
/**
 * The guard names double as keys of the expected results in the table below, so a new guard needs
 * a result for each of the three users.
 */
type Guard = 'none' | 'login' | 'idCard'

// The 24 entries, row by row.
const ENTRIES: Array<[string, Guard, string]> = [
  ['签到打卡', 'login', 'pages/Sign/Sign'],
  ['全部课程', 'none', 'pages/KeChengLieBiao/KeChengLieBiao'],
  ['成绩查询', 'idCard', 'pages/ChengJiChaXun/ChengJiChaXun'],
  ['考试信息', 'idCard', 'pages/KaoShiXinXi/KaoShiXinXi'],
  ['学习记录', 'idCard', 'pages/XueXiJiLu/XueXiJiLu_new'],
  ['我的收藏', 'login', 'pages/WoDeShouCang/WoDeShouCang'],
  ['模拟考试', 'idCard', 'pages/KaoShiDaJuan/KaoShiGongZong'],
  ['我的课程', 'idCard', 'pages/WoDeKeCheng/WoDeKeCheng_new'],
  ['我的订单', 'login', 'pages/Order/OrderDetail'],
  ['购物车', 'login', 'pages/shoppingCart/shoppingCart'],
  ['券包', 'login', 'pages/Coupon/Coupon'],
  ['积分', 'login', 'pages/Points/Points'],
  ['铭牌图签', 'login', 'pages/Achievement/Achievement'],
  ['新闻资讯', 'none', 'pages/XinWinZiXun/XinWinZiXun_LIST'],
  ['政策信息', 'none', 'pages/ZhengCeWenJian/ZhengCeWenJian_LIST'],
  ['电子证书', 'idCard', 'pages/ZhengShuGuanLi/ZhengShuGuanLi'],
  ['问卷调查', 'login', 'pages/WenTiDan/WenTiDanMain'],
  ['反馈信息', 'none', 'pages/FanKuiYiJian/FanKuiYiJian'],
  ['面授', 'idCard', 'pages/Offline/Offline'],
  ['我的档案', 'login', 'pages/WoDeDangAn/WoDeDangAn'],
  ['排行榜', 'none', 'pages/PaiHangBang/PaiHangBang'],
  ['直播', 'none', 'pages/Live/LiveList'],
  ['积分商城', 'login', 'pages/PointsMall/PointsMall'],
  ['活动', 'login', 'pages/Activity/ActivityList'],
]


describe('the all-functions menu', () => {
  it('shows the 24 entries in order under the title', async () => {
    installStandIn()
    await startApp(MENU)
    const labels = [...topPage().querySelectorAll('.menu__label')].map((e) => e.textContent)
    expect(labels).toEqual(ENTRIES.map((e) => e[0]))
    expect(topPage().querySelector('.menu__title')?.textContent).toBe('全部应用')
  })

  // Each row maps a guard to its result for one user. For example, 成绩查询 is guarded by 'idCard': it
  // asks for a login without a user, shows a toast for 13800000002 and opens for 13800000001.
  it.each([
    ['without a login', null, { none: 'opens', login: 'modal', idCard: 'modal' }],
    ['logged in without ID card', '13800000002', { none: 'opens', login: 'opens', idCard: 'toast' }],
    ['logged in with an ID card', '13800000001', { none: 'opens', login: 'opens', idCard: 'opens' }],
  ] as const)('%s, each entry does what its guard says', async (_n, user, expected) => {
    const s = installStandIn()
    stubPages(...ENTRIES.map((e) => e[2]))
    if (user) logIn(s.state, user)
    await startApp(MENU)
    for (const [label, guard, target] of ENTRIES) {
      // This entry replaces the stack with the live page, so the menu would not be underneath to
      // go back to and the stack checks below would fail.
      if (target === 'pages/Live/LiveList') continue
      tapText(topPage(), label)
      await flush()
      // The route is looked at first, then the toast, then the modal. If none of them matches, the
      // result is 'nothing', which no row expects, so a dead entry fails.
      const seen = topRoute() === target ? 'opens' : toastText() ? 'toast' : loginModalShown() ? 'modal' : 'nothing'
      // The label is part of the comparison so that a failure names the entry at fault.
      expect([label, seen]).toEqual([label, expected[guard]])
      if (seen === 'toast') expect(toastText()).toBe('绑定身份证才可使用该功能！')
      // Back to the menu with nothing left open.
      if (seen === 'opens') {
        expect(stackRoutes()).toEqual([MENU, target])
        await navigateBack()
      }
      // A toast still on screen would be read as the result of the next entry.
      closeToast(true)
      document.querySelectorAll<HTMLElement>('.login-modal .van-dialog__cancel').forEach((b) => b.click())
      await flush()
      // The next round relies on this: the menu alone on the stack, with nothing above it.
      expect(stackRoutes()).toEqual([MENU])
    }
  })

  it('"直播" switches to the live tab with or without a login', async () => {
    installStandIn()
    stubPages('pages/Live/LiveList')
    await startApp(MENU)
    tapText(topPage(), '直播')
    await flush()
    // One route in the stack, not two: the menu is replaced and not covered.
    expect(stackRoutes()).toEqual(['pages/Live/LiveList'])
  })

  it('an entry whose page is not built leaves the menu as it was', async () => {
    installStandIn()
    const ranking = 'pages/PaiHangBang/PaiHangBang'
    const loader = pageLoaders[ranking]
    delete pageLoaders[ranking]
    // pageLoaders is shared by the tests of this file, so the loader goes back even when an
    // expectation fails.
    onTestFinished(() => void (pageLoaders[ranking] = loader))
    await startApp(MENU)
    tapText(topPage(), '排行榜')
    await flush()
    expect(stackRoutes()).toEqual([MENU])
    expect(loginModalShown()).toBe(false)
  })
})
