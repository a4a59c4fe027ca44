import { expect, test, type Page } from '@playwright/test'
import { skipAnnouncement, topPage } from './helpers'

type Velmora = { __velmora: { navigateTo(url: string): Promise<boolean> } }

/** A number of its own for each test: the stand-in is shared by parallel workers. */
function freshNumber(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

async function smsCode(page: Page, yhbh: string): Promise<string> {
  const res = await page.request.get(`/__test/sms?yhbh=${yhbh}`)
  return ((await res.json()) as { data: string }).data
}

/** Registers through the stand-in's own calls, for tests that need an account. */
async function registered(page: Page, password = 'secret123'): Promise<string> {
  const yhbh = freshNumber()
  await page.request.post('/Training/app/getYzm', { data: { yhbh, yzm: '' } })
  const res = await page.request.post('/Training/app/ZhuCe', { data: { yhbh, yhmm: password, sfzh: '', yzm: await smsCode(page, yhbh) } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  return yhbh
}

/** Starts the app (it rests on the first-start page) and opens a route above it. */
async function open(page: Page, route: string, skin?: string): Promise<void> {
  if (skin) await page.addInitScript((s) => localStorage.setItem('velmora:skin', s), skin)
  await skipAnnouncement(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XiYi/XiYi')
  await page.evaluate((r) => (window as unknown as Velmora).__velmora.navigateTo(r), `/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function loginWithPassword(page: Page, yhbh: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(yhbh)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

async function storedUser(page: Page): Promise<{ yhbh: string; yhmc: string; sfzh: string | null; token: string } | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('velmora:LoginUser')
    return raw ? (JSON.parse(raw) as { yhbh: string; yhmc: string; sfzh: string | null; token: string }) : null
  })
}

const toast = (page: Page) => page.locator('.van-toast__text').last()

test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test('register a new number with its SMS code, then log in with the password', async ({ page }) => {
  const yhbh = freshNumber()
  await open(page, 'pages/login/login')
  await topPage(page).getByText('立即注册').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/ZhuCe/ZhuCe')
  await form.getByPlaceholder('请输入手机号').fill(yhbh)
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(form.locator('.sms-code')).toHaveText(/^\d+s后重新发送$/)
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(page, yhbh))
  await form.getByPlaceholder('请输入密码').fill('secret123')
  await form.getByPlaceholder('请确认密码').fill('secret123')
  await form.locator('.van-checkbox').click()
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toast(page)).toHaveText('注册成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 4000 })
  await loginWithPassword(page, yhbh, 'secret123')
  await expect.poll(async () => (await storedUser(page))?.yhbh).toBe(yhbh)
  expect((await storedUser(page))!.token).toHaveLength(32)
})

test('log in with an SMS code', async ({ page }) => {
  const yhbh = await registered(page)
  await open(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByText('验证码登录').click()
  await login.getByPlaceholder('请输入手机号').fill(yhbh)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(page, yhbh))
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await storedUser(page))?.yhbh).toBe(yhbh)
})

test('a login elsewhere makes the next request open the login page with the take-over modal', async ({ page }) => {
  const yhbh = await registered(page)
  await open(page, 'pages/login/login')
  await loginWithPassword(page, yhbh, 'secret123')
  await expect.poll(async () => (await storedUser(page))?.yhbh).toBe(yhbh)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/main_new')
  await page.request.post('/__test/login-elsewhere', { data: { yhbh } })
  // The mine tab's first request finds the login taken over.
  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.getByText('该账号在其他设备登录')).toBeVisible()
  expect(await storedUser(page)).toBeNull()
  await page.getByRole('button', { name: '重新登录' }).click()
  await expect(page.getByText('该账号在其他设备登录')).toBeHidden()
})

test('change the nickname and bind an ID card on the personal-information page', async ({ page }) => {
  const yhbh = await registered(page)
  await open(page, 'pages/login/login')
  await loginWithPassword(page, yhbh, 'secret123')
  await expect.poll(async () => (await storedUser(page))?.yhbh).toBe(yhbh)
  await page.evaluate(() => (window as unknown as Velmora).__velmora.navigateTo('/pages/GeRenXinXi/GeRenXinXi'))
  const info = topPage(page)
  await expect(info).toHaveAttribute('data-route', 'pages/GeRenXinXi/GeRenXinXi')
  await expect(info.locator('.van-cell', { hasText: '身份证' })).toContainText('(未绑定)')

  await info.locator('.van-cell', { hasText: '昵称' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MingChen/MingChen')
  await topPage(page).getByPlaceholder('请输入昵称').fill('  夜读的人  ')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GeRenXinXi/GeRenXinXi', { timeout: 4000 })
  await expect(topPage(page).locator('.van-cell', { hasText: '昵称' })).toContainText('夜读的人')

  const idCard = `11010119${String(Math.floor(Math.random() * 1e10)).padStart(10, '0')}`
  await topPage(page).locator('.van-cell', { hasText: '身份证' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ShenFenZheng/ShenFenZheng')
  await topPage(page).getByPlaceholder('请输入身份证').fill(idCard)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GeRenXinXi/GeRenXinXi', { timeout: 4000 })
  await expect(topPage(page).locator('.van-cell', { hasText: '身份证' })).toContainText(idCard)
  expect((await storedUser(page))!.sfzh).toBe(idCard)
})

test('change the password, log in with the new one, then write the account off', async ({ page }) => {
  const yhbh = await registered(page, 'first-pass')
  await open(page, 'pages/login/login')
  await loginWithPassword(page, yhbh, 'first-pass')
  await expect.poll(async () => (await storedUser(page))?.yhbh).toBe(yhbh)
  await page.evaluate(() => (window as unknown as Velmora).__velmora.navigateTo('/pages/GeRenXinXi/GeRenXinXi'))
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
  await page.getByPlaceholder('注销请先输入密码').fill('second-pass')
  await page.locator('.info__confirm').click()
  await expect(toast(page)).toHaveText('注销成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 4000 })
  expect(await storedUser(page)).toBeNull()
  await loginWithPassword(page, yhbh, 'second-pass')
  await expect(toast(page)).toHaveText('手机号或密码错误')
})

test('the new password works and the old one does not', async ({ page }) => {
  const yhbh = await registered(page, 'first-pass')
  await page.request.put('/Training/app/yhmmDoSave', { data: { yhbh, yhmmy: 'first-pass', yhmm: 'second-pass' } })
  await open(page, 'pages/login/login')
  await loginWithPassword(page, yhbh, 'first-pass')
  await expect(toast(page)).toHaveText('手机号或密码错误')
  await topPage(page).getByPlaceholder('请输入密码').fill('second-pass')
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await storedUser(page))?.yhbh).toBe(yhbh)
})

for (const [look, skin] of [['day', '"3"'], ['night', '"5"']] as const) {
  test(`the login page in the ${look} look`, async ({ page }) => {
    await open(page, 'pages/login/login', skin)
    await expect(topPage(page).locator('.account-shell')).toHaveClass(new RegExp(`${look}-theme`))
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await page.screenshot({ path: `test-results/login-${look}.png`, animations: 'disabled' })
  })
}
