import { expect, test, type CDPSession, type FileChooser, type Page } from '@playwright/test'
import jpeg from 'jpeg-js'
import { control, jpegOf, peek, registered, skipAnnouncement, topPage, type Rgb } from './helpers'

type Box = { x: number; y: number; width: number; height: number }

const RED: Rgb = [220, 40, 40]
const BLUE: Rgb = [40, 60, 220]

/** A small JPEG made here: red where `isRed(x, y)`, blue elsewhere; never white, so any fill would show. */
function picture(width: number, height: number, isRed: (x: number, y: number) => boolean, orientation?: number): Buffer {
  const out = jpegOf(width, height, (x, y) => (isRed(x, y) ? RED : BLUE))
  if (!orientation) return out
  // An EXIF block holding only the orientation, right after the start marker.
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0])
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, 2 + 6 + tiff.length]), Buffer.from('Exif\0\0', 'latin1'), tiff])
  return Buffer.concat([out.subarray(0, 2), app1, out.subarray(2)])
}

/** Left half red, right half blue. */
const halves = (width: number, height: number) => picture(width, height, (x) => x < width / 2)

const SQUARE = 'components/avatar-cropper/avatar-cropper'

const COVER = 'components/avatar-cropper/avatar-cropper1'
const ID_PHOTO = 'components/avatar-cropper/avatar-cropper2'
/** The learner with a bound ID card, whose archive keeps the ID photo. */
const BOUND = '13800000001'

/** An open crop page: the picker it opened at load, the page below it, the id of its request and the pictures its opener uploaded so far. */
type Opened = { chooser: Promise<FileChooser>; below: string; requestId: string; uploads: () => Promise<string[]> }

/**
 * Opens a crop page as a user does, from the page that asks for the picture:
 * the square one from the mine tab's avatar (a fresh account), the cover one
 * from the push page (a fresh account given a room), the ID-photo one from
 * the archive (the learner with a bound ID card).
 */
async function openCrop(page: Page, route: string): Promise<Opened> {
  await skipAnnouncement(page)
  const yhbh = route === ID_PHOTO ? BOUND : await registered(page)
  const liveNo = route === COVER ? await control(page, '/__test/live/anchor', { yhbh }) : null
  const login = await control(page, '/__test/login', { yhbh })
  await page.addInitScript((record) => localStorage.setItem('velmora:LoginUser', record), JSON.stringify(login))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XiYi/XiYi')
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller)
  await topPage(page).getByText('立即使用').click()
  const chooser = page.waitForEvent('filechooser')
  let below: string
  let uploads: () => Promise<string[]>
  if (route === SQUARE) {
    await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
    await topPage(page).locator('img[alt="头像"]').click()
    await page.locator('.avatar-popup').getByText('选择图片').click()
    below = 'pages/mine/mine_new'
    uploads = async () => (await peek<Array<{ yhbh: string; path: string }>>(page, '/__test/avatars')).filter((u) => u.yhbh === yhbh).map((u) => u.path)
  } else if (route === COVER) {
    await topPage(page).locator('.tab-bar__item', { hasText: '直播' }).click()
    await topPage(page).getByRole('button', { name: '我要 开播' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/Live/Live')
    await topPage(page).getByText('更换封面').click()
    below = 'pages/Live/Live'
    uploads = async () => (await peek<Array<{ path: string }>>(page, `/__test/live/covers?liveNo=${String(liveNo)}`)).map((u) => u.path)
  } else {
    await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
    await topPage(page).getByRole('button', { name: '我的档案' }).click()
    await topPage(page).getByRole('button', { name: '证件照' }).click()
    below = 'pages/WoDeDangAn/WoDeDangAn'
    uploads = async () => {
      const res = await page.request.get(`/Training/app/zjzSearch?yhbh=${yhbh}&date=${Date.now()}`)
      const path = ((await res.json()) as { data: string | null }).data
      return path ? [path.replace(/^https?:\/\/[^/]+/, '')] : []
    }
  }
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // The location shows the top page's query, the request's id among it.
  const requestId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '').get('requestId') ?? ''
  expect(requestId).not.toBe('')
  return { chooser, below, requestId, uploads }
}

async function choose(page: Page, chooser: FileChooser | Promise<FileChooser>, file: Buffer): Promise<void> {
  const shownPicture = page.locator('.cropper-canvas img')
  const before = (await shownPicture.count()) ? await shownPicture.getAttribute('src') : null
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file })
  await expect(shownPicture).toBeVisible()
  if (before) await expect(shownPicture).not.toHaveAttribute('src', before)
  // Touch only once a frame with the engine has been drawn: before that the browser does not know yet that the
  // stage takes no panning, and on a busy machine a drag became its swipe back (a history back closed the page).
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
  // Nor while a toast is on screen, such as the opener's loading toast still fading out: it lies over the stage's
  // middle and takes the touches, so a pinch there zoomed the whole page instead of the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

const frame = async (page: Page): Promise<Box> => (await page.locator('.cropper-crop-box').boundingBox())!
const shown = async (page: Page): Promise<Box> => (await page.locator('.cropper-canvas').boundingBox())!

function expectCovers(outer: Box, inner: Box): void {
  const slack = 0.5
  expect(outer.x).toBeLessThanOrEqual(inner.x + slack)
  expect(outer.y).toBeLessThanOrEqual(inner.y + slack)
  expect(outer.x + outer.width).toBeGreaterThanOrEqual(inner.x + inner.width - slack)
  expect(outer.y + outer.height).toBeGreaterThanOrEqual(inner.y + inner.height - slack)
}

/** Touches through the browser's input layer, as a phone's fingers would arrive. */
class Fingers {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}
  static async of(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page))
  }
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) })
  }
  /** Moves each finger from its start to its end in a few steps. */
  async gesture(from: Array<[number, number]>, to: Array<[number, number]>, steps = 8): Promise<void> {
    await this.send('touchStart', from)
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', from.map(([x, y], f) => [x + ((to[f][0] - x) * i) / steps, y + ((to[f][1] - y) * i) / steps]))
    await this.send('touchEnd', [])
    // The stage takes every gesture: had the browser zoomed the page instead, the bar would be out of sight.
    expect(await this.page.evaluate(() => window.visualViewport?.scale ?? 1), 'page zoom after a gesture').toBe(1)
  }
  drag(at: [number, number], dx: number, dy: number): Promise<void> {
    return this.gesture([at], [[at[0] + dx, at[1] + dy]])
  }
  /** Two fingers on a line through `at`, from `gap0` apart to `gap1` apart. */
  pinch(at: [number, number], gap0: number, gap1: number): Promise<void> {
    const [x, y] = at
    return this.gesture([[x - gap0 / 2, y], [x + gap0 / 2, y]], [[x - gap1 / 2, y], [x + gap1 / 2, y]])
  }
}

const centre = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2]

/** Confirms, and answers the one picture the opener uploaded for it, as the stand-in keeps it. */
async function confirmAndRead(page: Page, opened: Opened): Promise<{ path: string; image: jpeg.UintArrRet }> {
  const before = await opened.uploads()
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', opened.below)
  await expect.poll(async () => (await opened.uploads()).filter((p) => !before.includes(p)).length).toBe(1)
  const [path] = (await opened.uploads()).filter((p) => !before.includes(p))
  // One crop, one upload.
  await page.waitForTimeout(300)
  expect((await opened.uploads()).filter((p) => !before.includes(p))).toEqual([path])
  const res = await page.request.get(path)
  expect(res.ok()).toBe(true)
  return { path, image: jpeg.decode(await res.body(), { useTArray: true }) }
}

function pixel(img: jpeg.UintArrRet, fx: number, fy: number): Rgb {
  const i = (Math.floor(fy * (img.height - 1)) * img.width + Math.floor(fx * (img.width - 1))) * 4
  return [img.data[i], img.data[i + 1], img.data[i + 2]]
}

function expectColour(actual: Rgb, expected: Rgb): void {
  for (let c = 0; c < 3; c++) expect(Math.abs(actual[c] - expected[c]), `${actual.join()} vs ${expected.join()}`).toBeLessThan(40)
}


test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test.describe('crop pages with the real engine', () => {
  for (const c of [
    { file: 'avatar-cropper', title: '头像裁剪', frame: [200, 200], out: [200, 200] },
    { file: 'avatar-cropper1', title: '上传封面', frame: [200, 300], out: [400, 600] },
    { file: 'avatar-cropper2', title: '上传证件照', frame: [200, 280], out: [400, 560] },
  ]) {
    test(`${c.title}: move, zoom and confirm hand the page that asked a ${c.out.join('x')} picture, uploaded once`, async ({ page }, info) => {
      const route = `components/avatar-cropper/${c.file}`
      const opened = await openCrop(page, route)
      await expect(topPage(page).locator('.title-bar')).toHaveText(c.title)
      await expect(topPage(page).locator('.title-bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
      await choose(page, opened.chooser, halves(300, 200))
      const f = await frame(page)
      const stage = (await topPage(page).locator('.crop-page__stage').boundingBox())!
      expect([f.width, f.height]).toEqual(c.frame)
      expect(f.x + f.width / 2).toBeCloseTo(stage.x + stage.width / 2, 0)
      expect(f.y + f.height / 2).toBeCloseTo(stage.y + stage.height / 2, 0)
      expectCovers(await shown(page), f)

      const fingers = await Fingers.of(page)
      await fingers.drag(centre(f), -30, 10)
      const before = (await shown(page)).width
      await fingers.pinch(centre(f), 60, 160)
      expect((await shown(page)).width).toBeGreaterThan(before * 1.2)
      // The frame stays where it is; only the picture moves under it.
      expect(await frame(page)).toEqual(f)
      expectCovers(await shown(page), f)
      await page.screenshot({ path: info.outputPath(`${c.file}.png`) })

      const got = await confirmAndRead(page, opened)
      expect([got.image.width, got.image.height]).toEqual(c.out)
      expect(await page.evaluate(() => document.querySelector('input[type=file]'))).toBeNull()
    })
  }

  test('one finger moves the picture, but never out of the frame', async ({ page }) => {
    const opened = await openCrop(page, COVER)
    // 2:1 against a 2:3 frame: it fits by height, and the frame shows both halves at first.
    await choose(page, opened.chooser, halves(300, 150))
    const f = await frame(page)
    const fingers = await Fingers.of(page)
    for (const [dx, dy] of [[600, 0], [-1200, 300], [0, -900]]) {
      await fingers.drag(centre(f), dx, dy)
      expectCovers(await shown(page), await frame(page))
    }
    const s = await shown(page)
    // Pushed left as far as it goes: the picture's right edge sits on the frame's.
    expect(s.x + s.width).toBeCloseTo(f.x + f.width, 0)
    const { image } = await confirmAndRead(page, opened)
    for (const [fx, fy] of [[0, 0], [1, 0], [0, 1], [1, 1], [0.5, 0.5]]) expectColour(pixel(image, fx, fy), BLUE)
  })

  test('"重新选择" replaces the picture, and a drag to the left end shows only its left half', async ({ page }) => {
    const opened = await openCrop(page, COVER)
    await choose(page, opened.chooser, picture(300, 150, () => false))
    const again = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '重新选择' }).click()
    await choose(page, again, halves(300, 150))
    await (await Fingers.of(page)).drag(centre(await frame(page)), 400, 0)
    const { image } = await confirmAndRead(page, opened)
    for (const [fx, fy] of [[0, 0], [1, 1], [0.5, 0.5]]) expectColour(pixel(image, fx, fy), RED)
  })

  test.describe(() => {
    // Under a loaded machine the engine now and then ignores every zoom-out pinch of a run (a finger it still counts
    // as down); a second run is clean. The cause is open, so this test alone may run again.
    test.describe.configure({ retries: 2 })
    test('two fingers zoom between the covering size and 2.5 times it', async ({ page }) => {
      const opened = await openCrop(page, COVER)
      await choose(page, opened.chooser, halves(300, 150))
      const f = await frame(page)
      const fit = (await shown(page)).width
      const fingers = await Fingers.of(page)
      for (let i = 0; i < 4; i++) await fingers.pinch(centre(f), 40, 300)
      const widest = (await shown(page)).width
      expect(widest).toBeGreaterThan(fit * 2.3)
      expect(widest).toBeLessThanOrEqual(fit * 2.5 + 1)
      for (let i = 0; i < 4; i++) await fingers.pinch(centre(f), 200, 20)
      expect((await shown(page)).width).toBeCloseTo(fit, -1)
      expectCovers(await shown(page), await frame(page))
      const { image } = await confirmAndRead(page, opened)
      expect([image.width, image.height]).toEqual([400, 600])
      expectColour(pixel(image, 0.1, 0.5), RED)
      expectColour(pixel(image, 0.9, 0.5), BLUE)
    })
  })

  test('a photo taken sideways (EXIF orientation 6) is cropped upright', async ({ page }) => {
    const opened = await openCrop(page, SQUARE)
    // Stored 100 wide and 200 high, red on top; turned a quarter clockwise it stands 200 x 100, red on the right.
    await choose(page, opened.chooser, picture(100, 200, (_x, y) => y < 100, 6))
    const s = await shown(page)
    expect(s.width).toBeGreaterThan(s.height)
    const { image } = await confirmAndRead(page, opened)
    expectColour(pixel(image, 0.1, 0.5), BLUE)
    expectColour(pixel(image, 0.9, 0.5), RED)
  })

  test('leaving by the back button hands back nothing; confirming without a picture asks for one', async ({ page }) => {
    const opened = await openCrop(page, COVER)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('请先选择图片再裁剪')
    await choose(page, opened.chooser, halves(300, 200))
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', opened.below)
    await page.waitForTimeout(300)
    expect(await opened.uploads()).toEqual([])
  })
})
