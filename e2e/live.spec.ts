/*
 * Runs live broadcasts against a real streaming server, with one anchor and two viewers each on a
 * browser context of their own. `phone` logs an account in and leaves it on the live tab; from
 * there the anchor starts room 1001 and the viewers join it from the list. The gateway's room list
 * is the independent check that a stream has begun or ended. Both tests use the same anchor and
 * room, so they run one after the other, and each has to leave the gateway empty.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { control, SEEN_ANNOUNCEMENT, topPage } from './helpers'
import { startStreaming, type Streaming } from './streaming'
import { BROWSER_FLAGS, findChromium } from '../scripts/chromium.ts'

const ANCHOR = '13800000003'
const VIEWERS = ['13800000001', '13800000002']
const LIST = '.page-host--active[data-route="pages/Live/LiveList"]'

// Chromium supplies a fake camera and microphone and grants the permission by itself, so no device
// or prompt is needed. The autoplay switch lets the picture start without a tap.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...BROWSER_FLAGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
})

// One streaming server and one anchor room for the file: its tests take turns.
test.describe.configure({ mode: 'serial' })

let streaming: Streaming
test.beforeAll(async () => {
  streaming = await startStreaming()
})
test.afterAll(async () => {
  // afterAll runs even when the server failed to start; the optional call then skips the stop, as
  // the variable is still unset.
  await streaming?.stop()
})

/** A phone of its own, logged in as `yhbh`, on the live tab. */
async function phone(browser: Browser, yhbh: string, clock = false): Promise<Page> {
  // A separate context has its own storage, which is what lets three accounts be logged in at the
  // same time.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  context.setDefaultTimeout(8000)
  const page = await context.newPage()
  // The clock must be installed before the app loads so that the app's timers are the controlled
  // ones. The later fast-forward depends on this.
  if (clock) await page.clock.install()
  const login = await control(page, '/__test/login', { yhbh })
  await page.addInitScript(
    ({ login, seen }) => {
      // Seeds once per tab, so a reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('live-init')) return
      sessionStorage.setItem('live-init', '1')
      localStorage.setItem('velmora-runtime:firstTime', '"yes"')
      localStorage.setItem('velmora:LoginUser', JSON.stringify(login))
      localStorage.setItem(seen.key, seen.value)
    },
    { login, seen: SEEN_ANNOUNCEMENT },
  )
  await page.goto('/')
  await page.locator('.page-host--active[data-route="pages/main/main_new"]').locator('.tab-bar__item', { hasText: '直播' }).click()
  await expect(page.locator(LIST)).toBeVisible()
  return page
}

const lines = (page: Page) => topPage(page).locator('.chat-lines__line')

test('an anchor broadcasts from the camera; two viewers watch, chat and see the lines fly; the end page sums it up', async ({ browser }) => {
  test.setTimeout(90000)
  const anchor = await phone(browser, ANCHOR, true)
  await anchor.locator(LIST).getByRole('button', { name: '我要 开播' }).click()
  await expect(topPage(anchor)).toHaveAttribute('data-route', 'pages/Live/Live')
  await expect(topPage(anchor).locator('#live-title')).toHaveValue('电工基础直播课')
  await topPage(anchor).getByRole('button', { name: '开始视频直播' }).click()
  await expect(topPage(anchor).getByText('关闭')).toBeVisible()
  // The viewers come in after the gateway knows the room, so there is a running stream for them to
  // open.
  await expect.poll(() => streaming.gateway.rooms(), { timeout: 10000 }).toEqual(['1001'])

  const watchers: Page[] = []
  for (const yhbh of VIEWERS) {
    const viewer = await phone(browser, yhbh)
    const tile = viewer.locator(LIST).locator('.live-list__tile', { hasText: '房间号:1001' })
    await expect(tile).toContainText('电工基础直播课')
    await tile.click()
    await expect(topPage(viewer)).toHaveAttribute('data-route', 'pages/Live/WatchLive')
    await expect(topPage(viewer).locator('.watch__name')).toHaveText('苏老师')
    watchers.push(viewer)
  }
  // The picture plays: its time advances.
  const time = (p: Page) => p.locator('#myVideo video').evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(() => time(watchers[0]), { timeout: 20000 }).toBeGreaterThan(0)
  const t0 = await time(watchers[0])
  // A second reading half a second further on shows continuous playback; a time above zero alone
  // could come from a single jump.
  await expect.poll(() => time(watchers[0]), { timeout: 10000 }).toBeGreaterThan(t0 + 0.5)
  // The viewer count moves from nothing to both viewers.
  await expect(topPage(watchers[1]).locator('.watch__hot')).toHaveText('2人在看')

  const said = ['老师好，画面很清楚', '收到']
  // Each viewer waits for its own line to appear before the next one writes. This fixes the order
  // that the three-way comparison below expects.
  for (const [i, viewer] of watchers.entries()) {
    await topPage(viewer).getByPlaceholder('说点什么...').fill(said[i])
    await topPage(viewer).getByRole('button', { name: '发送' }).click()
    await expect(topPage(viewer).getByPlaceholder('说点什么...')).toHaveValue('')
    await expect(lines(viewer).last()).toContainText(said[i])
  }
  for (const p of [anchor, ...watchers]) {
    // The array demands exactly these two lines in this order, so a line shown twice on any of the
    // three phones fails.
    await expect(lines(p)).toHaveText([`林晓：${said[0]}`, `周航：${said[1]}`])
  }
  await expect(topPage(watchers[0]).locator('.live-video__comment', { hasText: said[1] })).toBeVisible()

  // The anchor's next viewer-count poll sees both viewers.
  await anchor.clock.fastForward(30000)
  await expect(topPage(anchor).locator('.live__hot')).toHaveText('2人在看')
  await topPage(anchor).locator('.live__stop').click()
  await expect(topPage(anchor)).toHaveAttribute('data-route', 'pages/Live/LiveEnd')
  const figures = topPage(anchor).locator('.live-end__value')
  await expect(figures.nth(1)).toHaveText('2')
  await expect(figures.nth(2)).toHaveText('2')
  // The seconds are left open, but hours and minutes must be 0, so a broadcast counted as a minute
  // or longer would fail.
  await expect(figures.nth(0)).toHaveText(/^0时0分\d+秒$/)
  // The room has to be gone before the next test, which waits for the same number and would
  // otherwise accept a leftover.
  await expect.poll(() => streaming.gateway.rooms()).toEqual([])
})

test('a lost room call on the push page: the anchor hears of the network, not of a missing right, and starts once it answers', async ({ browser }) => {
  test.setTimeout(60000)
  const anchor = await phone(browser, ANCHOR)
  // The live tab's own room call gets through; the push page's calls are lost until the network is back.
  let calls = 0
  let lost = true
  // The counter rises before it is compared: call 1 gives 1 > 1, which is false, and goes through.
  // From call 2 on the connection is reset for as long as `lost` is true.
  await anchor.route('**/Training/liveRoom/getLiveNoByUser', (route) => (++calls > 1 && lost ? route.abort('connectionreset') : route.continue()))
  await anchor.locator(LIST).getByRole('button', { name: '我要 开播' }).click()
  await expect(topPage(anchor)).toHaveAttribute('data-route', 'pages/Live/Live')
  const toast = anchor.locator('.van-toast__text')
  await topPage(anchor).getByRole('button', { name: '开始视频直播' }).click()
  await expect(toast).toHaveText('网络异常，请稍后重试')
  // A count of zero passes immediately, so it is checked after the network toast has appeared,
  // when the failed start has had its answer.
  await expect(anchor.getByText('当前用户没有直播权限！')).toHaveCount(0)
  await expect(topPage(anchor).getByRole('button', { name: '开始视频直播' })).toBeVisible()
  // One call from the live tab and at least two from the push page make three, proof that the lost
  // calls were really attempted.
  expect(calls).toBeGreaterThanOrEqual(3)

  // The route handler reads this variable on each call, so changing it restores the network
  // without removing the route.
  lost = false
  await topPage(anchor).getByRole('button', { name: '开始视频直播' }).click()
  await expect(topPage(anchor).getByText('关闭')).toBeVisible()
  await expect.poll(() => streaming.gateway.rooms(), { timeout: 10000 }).toEqual(['1001'])
  await expect(anchor.getByText('当前用户没有直播权限！')).toHaveCount(0)
  // Waiting for two seconds on the clock makes sure the broadcast is really running before it is
  // closed.
  await expect(topPage(anchor).locator('.live__clock')).toHaveText('00:00:02', { timeout: 8000 })
  await topPage(anchor).getByText('关闭').click()
  await expect(topPage(anchor)).toHaveAttribute('data-route', 'pages/Live/LiveEnd')
  await expect.poll(() => streaming.gateway.rooms(), { timeout: 15000 }).toEqual([])
})
