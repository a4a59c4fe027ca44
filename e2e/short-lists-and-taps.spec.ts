/*
 * Covers two cases in a real page: a list that must keep loading although nobody scrolls it, and a
 * login button tapped twice while the server is slow. Each test first sets up its state, by
 * rewriting a reply or registering an account, then acts through the page on top and reads its
 * data-route to learn where the app has gone. The login test ends by comparing the token in
 * localStorage with the account's token on the server, so both sides must hold the same session.
 */
import { expect, test } from '@playwright/test'
import { peek, registered, skipAnnouncement, topPage } from './helpers'

test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test('the masters page, whose first ten fit the screen, fills itself up to the fourteenth master', async ({ page }) => {
  // The announcement's in-app link is the one road to the masters page.
  await page.route('**/Training/publicize/App/getpublicize', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Array<Record<string, unknown>> }
    // One row is kept and its link replaced, so the first picture tapped below must lead to the
    // masters page.
    body.data = body.data.slice(0, 1).map((row) => ({ ...row, link: '/pages/DaShiGongJiang/DaShiGongJiang', linkstate: '1' }))
    await route.fulfill({ response: res, json: body })
  })
  await page.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
  await page.goto('/')
  await page.locator('.announcement__picture').first().click()
  const masters = topPage(page)
  await expect(masters).toHaveAttribute('data-route', 'pages/DaShiGongJiang/DaShiGongJiang')
  await expect(masters.locator('.masters__person')).toHaveCount(14)
  await expect(masters.locator('.masters__name').nth(13)).toBeVisible()
  await expect(masters.locator('.list-footer')).toHaveText('没有更多了')
})

test('a double tap on "登录" while replies take 3 s logs in once and stays logged in', async ({ page, context }) => {
  const yhbh = await registered(page)
  await skipAnnouncement(page)
  await page.goto('/')
  await topPage(page).getByText('立即使用').click()
  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await topPage(page).locator('img[alt="头像"]').click()
  await page.locator('.login-modal .van-dialog__confirm').click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(yhbh)
  await login.getByPlaceholder('请输入密码').fill('secret123')
  let logins = 0
  page.on('request', (req) => void (req.url().includes('/Training/app/doLogin') && logins++))
  // Set only now, so that registering and reaching the login page are not slowed; from here the
  // extra header goes with every request of the context.
  await context.setExtraHTTPHeaders({ 'x-fault-delay': '3000' })
  const button = login.getByRole('button', { name: '登录' })
  await button.click()
  // The second tap lands where the first did, on whatever covers the button now.
  await button.click({ force: true })
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/main_new', { timeout: 8000 })
  // The checks of the home tab, 3 s each, find the one login current.
  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(topPage(page).locator('.mine__name')).toHaveText(`学员${yhbh.slice(-4)}`, { timeout: 8000 })
  // Longer than the 3 s delay, so a late reply that would throw the user out has time to arrive
  // before the route is checked again.
  await page.waitForTimeout(3500)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine_new')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velmora:LoginUser') ?? 'null') as { token: string } | null)
  expect(stored?.token).toBe((await peek<{ token: string }>(page, `/__test/account?yhbh=${yhbh}`)).token)
  expect(logins).toBe(1)
})
