/*
 * Covers what is reached from the mine tab: the night look, clearing the cache, feedback, notices
 * and the agreements opened from registration. Each test begins with start, with or without a
 * login, and moves on with tab or openSettings, which wait for the new route before returning.
 * Effects are checked beyond the page where they are caused: the look on other pages, the cache in
 * Cache Storage, the feedback on the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { SEEN_ANNOUNCEMENT, peek, startLoggedIn, topPage } from './helpers'

const LEARNER = '13800000001'
const HOME = 'pages/main/main_new'
const MINE = 'pages/mine/mine_new'

/** Starts past the first-start page on the home tab, logged in as the demo learner unless told otherwise. */
async function start(page: Page, login = true): Promise<void> {
  if (login) return startLoggedIn(page, LEARNER)
  // The function runs inside the page and cannot see this file's constants, so the key and value
  // are handed over as an argument.
  await page.addInitScript(([seenKey, seenValue]) => {
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    localStorage.setItem(seenKey, seenValue)
  }, [SEEN_ANNOUNCEMENT.key, SEEN_ANNOUNCEMENT.value])
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME, { timeout: 6000 })
}

async function tab(page: Page, label: string, route: string): Promise<void> {
  await topPage(page).locator('.tab-bar__item', { hasText: label }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, '我的', MINE)
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/SheZhi/SheZhi')
}

/** Scrolls down the way a finger does: through the rows, then to the end, each step waiting for its scroll event. */
async function scrollToEnd(page: Page): Promise<void> {
  // The first step stops 300 pixels short of the end and the second covers the rest. With 1300
  // pixels to scroll, that is 1000 and then 1300.
  for (const fromEnd of [300, 0])
    await topPage(page)
      .locator('.page-scroll')
      .evaluate(
        (el, gap) => new Promise<void>((resolve) => {
          // Listening comes before scrolling so that the event is not missed. A step that moves
          // nothing fires no event and would wait until the test times out, so the list must be
          // longer than its window.
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTo(0, el.scrollHeight - el.clientHeight - gap)
        }),
        fromEnd,
      )
}

const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click()
const toast = (page: Page) => page.locator('.van-toast__text').filter({ visible: true })

// Limits actions such as clicks to five seconds; expect checks keep their own timeouts.
test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test('the night look switched on in settings reaches the tabs and a detail page, and off again', async ({ page }) => {
  await start(page)
  await openSettings(page)
  await topPage(page).getByRole('switch', { name: '深色模式' }).click()
  await expect(topPage(page).locator('.settings')).toHaveClass(/night-theme/)
  // The look is stored as JSON text, hence the quotes inside the string.
  expect(await page.evaluate(() => localStorage.getItem('velmora:skin'))).toBe('"5"')
  await back(page)
  await expect(topPage(page).locator('.mine')).toHaveClass(/night-theme/)
  await tab(page, '首页', HOME)
  await expect(topPage(page).locator('.night-theme').first()).toBeVisible()
  await tab(page, '学习', 'pages/XueXi/XueXi_new')
  await expect(topPage(page).locator('.night-theme').first()).toBeVisible()
  await tab(page, '首页', HOME)
  await topPage(page).getByText('新闻资讯', { exact: true }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XinWinZiXun/XinWinZiXun_LIST')
  await topPage(page).locator('.article-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XinWinZiXun/XinWinZiXun')
  await expect(topPage(page).locator('.article')).toHaveClass(/night-theme/)

  // Two steps back: from the article to the list, then from the list to the home tab.
  await back(page)
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await tab(page, '我的', MINE)
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await topPage(page).getByRole('switch', { name: '深色模式' }).click()
  await back(page)
  await expect(topPage(page).locator('.mine')).toHaveClass(/day-theme/)
})

test('clearing the cache removes the saved pictures and the size drops to 0 B', async ({ page }) => {
  await start(page)
  const saved = () => page.evaluate(async () => (await (await caches.open('velmora-saved-files')).keys()).length)
  // Something must be saved first, or clearing would prove nothing. Opening a cache that does not
  // exist creates it, so the count is then 0 and not an error.
  await expect.poll(saved, { timeout: 8000 }).toBeGreaterThan(0)
  await openSettings(page)
  const size = topPage(page).locator('.settings__value')
  await expect(size).toHaveText(/^\d+(\.\d+)? (B|KB|M)$/)
  // The pattern above would accept 0 B too, so a size above zero needs its own check.
  await expect(size).not.toHaveText('0 B')
  await topPage(page).getByText('清理缓存').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(size).toHaveText('0 B')
  expect(await saved()).toBe(0)
})

test('feedback is sent with its type from the mine tab and the page goes back by itself', async ({ page }) => {
  const words = `夜间模式下字体偏小 ${Date.now()}`
  await start(page)
  await tab(page, '我的', MINE)
  await topPage(page).getByRole('button', { name: '反馈意见' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/FanKuiYiJian/FanKuiYiJian')
  await form.getByRole('button', { name: '页面显示有误' }).click()
  await form.getByPlaceholder('请写下您的建议和意见').fill(`  ${words}  `)
  // The counter includes the two spaces on either side, hence the 4: a note of 23 characters shows
  // 27/200. The record checked below holds the words without them.
  await expect(form.locator('.feedback__count')).toHaveText(`${words.length + 4}/200`)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功！')
  await expect(topPage(page)).toHaveAttribute('data-route', MINE, { timeout: 4000 })
  const recorded = await peek<Array<{ yjfk: string; yjlx: string }>>(page, '/__test/feedback')
  // Comparing the whole filtered list also proves that the feedback was recorded exactly once.
  expect(recorded.filter((f) => f.yjfk === words)).toEqual([expect.objectContaining({ yjfk: words, yjlx: '1' })])
})

test('the bell opens the notices, paged by ten down to the last', async ({ page }) => {
  await start(page, false)
  await tab(page, '我的', MINE)
  await topPage(page).getByRole('button', { name: '系统通知' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/XiTongTongZhi/XiTongTongZhi')
  const rows = list.locator('.notices__row')
  await expect(rows).toHaveCount(10)
  // Ten notices are there at first; one scroll adds ten, the next adds the last five. Waiting for
  // each count keeps the next scroll from starting before the new rows are in.
  for (const count of [20, 25]) {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(count)
  }
  await expect(list.locator('.list-footer')).toHaveText('没有更多了')
  await expect(rows.first().locator('.notices__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
})

test('the registration page opens the service agreement and the privacy policy', async ({ page }) => {
  // Without a login, pressing the avatar brings up the login prompt, whose confirm button leads on
  // to the login page and from there to registration.
  await start(page, false)
  await tab(page, '我的', MINE)
  await topPage(page).locator('img[alt="头像"]').click()
  await page.locator('.login-modal .van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await topPage(page).getByText('立即注册').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ZhuCe/ZhuCe')
  await topPage(page).getByText('《服务协议》').click()
  const doc = topPage(page)
  await expect(doc).toHaveAttribute('data-route', 'pages/FuWuXieYi/FuWuXieYi')
  await expect(doc.locator('.page-header__title')).toHaveText('服务协议')
  await expect(doc.locator('.document__paragraph')).toHaveCount(59)
  // Returns to the registration page, where the link to the second document is.
  await back(page)
  await topPage(page).getByText('《隐私政策》').click()
  await expect(topPage(page).locator('.document__paragraph')).toHaveCount(74)
})
