import { expect, test, type CDPSession, type FileChooser, type Page } from '@playwright/test'
import jpeg from 'jpeg-js'
import { control, jpegOf, registered, skipAnnouncement, topPage, type Rgb } from './helpers'

type Velmora = {
  __velmora: { navigateTo(url: string): Promise<boolean>; on(name: string, fn: (v: unknown) => void): () => void }
  heard: Array<{ event: string; value: { path: string; requestId: string } }>
}
type Box = { x: number; y: number; width: number; height: number }

const RED: Rgb = [220, 40, 40]
const BLUE: Rgb = [40, 60, 220]
const EVENTS = ['uAvatarCropper', 'uAvatarCropper1', 'uAvatarCropper2']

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
const ID_PHOTO = 'components/avatar-cropper/avatar-cropper2'
const ARCHIVE = 'pages/WoDeDangAn/WoDeDangAn'
/** The demo learner with an ID card: the archive's upload takes their photo. */
const LEARNER = '13800000001'

/** An open crop page: the picker it opened at load, the page below it and the id of its request. */
type Opened = { chooser: Promise<FileChooser>; below: string; requestId: string }

/**
 * Opens a crop page as a user does where a built page opens it: the square
 * one from the mine tab's avatar (logged in as a fresh account, whose avatar
 * the confirm uploads), the ID-photo one from the archive's photo (as the demo
 * learner); the cover one, which no built page opens yet, by the test hook
 * from the first-start page.
 */
async function openCrop(page: Page, route: string, query: Record<string, string | number> = {}): Promise<Opened> {
  await skipAnnouncement(page)
  if (route === SQUARE || route === ID_PHOTO) {
    const login = await control(page, '/__test/login', { yhbh: route === SQUARE ? await registered(page) : LEARNER })
    await page.addInitScript((record) => localStorage.setItem('velmora:LoginUser', record), JSON.stringify(login))
  }
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XiYi/XiYi')
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller)
  await page.evaluate((events) => {
    const w = window as unknown as Velmora
    w.heard = []
    for (const event of events) w.__velmora.on(event, (value) => w.heard.push({ event, value: value as Velmora['heard'][0]['value'] }))
  }, EVENTS)
  const chooser = page.waitForEvent('filechooser')
  let below = 'pages/XiYi/XiYi'
  if (route === SQUARE) {
    await topPage(page).getByText('立即使用').click()
    await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
    await topPage(page).locator('img[alt="头像"]').click()
    await page.locator('.avatar-popup').getByText('选择图片').click()
    below = 'pages/mine/mine_new'
  } else if (route === ID_PHOTO) {
    await topPage(page).getByText('立即使用').click()
    await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
    await topPage(page).locator('img[alt="我的档案"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ARCHIVE)
    await topPage(page).locator('.archive__photo').click()
    below = ARCHIVE
  } else {
    const url = `/${route}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`
    await page.evaluate((u) => (window as unknown as Velmora).__velmora.navigateTo(u), url)
  }
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // The location shows the top page's query, the request's id among it.
  const requestId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '').get('requestId') ?? ''
  expect(requestId).not.toBe('')
  return { chooser, below, requestId }
}

async function choose(page: Page, chooser: FileChooser | Promise<FileChooser>, file: Buffer): Promise<void> {
  const shownPicture = page.locator('.cropper-canvas img')
  const before = (await shownPicture.count()) ? await shownPicture.getAttribute('src') : null
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file })
  await expect(shownPicture).toBeVisible()
  if (before) await expect(shownPicture).not.toHaveAttribute('src', before)
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as Velmora).heard)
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
  private constructor(private readonly cdp: CDPSession) {}
  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page))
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

/** Confirms and answers the exported picture, decoded from the path the event carried. */
async function confirmAndRead(page: Page, opened: Opened): Promise<{ event: string; requestId: string; path: string; image: jpeg.UintArrRet }> {
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', opened.below)
  const events = await heard(page)
  expect(events).toHaveLength(1)
  const [{ event, value }] = events
  expect(value.path).toMatch(/^\/_saved\//)
  const base64 = await page.evaluate(async (path) => {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`${path}: ${res.status}`)
    const bytes = new Uint8Array(await res.arrayBuffer())
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))
  }, value.path)
  return { event, requestId: value.requestId, path: value.path, image: jpeg.decode(Buffer.from(base64, 'base64'), { useTArray: true }) }
}

function pixel(img: jpeg.UintArrRet, fx: number, fy: number): Rgb {
  const i = (Math.floor(fy * (img.height - 1)) * img.width + Math.floor(fx * (img.width - 1))) * 4
  return [img.data[i], img.data[i + 1], img.data[i + 2]]
}

function expectColour(actual: Rgb, expected: Rgb): void {
  for (let c = 0; c < 3; c++) expect(Math.abs(actual[c] - expected[c]), `${actual.join()} vs ${expected.join()}`).toBeLessThan(40)
}

const COVER = { destWidth: 400, rectWidth: 200, destHeight: 600, rectHeight: 300, fileType: 'jpg', requestId: 'cover-1' }

test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test.describe('crop pages with the real engine', () => {
  for (const c of [
    { file: 'avatar-cropper', title: '头像裁剪', event: 'uAvatarCropper', query: {}, frame: [200, 200], out: [200, 200] },
    { file: 'avatar-cropper1', title: '上传封面', event: 'uAvatarCropper1', query: COVER, frame: [200, 300], out: [400, 600] },
    { file: 'avatar-cropper2', title: '上传证件照', event: 'uAvatarCropper2', query: {}, frame: [200, 280], out: [400, 560] },
  ]) {
    test(`${c.title}: move, zoom and confirm hand back a ${c.out.join('x')} picture with the request's id`, async ({ page }, info) => {
      const route = `components/avatar-cropper/${c.file}`
      const opened = await openCrop(page, route, c.query)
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
      expect(got.event).toBe(c.event)
      expect(got.requestId).toBe(opened.requestId)
      if ('requestId' in c.query) expect(got.requestId).toBe(c.query.requestId)
      expect([got.image.width, got.image.height]).toEqual(c.out)
      expect(await page.evaluate(() => document.querySelector('input[type=file]'))).toBeNull()
      // The archive uploads the crop and then shows the photo the server keeps.
      if (opened.below === ARCHIVE) await expect(topPage(page).locator('.archive__photo')).toHaveAttribute('src', /^\/upload\/zjz\//)
    })
  }

  test('one finger moves the picture, but never out of the frame', async ({ page }) => {
    const opened = await openCrop(page, 'components/avatar-cropper/avatar-cropper1', COVER)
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
    const opened = await openCrop(page, 'components/avatar-cropper/avatar-cropper1', COVER)
    await choose(page, opened.chooser, picture(300, 150, () => false))
    const again = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '重新选择' }).click()
    await choose(page, again, halves(300, 150))
    await (await Fingers.of(page)).drag(centre(await frame(page)), 400, 0)
    const { image } = await confirmAndRead(page, opened)
    for (const [fx, fy] of [[0, 0], [1, 1], [0.5, 0.5]]) expectColour(pixel(image, fx, fy), RED)
  })

  test('two fingers zoom between the covering size and 2.5 times it', async ({ page }) => {
    const opened = await openCrop(page, 'components/avatar-cropper/avatar-cropper1', COVER)
    await choose(page, opened.chooser, halves(300, 150))
    const f = await frame(page)
    const fit = (await shown(page)).width
    const fingers = await Fingers.of(page)
    for (let i = 0; i < 4; i++) await fingers.pinch(centre(f), 40, 300)
    const widest = (await shown(page)).width
    expect(widest).toBeGreaterThan(fit * 2.3)
    expect(widest).toBeLessThanOrEqual(fit * 2.5 + 1)
    for (let i = 0; i < 4; i++) await fingers.pinch(centre(f), 300, 20)
    expect((await shown(page)).width).toBeCloseTo(fit, -1)
    expectCovers(await shown(page), await frame(page))
    const { image } = await confirmAndRead(page, opened)
    expect([image.width, image.height]).toEqual([400, 600])
    expectColour(pixel(image, 0.1, 0.5), RED)
    expectColour(pixel(image, 0.9, 0.5), BLUE)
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

  test('leaving by the back button emits nothing; confirming without a picture asks for one', async ({ page }) => {
    const opened = await openCrop(page, ID_PHOTO)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('请先选择图片再裁剪')
    await choose(page, opened.chooser, halves(300, 200))
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', opened.below)
    expect(await heard(page)).toEqual([])
  })
})
