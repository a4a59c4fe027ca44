/*
 * Drives the app's main tabs as a user would: home, the tab bar, the guarded menu, the
 * announcement, the avatar change and the QR web login. Most tests seed browser storage through
 * `start`, which leaves them on the home tab, and then reach the mine tab through `openMine`.
 * Accounts come from the server by way of `login` or `registered`, and the avatar and QR tests
 * read the server's state back to check that the action on screen arrived there. Anything to be
 * seeded has to be ready before `start` opens the app.
 */
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { control, jpegOf, peek, registered, SEEN_ANNOUNCEMENT, topPage } from './helpers'

const HOME = '.page-host--active[data-route="pages/main/main_new"]'
const MINE = '.page-host--active[data-route="pages/mine/mine_new"]'
const SEEN = SEEN_ANNOUNCEMENT.key

/**
 * Hides TypeScript's built-in Record<K, V> throughout this file. sfzh may be null, which lets an
 * account be logged in without that value.
 */
type Record = { yhbh: string; yhmc: string; sfzh: string | null; token: string }

/** A returning user on the home tab: no first-start page; a look, a login and the announcement seen as asked. */
async function start(page: Page, opts: { skin?: '3' | '5'; login?: Record; seen?: boolean } = {}) {
  await page.addInitScript((o) => {
    // Init scripts run again on each navigation, a reload included. The session marker limits the
    // seeding to once per tab, so whatever the app stores later survives a reload.
    if (sessionStorage.getItem('hubs1-init')) return
    sessionStorage.setItem('hubs1-init', '1')
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    if (o.skin) localStorage.setItem('velmora:skin', JSON.stringify(o.skin))
    if (o.login) localStorage.setItem('velmora:LoginUser', JSON.stringify(o.login))
    // An omitted option counts as seen; it takes an explicit false to leave the announcement
    // waiting. The inner quotes belong to the value, which is stored as JSON text.
    if (o.seen !== false) localStorage.setItem(o.key, '"pub-2026-summer"')
  }, { ...opts, key: SEEN })
  await page.goto('/')
  // The wait has to cover the welcome page's pause as well as the loading of the home tab.
  await expect(page.locator(HOME)).toBeVisible({ timeout: 6000 })
}

const login = (page: Page, yhbh: string) => control(page, '/__test/login', { yhbh }) as Promise<Record>

async function openMine(page: Page) {
  // The bar is looked up inside the home page's host, so home must be the active page when this is
  // called.
  await page.locator(HOME).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator(MINE)).toBeVisible()
  return page.locator(MINE)
}

test('a fresh start reaches the home tab with its banners and lists', async ({ page }) => {
  await page.goto('/')
  // Nothing is seeded in this test, so it begins on the first-start page and needs this click to
  // get any further.
  await topPage(page).getByText('立即使用').click()
  const home = page.locator(HOME)
  await expect(home).toBeVisible()
  await expect(home.locator('.home__card')).toHaveCount(6)
  await expect(home.locator('.home__row')).toHaveCount(5)
  await expect(home.locator('.home__banner-picture')).toHaveCount(3)
  await expect(home.locator('.home__page').first().locator('.home__article')).toHaveCount(6)
  // nth counts from zero, so this is the second price found among the cards.
  await expect(home.locator('.home__card .home__price').nth(1)).toHaveText('免费')
  await expect(home.locator('.home__rank').first()).toHaveText('1')
})

test('the tab bar switches between the four tabs', async ({ page }) => {
  await start(page)
  await page.locator(HOME).locator('.tab-bar__item', { hasText: '直播' }).click()
  const live = page.locator('.page-host--active[data-route="pages/Live/LiveList"]')
  await expect(live.locator('.tab-bar__item--on')).toHaveText('直播')
  await live.locator('.tab-bar__item', { hasText: '学习' }).click()
  const study = page.locator('.page-host--active[data-route="pages/XueXi/XueXi_new"]')
  await expect(study).toBeVisible()
  // Counting visible bars lets a hidden page host keep a bar of its own without failing the check.
  await expect(page.locator('.tab-bar:visible')).toHaveCount(1)
  await study.locator('.tab-bar__item', { hasText: '首页' }).click()
  const mine = await openMine(page)
  await expect(mine.locator('.tab-bar__item--on')).toHaveText('我的')
  await mine.locator('.tab-bar__item', { hasText: '首页' }).click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('logged out, a guarded menu entry shows the login modal whose confirm opens the login page', async ({ page }) => {
  await start(page)
  await page.locator(HOME).getByText('全部应用').click()
  const menu = page.locator('.page-host--active[data-route="pages/Classification/Classification"]')
  await expect(menu.locator('.menu__entry')).toHaveCount(24)
  await menu.getByText('签到打卡').click()
  const modal = page.locator('.login-modal')
  await expect(modal).toContainText('该功能需要登录，确定登录吗?')
  await modal.locator('.van-dialog__confirm').click()
  await expect(modal).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  // The login page sits on the menu: its back arrow returns there.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/Classification/Classification')
})

test('logged in without an ID card, an ID-card entry says so and opens nothing', async ({ page }) => {
  // The record is fetched first because the init script can seed only what it is handed before the
  // app's first navigation.
  await start(page, { login: await login(page, '13800000002') })
  await page.locator(HOME).getByText('全部应用').click()
  const menu = page.locator('.page-host--active[data-route="pages/Classification/Classification"]')
  await menu.getByText('成绩查询').click()
  await expect(page.locator('.van-toast')).toHaveText('绑定身份证才可使用该功能！')
  // The locator includes the active class, so a visible menu also shows that no other page was
  // opened on top of it.
  await expect(menu).toBeVisible()
})

test('the announcement pops up once and closes only after 3 seconds', async ({ page }) => {
  await start(page, { seen: false })
  const popup = page.locator('.announcement')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.announcement__picture')).toHaveCount(2)
  const close = popup.locator('.announcement__close')
  await expect(close).toHaveText('3')
  await page.screenshot({ path: 'test-results/hubs1-announcement.png', animations: 'disabled' })
  // This click falls within the countdown and must have no effect. The control closes the popup
  // once its number has been replaced by an image, which the next steps wait for.
  await close.click()
  await expect(popup).toBeVisible()
  await expect(close.locator('img')).toBeVisible({ timeout: 4500 })
  await close.click()
  await expect(popup).toBeHidden()
  await page.reload()
  await expect(page.locator(HOME)).toBeVisible({ timeout: 6000 })
  // toBeHidden passes at once for an element that is absent. Waiting for the cards first gives the
  // reloaded page time to fill before the popup's absence is taken as proof.
  await expect(page.locator(HOME).locator('.home__card')).toHaveCount(6)
  await expect(popup).toBeHidden()
})

test('the mine tab shows the user; a new avatar goes through the square crop page to the stand-in and shows', async ({ page }) => {
  // An account of its own keeps the upload count below at exactly one, whatever other tests send
  // in parallel.
  const yhbh = await registered(page)
  const record = await login(page, yhbh)
  await start(page, { login: record })
  // The crop page hands back a saved path; the worker must serve it.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller)
  const mine = await openMine(page)
  await expect(mine.locator('.mine__name')).toHaveText(record.yhmc)
  await expect(mine.locator('.mine__id')).toHaveText(`ID：${yhbh}`)
  await expect(mine.locator('.mine__points')).toHaveText('0')
  await expect(mine.locator('.page-footer')).toContainText('Tarnholt技术支持')

  const avatar = mine.locator('img[alt="头像"]')
  await avatar.click()
  await expect(page.locator('.avatar-popup')).toContainText('更换头像')
  // The wait is set up before the click that opens the chooser, so the event cannot slip by. Its
  // result is collected later, once the crop page is on top.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.avatar-popup').getByText('选择图片').click()
  await expect(page.locator('.avatar-popup')).toBeHidden()
  const crop = topPage(page)
  await expect(crop).toHaveAttribute('data-route', 'components/avatar-cropper/avatar-cropper')
  // The shorter side is 200, so the largest square that fits in this 300 by 200 picture measures
  // 200 by 200, the size checked at the end.
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpegOf(300, 200, () => [30, 160, 90]) })
  await expect(crop.locator('.cropper-canvas img')).toBeVisible()
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(MINE)).toBeVisible()

  type Upload = { yhbh: string; path: string; size: number }
  // The server's list covers all accounts, so it is narrowed to this test's own number.
  const mineUploads = async () => (await peek<Upload[]>(page, '/__test/avatars')).filter((u) => u.yhbh === yhbh)
  await expect.poll(async () => (await mineUploads()).length).toBe(1)
  const [upload] = await mineUploads()
  // The pattern is tied to the end of src, so any base in front of the path is accepted.
  await expect(avatar).toHaveAttribute('src', new RegExp(`${upload.path}$`))
  // Zero means the picture has not finished loading, which keeps the poll going until the decoded
  // width is known.
  await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))).toBe(200)
  // What arrived is the square crop, not the picked picture.
  const size = await page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob())
    return [bitmap.width, bitmap.height]
  }, (await avatar.getAttribute('src'))!)
  expect(size).toEqual([200, 200])
})

test('a QR web-login code read from a picture is confirmed, with the scan sound', async ({ page, baseURL }, info) => {
  const record = await login(page, '13800000001')
  // One uuid links the ticket, the address drawn into the picture and the later state lookups, so
  // all three must use the same value.
  const { uuid } = (await control(page, '/__test/qr-ticket')) as { uuid: string }
  const picture = info.outputPath('code.png')
  await QRCode.toFile(picture, `${baseURL}/web/ewmLogin?uuid=${uuid}`, { width: 320 })
  let sound = ''
  // Attached before the app loads, so the sound's request is caught whether the file is fetched
  // early or at the moment of the scan.
  page.on('request', (r) => {
    if (r.url().endsWith('.mp3')) sound = r.url()
  })

  await start(page, { login: record })
  const mine = await openMine(page)
  await mine.locator('[aria-label="扫一扫"]').click()
  await expect(page.locator('.code-scanner')).toBeVisible()
  await page.locator('.code-scanner__file').setInputFiles(picture)
  await expect(page.locator('.qr-login')).toContainText('正在尝试电脑浏览器登录')
  const seen = async () => ((await (await page.request.get(`/__test/qr-ticket?uuid=${uuid}`)).json()) as { data: { state: string } }).data.state
  // The state is read once, without polling, so the ticket must already count as scanned when the
  // dialog's text appears. Pressing the confirm button is what moves it on to confirmed.
  expect(await seen()).toBe('scanned')
  await page.locator('.qr-login').getByText('确认登录').click()
  await expect(page.locator('.qr-login')).toBeHidden()
  expect(await seen()).toBe('confirmed')

  // The sound file is one the browser decodes.
  await expect.poll(() => sound).not.toBe('')
  const duration = await page.evaluate((src) => new Promise<number>((resolve) => {
    const a = new Audio(src)
    a.onloadedmetadata = () => resolve(a.duration)
    // An undecodable file resolves to 0 and fails the length check below, where an unhandled error
    // would leave the evaluate call pending.
    a.onerror = () => resolve(0)
  }), sound)
  expect(duration).toBeGreaterThan(0.2)
})

// `as const` keeps '3' and '5' as literal types; widened to string, they would not fit the skin
// option of `start`.
for (const [skin, name] of [['3', 'day'], ['5', 'night']] as const) {
  test(`home and mine tabs in the ${name} look`, async ({ page }) => {
    await start(page, { skin, login: await login(page, '13800000001') })
    const home = page.locator(HOME)
    // complete also turns true for an image that failed, so this waits for loading to end and does
    // not prove that the picture is good.
    await expect(home.locator('.home__card img').first()).toHaveJSProperty('complete', true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `test-results/hubs1-home-${name}.png`, animations: 'disabled' })
    // The optional call does nothing when the scroller is absent; the screenshot would then repeat
    // the upper part without failing the test.
    await home.evaluate((el) => el.querySelector('.page-scroll')?.scrollTo(0, 1100))
    await page.screenshot({ path: `test-results/hubs1-home-${name}-lower.png`, animations: 'disabled' })
    const mine = await openMine(page)
    await expect(mine.locator('.mine__points')).toHaveText(/^\d+$/)
    await expect(mine.locator('.mine__banner-picture').first()).toHaveJSProperty('complete', true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `test-results/hubs1-mine-${name}.png`, animations: 'disabled' })
    await mine.evaluate((el) => el.querySelector('.page-scroll')?.scrollTo(0, 800))
    await page.screenshot({ path: `test-results/hubs1-mine-${name}-lower.png`, animations: 'disabled' })
  })
}
