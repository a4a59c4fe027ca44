import { expect, test, type Page, type WebSocketRoute } from '@playwright/test'
import { control, jpegOf, openPage, registered, SEEN_ANNOUNCEMENT, startLoggedIn, topPage } from './helpers'

/** What a hostile file does if it ever runs on the app's origin: takes the stored login. */
const STEAL = `<script>localStorage.setItem('stolen', localStorage.getItem('velmora:LoginUser') || 'none'); document.title = 'ran'</script>`
const HTML = Buffer.from(`<!doctype html><html><body>${STEAL}</body></html>`)
const SVG = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" onload="localStorage.setItem('stolen','svg')"><circle r="4"/></svg>`)
/** JPEG first bytes with a page behind them: taken as a JPEG, it must never run as a page. */
const POLYGLOT = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML])

/** A fresh account logged in on the mine tab's origin; answers its number and token. */
async function loggedIn(page: Page): Promise<{ yhbh: string; token: string }> {
  const yhbh = await registered(page)
  const login = (await control(page, '/__test/login', { yhbh })) as { token: string }
  await page.addInitScript(
    ({ record, seen }) => {
      localStorage.setItem('velmora-runtime:firstTime', '"yes"')
      localStorage.setItem('velmora:LoginUser', record)
      localStorage.setItem(seen.key, seen.value)
    },
    { record: JSON.stringify(login), seen: SEEN_ANNOUNCEMENT },
  )
  await page.goto('/')
  await page.locator('.page-host--active[data-route="pages/main/main_new"]').waitFor()
  return { yhbh, token: login.token }
}

async function uploadAvatar(page: Page, yhbh: string, file: { name: string; mimeType: string; buffer: Buffer }, token?: string) {
  const res = await page.request.post(`/Training/app/fileUpload?type=YHTX&bh=${yhbh}`, {
    headers: token ? { token } : {},
    multipart: { file },
  })
  return { status: res.status(), body: (await res.json()) as { code: number; data: string | null } }
}

const stolen = (page: Page) => page.evaluate(() => localStorage.getItem('stolen'))

/** What a script of this document could read of the stored login. */
const storeReach = (frame: Pick<Page, 'evaluate'>) =>
  frame.evaluate(() => {
    try {
      return localStorage.getItem('velmora:LoginUser')
    } catch {
      return 'refused'
    }
  })

test('no upload can run on the app’s origin: pages and SVGs are refused, a picture is served inert', async ({ page, context }) => {
  const { yhbh, token } = await loggedIn(page)
  // The app's own avatar upload sends the login's token; without it nothing is taken.
  const jpeg = { name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: jpegOf(8, 8, () => [200, 40, 40]) }
  expect((await uploadAvatar(page, yhbh, jpeg)).status).toBe(401)
  for (const file of [
    { name: 'avatar.html', mimeType: 'text/html', buffer: HTML },
    { name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: HTML },
    { name: 'avatar.svg', mimeType: 'image/svg+xml', buffer: SVG },
  ]) {
    const { status, body } = await uploadAvatar(page, yhbh, file, token)
    expect([file.name, status, body.data]).toEqual([file.name, 415, null])
  }

  // A file that passes as a JPEG but holds a page: opened by itself, framed on the app's origin, nothing runs.
  const { status, body } = await uploadAvatar(page, yhbh, { name: 'avatar.jpg', mimeType: 'text/html', buffer: POLYGLOT }, token)
  expect(status).toBe(200)
  const address = new URL(body.data!, page.url()).href
  const served = await page.request.get(address)
  expect(served.headers()['content-type']).toBe('image/jpeg')
  expect(served.headers()['x-content-type-options']).toBe('nosniff')
  expect(served.headers()['content-security-policy']).toMatch(/^sandbox;/)

  const opened = await context.newPage()
  await opened.goto(address)
  expect(await opened.title()).not.toBe('ran')
  await page.evaluate((src) => {
    const frame = document.createElement('iframe')
    frame.src = src
    document.body.append(frame)
    return new Promise((r) => frame.addEventListener('load', r))
  }, address)
  expect(await stolen(page)).toBeNull()
  // Opened by itself, the file's document is sandboxed: even a script in it would find the store closed.
  expect(await storeReach(opened)).toBe('refused')
})

test('the in-app browser frames a page of the app’s own origin without its rights, under the window’s title', async ({ page }) => {
  await startLoggedIn(page, '13800000001')
  const own = new URL('/', page.url()).href
  await openPage(page, { url: '/pages/Browser/Browser', query: { link: encodeURIComponent(own) } })
  const browser = topPage(page)
  await expect(browser).toHaveAttribute('data-route', 'pages/Browser/Browser')
  await expect(browser.locator('.title-bar__title')).toHaveText('职业培训')
  await expect(browser.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts')
  await expect(browser.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
  const framed = page.frameLocator('.page-host--active iframe')
  await framed.locator('body').waitFor({ state: 'attached' })
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(own))!
  // The framed copy of the app runs in an origin of its own: the login record is out of its reach.
  expect(await storeReach(frame)).toBe('refused')
})

test('a chat line of 100 KB is refused by the relay and, sent past it, never reaches the viewer’s list or console', async ({ page, baseURL }) => {
  const room = '1002'
  const chatPort = Number(new URL(baseURL!).port) + 4
  const publish = (body: string) => page.request.post(`http://127.0.0.1:${chatPort}/pub?id=${room}`, { headers: { 'Content-Type': 'application/json' }, data: body })
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  let socket!: WebSocketRoute
  await page.routeWebSocket(/\/sub\?id=/, (ws) => {
    socket = ws
    ws.connectToServer()
  })
  await startLoggedIn(page, '13800000002')
  await openPage(page, { url: '/pages/Live/WatchLive', query: { liveNo: room, userId: '13800000002' } })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/Live/WatchLive')
  const lines = topPage(page).locator('.chat-lines__line')

  const first = JSON.stringify({ name: '王工', message: '上课了' })
  await expect.poll(async () => (await publish(first)).status() === 200 && (await lines.count()) > 0, { timeout: 8000 }).toBe(true)
  const big = JSON.stringify({ name: '王工', message: 'x'.repeat(100 * 1024) })
  const refused = await publish(big)
  expect(refused.status()).toBe(413)
  expect(((await refused.json()) as { code: number }).code).toBe(413)

  // A relay that let it through: the viewer drops it unread and goes on with the next line.
  socket.send(big)
  const next = JSON.stringify({ name: '王工', message: '下一句' })
  expect((await publish(next)).status()).toBe(200)
  await expect(lines.last()).toHaveText('王工：下一句')
  await expect(lines.filter({ hasText: 'xxxxxxxxxx' })).toHaveCount(0)
  expect(logged.some((t) => t.includes('xxxxxxxxxx') || t.includes('上课了') || t.includes('下一句'))).toBe(false)
})
