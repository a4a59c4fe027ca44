/*
 * Exercises the certificate page with a picture composer and an album the tests control. Drawing
 * is held open, so a test can close the pop-up, open another certificate or press save while a
 * picture is unfinished, and then decide how the drawing ends. `wait` moves the fake clock past
 * the pause before drawing begins, so it belongs between opening a row and touching `draws`.
 */
import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { fill, tap, toastText } from '@/test/dom'
import { setPosterEngine, type PosterParam } from '@/platform/poster'
import { setMediaService, type MediaService } from '@/platform/media'
import { afterEach } from 'vitest'

const ROUTE = 'pages/ZhengShuGuanLi/ZhengShuGuanLi'
const LEARNER = '13800000001'

/** A composer engine the test finishes by hand: each draw waits for `finish` or `fail`. */
function heldEngine() {
  const draws: Array<{ param: PosterParam; finish: () => void; fail: () => void }> = []
  setPosterEngine({
    draw: (param) =>
      new Promise<Blob>((resolve, reject) => {
        // The fourth text is the certificate's trade, so the finished blob's content tells which
        // certificate it was drawn for.
        draws.push({ param, finish: () => resolve(new Blob([param.texts[3].text], { type: 'image/jpeg' })), fail: () => reject(new Error('picture failed')) })
      }),
  })
  return draws
}

/**
 * With 'ok' the returned array collects each saved path, and with 'fail' the album rejects and the
 * array stays empty. The other methods just complete the interface.
 */
function savingMedia(result: 'ok' | 'fail') {
  const saved: string[] = []
  setMediaService({
    chooseImage: () => Promise.resolve(null),
    previewImage: () => undefined,
    saveImageToPhotosAlbum: (path) => (result === 'ok' ? (saved.push(path), Promise.resolve()) : Promise.reject(new Error('denied'))),
    chooseVideo: () => Promise.reject(new Error('cancel')),
    saveVideoToPhotosAlbum: () => Promise.resolve(),
    cameraPermission: () => Promise.resolve('granted'),
    canOpenAppSettings: () => false,
    openAppSettings: () => Promise.resolve(false),
  } satisfies MediaService)
  return saved
}

// Both replacements are set outside the page and outlive a test, so they are removed here to keep
// them from reaching the next one.
afterEach(() => {
  setPosterEngine(null)
  setMediaService(null)
})

const rows = () => [...topPage().querySelectorAll<HTMLElement>('.certificates__row')]
const popup = () => document.querySelector<HTMLElement>('.certificates__popup')!
/**
 * Gives null while no picture is shown, which the tests use to tell "still drawing" from "drawn".
 */
const picture = () => popup().querySelector('.certificates__image')?.getAttribute('src') ?? null
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

async function openRow(i: number) {
  rows()[i].click()
  await flush()
}

async function closePopup() {
  popup().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
  await flush()
}

describe('certificates', () => {
  it('lists the certificates and checks a number', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await startApp(ROUTE)
    expect(rows().map((r) => r.textContent)).toEqual([
      '低压电工作业证书获取时间：2024-03-18', '高处作业证书获取时间：2024-11-09', '消防设施操作员证书获取时间：2025-06-21',
    ])
    // A number of spaces counts as empty: the page answers by itself and sends no request.
    await fill('输入证书号查询真伪', '   ')
    await tap('查询')
    expect(toastText()).toBe('请输入证书编号！')
    expect(s.paths()).not.toContain('/Training/app/getAPPYzZs')
    await fill('输入证书号查询真伪', ' ZS20241109002 ')
    await tap('查询')
    expect(toastText()).toBe('此证书为区安全生产培训考核中心颁发！')
    // The number was typed with spaces around it and must arrive without them.
    expect(s.sent.at(-1)!.query).toEqual({ zsbh: 'ZS20241109002' })
    await fill('输入证书号查询真伪', 'NO-SUCH')
    await tap('查询')
    expect(toastText()).toBe('证书编号不识别！')
  })

  it('draws each opening once, drops a picture finished after its pop-up closed, and saves only a finished one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const draws = heldEngine()
    const saved = savingMedia('ok')
    const created: Blob[] = []
    // Keeps the real function before the spy replaces it, so the mock can record the blob and
    // still return a working address.
    const make = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (created.push(b as Blob), make(b)))
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await startApp(ROUTE)

    await openRow(0)
    await wait(300)
    expect(draws).toHaveLength(1)
    // The drawing has begun but not finished, so there is nothing to save yet and the page must
    // say so.
    await tap('点击保存证书图片', popup())
    expect(toastText()).toBe('证书加载中，请稍后再试')
    await closePopup()
    // The first drawing ends only after its pop-up was closed. The second pop-up must therefore
    // open without a picture instead of showing the wrong certificate.
    draws[0].finish()
    await openRow(1)
    await flush()
    expect(picture()).toBeNull()
    await wait(300)
    expect(draws.map((d) => d.param.texts[3].text)).toEqual(['低压电工作业', '高处作业'])
    draws[1].finish()
    await flush()
    const shown = picture()!
    // Only the second opening's picture became a file: the first was dropped on the way.
    expect(created).toHaveLength(1)
    expect(await created[0].text()).toBe('高处作业')
    await tap('点击保存证书图片', popup())
    // The saved path is the very address shown in the pop-up, so saving does not draw the picture
    // again.
    expect(saved).toEqual([shown])
    expect(toastText()).toBe('证书下载成功')
  })

  it('offers no saving when the check-code picture fails, and tells no success when the album refuses', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const draws = heldEngine()
    savingMedia('fail')
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await startApp(ROUTE)
    await openRow(0)
    await wait(300)
    draws[0].fail()
    await flush()
    expect(popup().querySelector('.van-empty')!.textContent).toContain('证书图片加载失败')
    // After a failed drawing the save button is gone altogether, not merely answered with a
    // message.
    expect(popup().querySelector('.certificates__save')).toBeNull()

    await closePopup()
    // A failure does not stick: the next opening starts its own drawing, which is why `draws[1]`
    // exists.
    await openRow(2)
    await wait(300)
    draws[1].finish()
    await flush()
    await tap('点击保存证书图片', popup())
    // The album rejected the picture, so no toast text may remain, least of all the one for
    // success.
    expect(toastText()).toBe('')
  })
})
