/*
 * Drives the account pages in a browser, from registration and both ways of logging in to profile
 * changes, a login taken over elsewhere and the write-off. The opening helpers build on one
 * another: openPersonalInfo goes through openLogin, which goes through openMine. Steps wait for
 * the data-route of the top page before they use what is on it. Many tests also read the login
 * record in localStorage, so that the screen and the stored login are checked together.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshNumber, registered, skipAnnouncement, smsCode, topPage } from './helpers'

const HOME = 'pages/main/main_new'
const MINE = 'pages/mine/mine_new'

/** A fresh start passed by "立即使用", then the mine tab. */
async function openMine(page: Page, skin?: string): Promise<void> {
  // This must come before goto: an init script runs ahead of the page's own scripts, so the skin
  // is already stored when the app starts. The value is passed as an argument because the function
  // runs in the browser and cannot see variables of the test.
  if (skin) await page.addInitScript((s) => localStorage.setItem('velmora:skin', s), skin)
  await skipAnnouncement(page)
  await page.goto('/')
  await topPage(page).getByText('立即使用').click()
  // Without this wait the tab click could come while the start page is still on top.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
}

/** Logged out, the mine tab's avatar asks for a login; its confirm opens the login page. */
async function openLogin(page: Page, skin?: string): Promise<void> {
  await openMine(page, skin)
  await topPage(page).locator('img[alt="头像"]').click()
  await page.locator('.login-modal .van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
}

/** Logs in through the login page, lands on the home tab and opens the personal information from the mine tab. */
async function openPersonalInfo(page: Page, yhbh: string, password: string): Promise<void> {
  // The account must exist already with this password; nothing here registers it.
  await openLogin(page)
  await loginWithPassword(page, yhbh, password)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await topPage(page).getByRole('button', { name: '个人资料' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GeRenXinXi/GeRenXinXi')
}

/**
 * Needs the login page on top. It returns after the click without waiting for a result, so callers
 * can expect either the home tab or a refusal.
 */
async function loginWithPassword(page: Page, yhbh: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(yhbh)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

/**
 * Reads the record once, without waiting, and gives null when nobody is logged in. Call it after
 * something on the page shows that the login or logout is done, or poll it.
 */
async function storedUser(page: Page): Promise<{ yhbh: string; yhmc: string; sfzh: string | null; token: string } | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('velmora:LoginUser')
    return raw ? (JSON.parse(raw) as { yhbh: string; yhmc: string; sfzh: string | null; token: string }) : null
  })
}

/**
 * Takes the last match, so an earlier toast still in the page does not get in the way.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()

// This limits actions such as clicks and fills. Assertions made with expect have their own
// timeout, which is why some below pass one.
test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test('register a new number, log in with the password to the home tab, see the user on the mine tab, log out', async ({ page }) => {
  const yhbh = freshNumber()
  await openLogin(page)
  await topPage(page).getByText('立即注册').click()
  // A locator is looked up again at each use, so it may be taken before the registration page has
  // opened.
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/ZhuCe/ZhuCe')
  await form.getByPlaceholder('请输入手机号').fill(yhbh)
  await form.getByRole('button', { name: '发送验证码' }).click()
  // The countdown may show any number of seconds, such as 59s. Waiting for it makes sure the code
  // was requested before smsCode asks for it.
  await expect(form.locator('.sms-code')).toHaveText(/^\d+s后重新发送$/)
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(page, yhbh))
  await form.getByPlaceholder('请输入密码').fill('secret123')
  await form.getByPlaceholder('请确认密码').fill('secret123')
  await form.locator('.van-checkbox').click()
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toast(page)).toHaveText('注册成功')
  // The page returns to the login by itself after the toast, so this waits instead of clicking.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 4000 })
  await loginWithPassword(page, yhbh, 'secret123')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect((await storedUser(page))?.yhbh).toBe(yhbh)
  // The server makes a token from 16 random bytes written in hex, which gives 32 characters.
  expect((await storedUser(page))!.token).toHaveLength(32)
  // The tab switch closed the login and registration pages.
  await expect(page.locator('.page-host[data-route^="pages/login"], .page-host[data-route^="pages/ZhuCe"]')).toHaveCount(0)

  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', MINE)
  // A new account is named after the last four digits of its number: 13912345678 would show
  // 学员5678.
  await expect(mine.locator('.mine__name')).toHaveText(`学员${yhbh.slice(-4)}`)
  await expect(mine.locator('.mine__id')).toHaveText(`ID：${yhbh}`)
  // The exact match keeps longer texts that merely contain these two characters from being
  // clicked.
  await mine.getByText('退出', { exact: true }).click()
  await expect(page.locator('.logout-modal')).toContainText('确定退出吗?')
  await page.locator('.logout-modal .van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect(await storedUser(page)).toBeNull()
  // Back on the mine tab nobody is logged in any more.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await expect(topPage(page).locator('.mine__name')).toHaveText('未登录')
})

test('log in with an SMS code', async ({ page }) => {
  const yhbh = await registered(page)
  await openLogin(page)
  const login = topPage(page)
  await login.getByText('验证码登录').click()
  await login.getByPlaceholder('请输入手机号').fill(yhbh)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The code is read only after this toast, when the request for it has been answered.
  await expect(toast(page)).toHaveText('验证码已发送')
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(page, yhbh))
  await login.getByRole('button', { name: '登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect((await storedUser(page))?.yhbh).toBe(yhbh)
})

test('a login elsewhere makes the next request open the login page with the take-over modal; its back arrow leads to the mine tab', async ({ page }) => {
  // Called without a password, registered leaves the account with secret123, which the login below
  // relies on.
  const yhbh = await registered(page)
  await openLogin(page)
  await loginWithPassword(page, yhbh, 'secret123')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect((await storedUser(page))?.yhbh).toBe(yhbh)
  // Sent beside the app, so the page knows nothing of the switch and keeps its old token until one
  // of its own requests is refused.
  await page.request.post('/__test/login-elsewhere', { data: { yhbh } })
  // The next request finds the login taken over: the mine tab's first one, or a late one
  // of the home tab's own loads that was still out when the switch was made.
  await expect(async () => {
    const route = await topPage(page).getAttribute('data-route', { timeout: 1000 })
    // Clicks only while the home tab is still on top; if a late request has already opened the
    // login page, there is no tab left to click. The one-second limits keep a single try from
    // using up the 15 seconds.
    if (route === HOME) await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click({ timeout: 1000 })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 1000 })
  }).toPass({ timeout: 15000 })
  await expect(page.getByText('该账号在其他设备登录')).toBeVisible()
  // More than one request may find the login taken over, yet just one login page may be open.
  await expect(page.locator('.page-host[data-route="pages/login/login"]')).toHaveCount(1)
  expect(await storedUser(page)).toBeNull()
  // This button only closes the modal; the login page under it stays on top.
  await page.getByRole('button', { name: '重新登录' }).click()
  await expect(page.getByText('该账号在其他设备登录')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', MINE)
  await expect(mine.locator('.mine__name')).toHaveText('未登录')
  // Going back must also remove the login page, not just cover it with the mine tab.
  await expect(page.locator('.page-host[data-route="pages/login/login"]')).toHaveCount(0)
})

test('change the nickname and bind an ID card on the personal-information page', async ({ page }) => {
  const yhbh = await registered(page)
  await openPersonalInfo(page, yhbh, 'secret123')
  const info = topPage(page)
  await expect(info.locator('.van-cell', { hasText: '身份证' })).toContainText('(未绑定)')

  await info.locator('.van-cell', { hasText: '昵称' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MingChen/MingChen')
  await topPage(page).getByPlaceholder('请输入昵称').fill('  夜读的人  ')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GeRenXinXi/GeRenXinXi', { timeout: 4000 })
  // Looks for the name as part of the cell's text, since the cell holds its label as well.
  await expect(topPage(page).locator('.van-cell', { hasText: '昵称' })).toContainText('夜读的人')

  // Eight fixed digits and ten random ones make the 18 of an ID number. The padding keeps that
  // length for small draws: 42 becomes 0000000042. Random digits make it unlikely that two runs
  // bind the same number.
  const idCard = `11010119${String(Math.floor(Math.random() * 1e10)).padStart(10, '0')}`
  await topPage(page).locator('.van-cell', { hasText: '身份证' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ShenFenZheng/ShenFenZheng')
  await topPage(page).getByPlaceholder('请输入身份证').fill(idCard)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GeRenXinXi/GeRenXinXi', { timeout: 4000 })
  await expect(topPage(page).locator('.van-cell', { hasText: '身份证' })).toContainText(idCard)
  // The stored login record must carry the new number too, not only the page.
  expect((await storedUser(page))!.sfzh).toBe(idCard)
})

test('change the password, log in with the new one, then write the account off', async ({ page }) => {
  // A password of its own lets the test tell the old one from the new one.
  const yhbh = await registered(page, 'first-pass')
  await openPersonalInfo(page, yhbh, 'first-pass')
  await topPage(page).locator('.van-cell', { hasText: '密码' }).click()
  const mima = topPage(page)
  await expect(mima).toHaveAttribute('data-route', 'pages/MiMa/MiMa')
  await mima.getByPlaceholder('请输入原密码').fill('first-pass')
  await mima.getByPlaceholder('请输入新密码').fill('second-pass')
  await mima.getByPlaceholder('请输入确认密码').fill('second-pass')
  await mima.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GeRenXinXi/GeRenXinXi', { timeout: 4000 })

  // the write-off opens a login page over this one, where the new password is tried
  await topPage(page).locator('.van-cell', { hasText: '注销' }).click()
  // Confirming with the new password also shows that the change above reached the server.
  await page.getByPlaceholder('注销请先输入密码').fill('second-pass')
  await page.locator('.info__confirm').click()
  await expect(toast(page)).toHaveText('注销成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 4000 })
  expect(await storedUser(page)).toBeNull()
  // The password is the right one, so the refusal below comes from the account being gone.
  await loginWithPassword(page, yhbh, 'second-pass')
  await expect(toast(page)).toHaveText('手机号或密码错误')
})

test('the new password works and the old one does not', async ({ page }) => {
  const yhbh = await registered(page, 'first-pass')
  // Changes the password by a direct request before any page is opened, so only the login page is
  // under test. Here yhmmy carries the current password and yhmm the new one.
  await page.request.put('/Training/app/yhmmDoSave', { data: { yhbh, yhmmy: 'first-pass', yhmm: 'second-pass' } })
  await openLogin(page)
  await loginWithPassword(page, yhbh, 'first-pass')
  await expect(toast(page)).toHaveText('手机号或密码错误')
  // The number is still filled in after the refusal, and fill replaces the wrong password, so this
  // one field is enough.
  await topPage(page).getByPlaceholder('请输入密码').fill('second-pass')
  await topPage(page).getByRole('button', { name: '登录' }).click()
  // The login finishes some time after the click, so the stored record is polled until it appears.
  await expect.poll(async () => (await storedUser(page))?.yhbh).toBe(yhbh)
})

// The inner quotes belong to the value: localStorage gets the JSON text "3" with its quotes, not a
// bare 3.
for (const [look, skin] of [['day', '"3"'], ['night', '"5"']] as const) {
  test(`the login page in the ${look} look`, async ({ page }) => {
    await openLogin(page, skin)
    await expect(topPage(page).locator('.account-shell')).toHaveClass(new RegExp(`${look}-theme`))
    // An image that failed to load counts as complete too, so a broken one cannot hold up the
    // screenshot.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    // The picture is only written to disk; the class check above is what can fail for a wrong
    // look.
    await page.screenshot({ path: `test-results/login-${look}.png`, animations: 'disabled' })
  })
}
