/*
 * Tests the points features and their neighbours in a browser: daily sign-in, points history, gift
 * mall, activities and nameplates. Each test begins with start, which registers a new account and
 * seeds its login before the app loads, so balances and records begin empty and tests don't
 * disturb each other. From the home tab the tests tap their way through the mine tab or the full
 * menu. States that would take time to earn, such as a balance or a completed activity, are set
 * through control calls before the page that shows them is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, registered, SEEN_ANNOUNCEMENT, topPage } from './helpers'

/**
 * The selectors require the active page as well as the route, so they match nothing while another
 * page is on top and match again after going back.
 */
const HOME = '.page-host--active[data-route="pages/main/main_new"]'
const MINE = '.page-host--active[data-route="pages/mine/mine_new"]'
const on = (page: Page, route: string) => page.locator(`.page-host--active[data-route="${route}"]`)

/** A fresh account, logged in on the home tab, in the day or night look. */
async function start(page: Page, skin: '3' | '5' = '3'): Promise<string> {
  const yhbh = await registered(page)
  const record = await control(page, '/__test/login', { yhbh })
  // The callback runs inside the browser and can't see this function's variables, so the values
  // are handed over as an argument.
  await page.addInitScript(
    ({ record, skin, seen }) => {
      // An init script runs again on each load of the page. The mark in sessionStorage limits the
      // seeding to the first, so a reload keeps whatever the app has stored since.
      if (sessionStorage.getItem('points-init')) return
      sessionStorage.setItem('points-init', '1')
      // The inner quotes are part of the value: it is stored as JSON text, as JSON.stringify gives
      // for the keys below.
      localStorage.setItem('velmora-runtime:firstTime', '"yes"')
      localStorage.setItem('velmora:skin', JSON.stringify(skin))
      localStorage.setItem('velmora:LoginUser', JSON.stringify(record))
      localStorage.setItem(seen.key, seen.value)
    },
    { record, skin, seen: SEEN_ANNOUNCEMENT },
  )
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible({ timeout: 6000 })
  return yhbh
}

async function openMine(page: Page) {
  await page.locator(HOME).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator(MINE)).toBeVisible()
  return page.locator(MINE)
}

async function openMenuEntry(page: Page, label: string) {
  await page.locator(HOME).getByText('全部应用').click()
  // An exact match, because a short label such as 活动 could also occur inside a longer text.
  await on(page, 'pages/Classification/Classification').getByText(label, { exact: true }).click()
}

for (const [skin, look] of [['3', 'day'], ['5', 'night']] as const) {
  test(`signing in for today (${look}) grows the balance and history and marks the calendar`, async ({ page }) => {
    await start(page, skin)
    const mine = await openMine(page)
    await mine.getByText('每日签到').click()
    const sign = on(page, 'pages/Sign/Sign')
    // Today is the stand-in's day of the month.
    const { data: day } = (await (await page.request.post('/Training/app/getNowDay', { data: {} })).json()) as { data: number }
    // The anchors matter: without them day 3 would also match 13, 23, 30 and 31, and the locator
    // would point at several cells.
    const today = sign.locator('.sign__cell').filter({ has: page.locator('.sign__day', { hasText: new RegExp(`^${day}$`) }) })
    await expect(today).toHaveClass(/sign__cell--today/)
    await expect(today.locator('.sign__status')).toHaveText('未签到')
    // Each box holds one digit, so the first signed day must turn 0 0 0 into 0 0 1.
    await expect(sign.locator('.sign__box')).toHaveText(['0', '0', '0'])
    await page.screenshot({ path: `test-results/sign-${look}.png`, animations: 'disabled' })

    await sign.locator('.sign__tap').click()
    const popup = page.locator('.sign__popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('签到成功')
    await expect(popup).toContainText('已连续签到1天')
    await expect(popup).toHaveClass(new RegExp(`day-night-popup--${look}`))
    await page.screenshot({ path: `test-results/sign-${look}-done.png`, animations: 'disabled' })
    await popup.getByText('知道了').click()
    await expect(today.locator('.sign__status')).toHaveText('已签到')
    // Once the day is signed the tap area is removed altogether, not just disabled.
    await expect(sign.locator('.sign__tap')).toHaveCount(0)
    await expect(sign.locator('.sign__box')).toHaveText(['0', '0', '1'])

    await sign.locator('.sign__back').click()
    await mine.locator('.mine__points').click()
    const points = on(page, 'pages/Points/Points')
    // The account is new, so the sign-in is the sole source of points: a balance of 5, one line of
    // history and a group total of 5.
    await expect(points.locator('.points__integral')).toHaveText('5')
    await expect(points.locator('.points__line')).toHaveCount(1)
    await expect(points.locator('.points__group-title')).toContainText('获得：5 积分')
    await page.screenshot({ path: `test-results/points-${look}.png`, animations: 'disabled' })
  })
}

test('on a slow network the sign-in turns signed at once: no second sign-in under the pop-up', async ({ page }) => {
  await start(page)
  // A placeholder until the next line runs. The Promise calls its function at once, so release is
  // the real resolver before any request is held.
  let release = () => {}
  const statusHeld = new Promise<void>((r) => (release = r))
  let held = false
  await page.route('**/Training/app/getNowSignStatus', async (route) => {
    // Only the status asked after the sign-in is slow.
    if (held) await statusHeld
    await route.continue()
  })
  const signs: string[] = []
  // Matching the end of the address counts the sign-in itself and leaves out getNowSignStatus and
  // other calls. The void drops the value of the expression, as the listener has nothing to
  // return.
  page.on('request', (r) => void (r.url().endsWith('/Training/app/sign') && signs.push(r.url())))
  const mine = await openMine(page)
  await mine.getByText('每日签到').click()
  const sign = on(page, 'pages/Sign/Sign')
  const tap = sign.locator('.sign__tap')
  await expect(tap).toBeVisible()
  // Measured while the tap area still exists, because it is gone by the time its position is
  // needed. The visibility check before it makes sure there is a box to measure.
  const box = (await tap.boundingBox())!
  // Switched on after the page has loaded and before the tap, so the first status came back at
  // normal speed and the next one waits for release.
  held = true
  await tap.click()
  const popup = page.locator('.sign__popup')
  await expect(popup).toContainText('签到成功')
  // The status reply is still held here, so the page must drop the tap area on the strength of the
  // sign-in's own reply.
  await expect(tap).toHaveCount(0)
  // A second tap where the tap area was lands on nothing that signs.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  // Leaves time for a second sign-in to be sent and recorded before the held status is let go.
  await page.waitForTimeout(300)
  release()
  await expect(sign.locator('.sign__box')).toHaveText(['0', '0', '1'])
  await expect(page.getByText('今日已签到')).toHaveCount(0)
  expect(signs).toHaveLength(1)
})

/** WCAG contrast of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Takes the first three numbers of the colour, so an alpha value is ignored. Each channel is
    // scaled to 0 to 1 and made linear before the weights are applied.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Puts the lighter colour first, so the result doesn't depend on which argument is the text and
  // which the background.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  // White on black gives 1.05 / 0.05 = 21, the highest result, and two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05)
}

test('an activity of neither look shows its progress banner readably on the plain page', async ({ page }) => {
  await start(page)
  // The route must be in place before the menu entry is opened, as the list is read then. The real
  // reply is fetched and just its template ids are changed, so the rest of each activity stays as
  // the server sent it.
  await page.route('**/Training/activity/app/getActivityList', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Array<{ templateid: string }> }
    for (const a of body.data) a.templateid = '7'
    await route.fulfill({ response: res, json: body })
  })
  await openMenuEntry(page, '活动')
  await on(page, 'pages/Activity/ActivityList').getByText('21天人气挑战赛').click()
  const activity = on(page, 'pages/Activity/Activity')
  await activity.getByText('参与活动').click()
  const banner = activity.locator('.activity__banner')
  await expect(banner).toContainText('人气挑战赛进行中')
  const [text, ground] = await Promise.all([
    banner.locator('.activity__cheer').evaluate((e) => getComputedStyle(e).color),
    activity.locator('.activity').evaluate((e) => getComputedStyle(e).backgroundColor),
  ])
  // 4.5 is the WCAG AA minimum for text of normal size. Grey rgb(119, 119, 119) on white comes to
  // about 4.48 and would fail.
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5)
  await page.screenshot({ path: 'test-results/activity-plain.png', animations: 'disabled' })
})

test('buying a gift in the mall shows it in the redemptions and the notice bar', async ({ page }) => {
  const yhbh = await start(page)
  // Set before the mall opens, so the page reads 150 on arrival. The bottle costs 120, which
  // leaves the 30 expected after the purchase.
  await control(page, '/__test/points', { yhbh, balance: 150 })
  await openMenuEntry(page, '积分商城')
  const mall = on(page, 'pages/PointsMall/PointsMall')
  await expect(mall.locator('.mall__integral strong')).toHaveText('150')
  await mall.locator('.mall__goods', { hasText: '不锈钢保温杯' }).click()
  const sheet = page.locator('.mall__sheet')
  await expect(sheet.locator('.mall__buy')).toHaveText('立即购买')
  await sheet.locator('.mall__buy').click()
  await expect(page.getByText('积分购买成功！')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(mall.locator('.mall__integral strong')).toHaveText('30')
  await expect(mall.locator('.mall__notice')).toContainText('已兑换不锈钢保温杯')
  await page.screenshot({ path: 'test-results/points-mall.png', animations: 'disabled' })
  await mall.getByText('兑换记录').click()
  const records = on(page, 'pages/PointsExchange/PointsExchange')
  await expect(records.locator('.records__name')).toHaveText(['不锈钢保温杯'])
  await expect(records.locator('.records__paid')).toHaveText('实付：120积分')
})

test('joining an activity and claiming the prize of a completed one', async ({ page }) => {
  const yhbh = await start(page)
  await openMenuEntry(page, '活动')
  const list = on(page, 'pages/Activity/ActivityList')
  await list.getByText('21天人气挑战赛').click()
  const activity = on(page, 'pages/Activity/Activity')
  await activity.getByText('参与活动').click()
  await expect(activity.locator('.activity__bar')).toHaveText('已参与活动')
  await expect(activity.locator('.activity__join')).toHaveCount(0)
  await expect(activity.locator('.activity__banner')).toContainText('人气挑战赛进行中')
  await page.screenshot({ path: 'test-results/activity.png', animations: 'disabled' })

  // The server's state changes while another activity is still open. Going back and opening the
  // second activity from the list makes the page show it as completed.
  await control(page, '/__test/activity-completed', { yhbh, activityid: 2 })
  await activity.locator('.activity__back').click()
  await list.getByText('7天学习打卡挑战').click()
  await expect(activity.locator('.activity__bar')).toHaveText('已完成活动')
  // The dot stands for a prize not yet claimed: it must be there before the badge is tapped and
  // gone after the claim succeeds.
  await expect(activity.locator('.activity__dot')).toBeVisible()
  await activity.locator('.activity__badge').click()
  await expect(page.getByText('领取成功，奖品将尽快发放')).toBeVisible()
  await expect(activity.locator('.activity__dot')).toHaveCount(0)
})

test('opening a nameplate from the mine tab', async ({ page }) => {
  await start(page)
  const mine = await openMine(page)
  await mine.getByText('铭牌图鉴').click()
  const plates = on(page, 'pages/Achievement/Achievement')
  // A new account owns no nameplate, yet all nine are drawn, so the progress reads 0/9 and the
  // opened one carries no mark of being owned.
  await expect(plates.locator('.plates__item')).toHaveCount(9)
  await expect(plates.locator('.plates__progress')).toHaveText('收藏进度：0/9')
  await plates.locator('.plates__picture').first().click()
  await expect(plates.locator('.plates__detail-name')).toHaveText('初来乍到')
  await expect(plates.locator('.plates__have')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/nameplate.png', animations: 'disabled' })
  // The button is looked up inside the detail, which lies over the list without being a page of
  // its own. Going back must close the detail and leave the nameplate page on top.
  await plates.locator('.plates__detail .plates__back').click()
  await expect(plates.locator('.plates__detail')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/Achievement/Achievement')
})
