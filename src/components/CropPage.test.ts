/*
 * Exercises the crop pages with a recording crop engine and a scripted picture picker in place of
 * the real ones. A page asks for a crop, the crop page picks a picture at load and hands it to the
 * engine, and confirming exports a file whose path travels back in an event carrying the request's
 * id. The arrays below record each stage and are emptied before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/framework'
import { blankPage, flush, stackRoutes, startApp, topPage } from '@/test/app'
import { tap, toastText } from '@/test/dom'
import { setCropEngineFactory, type CropEngineOptions, type CropExport } from '@/platform/cropper'
import { setMediaService, webMedia, type ChooseImageOptions } from '@/platform/media'
import { emit, CROP_EVENTS } from '@/platform/events'
import { readSavedFile, saveFile } from '@/platform/files'
import { useCropRequest, type CropParams } from '@/utils/cropRequest'

const ASKER = 'pages/WoDeDangAn/WoDeDangAn'
/**
 * The rect sizes are the frame on screen and the dest sizes the exported picture: 200 x 280 is
 * exported at twice the scale, 400 x 560, keeping the proportions.
 */
const ID_PHOTO: CropParams = { destWidth: 400, rectWidth: 200, destHeight: 560, rectHeight: 280, fileType: 'jpg' }

/**
 * One entry per engine created, so engines[0] belongs to the first crop page opened in a test.
 */
let engines: Array<{ options: CropEngineOptions; loads: string[]; exports: CropExport[]; destroyed: boolean }>
let exportFails: string | null
/**
 * A queue of answers for the picker, one taken per pick; null or an empty queue stands for a
 * cancelled pick.
 */
let picks: Array<string | null>
let pickOptions: ChooseImageOptions[]
let received: string[]

beforeEach(() => {
  engines = []
  exportFails = null
  picks = []
  pickOptions = []
  received = []
  setCropEngineFactory((options) => {
    const e = { options, loads: [] as string[], exports: [] as CropExport[], destroyed: false }
    engines.push(e)
    return {
      load: (path) => Promise.resolve(void e.loads.push(path)),
      export: (o) => {
        e.exports.push(o)
        // exportFails is read at the moment of export, so a test can switch failure on or off
        // while the page is open. The saved file's text is its size, such as 400x560, which lets a
        // test prove that the returned path leads to this export.
        return exportFails ? Promise.reject(new Error(exportFails)) : saveFile(new Blob([`${o.width}x${o.height}`], { type: 'image/jpeg' }), 'crop.jpg')
      },
      destroy: () => void (e.destroyed = true),
    }
  })
  setMediaService({
    ...webMedia,
    // The options are recorded before the answer is taken, so a cancelled pick still has its entry
    // in pickOptions.
    chooseImage: (o) => {
      pickOptions.push(o ?? {})
      const path = picks.shift() ?? null
      return Promise.resolve(path ? { tempFilePaths: [path], tempFiles: [] } : null)
    },
    previewImage: () => undefined,
    saveImageToPhotosAlbum: () => Promise.resolve(),
  })
  // Vitest runs a function returned from beforeEach after the test, which keeps these fakes from
  // reaching the next one.
  return () => {
    setCropEngineFactory(null)
    setMediaService(null)
  }
})

/** A page that asks for an ID photo, as the archive will. */
const Asker = defineComponent({
  setup() {
    // The callback is the only writer of received, so its length tells how many answers the asking
    // page accepted.
    const { requestCrop } = useCropRequest('idPhoto', (path) => received.push(path))
    return () => h('button', { class: 'ask', onClick: () => requestCrop(ID_PHOTO) }, 'ask')
  },
})

/**
 * The asking page has to be registered before the app starts on it. On return the crop page is on
 * top and its first pick has been answered, so picks must be filled beforehand.
 */
async function askForCrop() {
  blankPage(ASKER, Asker)
  await startApp(ASKER)
  topPage().querySelector<HTMLElement>('.ask')!.click()
  await flush()
}

describe('crop pages', () => {
  it('picks at load, exports the query size and hands exactly one path back to the asking page', async () => {
    picks = ['blob:photo']
    await askForCrop()
    expect(stackRoutes()).toEqual([ASKER, 'components/avatar-cropper/avatar-cropper2'])
    expect(document.querySelector('.title-bar')?.textContent).toContain('上传证件照')
    const [engine] = engines
    expect(engine.options).toMatchObject({ maxScale: 2.5, zoomSensitivity: 8, frame: { width: 200, height: 280 } })
    expect(engine.options.frameStyle).toMatchObject({ color: 'rgb(245, 245, 245)', mask: 'rgba(0, 0, 0, 0.35)' })
    expect(engine.loads).toEqual(['blob:photo'])
    expect(pickOptions[0]).toMatchObject({ count: 1, sizeType: ['compressed'] })
    const confirm = [...topPage().querySelectorAll('button')].find((b) => b.textContent === '确定')!
    confirm.click()
    // The second click comes before the first export has settled, and it must cause neither
    // another export nor another answer.
    confirm.click()
    await flush()
    expect(engine.exports).toEqual([{ width: 400, height: 560, fileType: 'jpg' }])
    expect(received).toHaveLength(1)
    expect(await (await readSavedFile(received[0]))!.text()).toBe('400x560')
    expect(stackRoutes()).toEqual([ASKER])
    expect(engine.destroyed).toBe(true)
  })

  it('a cancelled pick leaves an empty page: "确定" asks for a picture, "重新选择" can still pick one', async () => {
    // With nothing queued, the pick made at load is cancelled and the engine receives no picture.
    await askForCrop()
    await tap('确定')
    expect(toastText()).toBe('请先选择图片再裁剪')
    expect(engines[0].exports).toEqual([])
    picks = ['blob:second']
    await tap('重新选择')
    // Index 1 is the second pick: the one at load asks for compressed pictures only, choosing
    // again also offers originals.
    expect(pickOptions[1].sizeType).toEqual(['original', 'compressed'])
    expect(engines[0].loads).toEqual(['blob:second'])
    await tap('确定')
    expect(received).toHaveLength(1)
  })

  it('an export failure shows "温馨提示" with the message and stays; a retry can succeed', async () => {
    picks = ['blob:photo']
    await askForCrop()
    // The failure is set once the picture is loaded, so only the export is affected; the page
    // stays open with its picture and the later retry needs no new pick.
    exportFails = '图片导出失败'
    await tap('确定')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('图片导出失败')
    expect(received).toEqual([])
    expect(stackRoutes().at(-1)).toBe('components/avatar-cropper/avatar-cropper2')
    exportFails = null
    await tap('确定')
    expect(received).toHaveLength(1)
  })

  it('leaving by back emits nothing; answers to other requests and after unload are ignored', async () => {
    picks = ['blob:photo']
    await askForCrop()
    await navigateBack()
    await flush()
    expect(received).toEqual([])
    // The event name is the one the asking page uses, but the request id differs, so the path must
    // not arrive in received.
    emit(CROP_EVENTS.idPhoto, { path: '/_saved/other', requestId: 'someone-else' })
    expect(received).toEqual([])
  })

  // Sizes are strings here, as in a page address, and must reach the engine as numbers. The avatar
  // case gives no heights and still exports a 200 x 200 square.
  it.each([
    ['avatar-cropper', '头像裁剪', 'avatar', { destWidth: '200', rectWidth: '200', fileType: 'jpg' }, { width: 200, height: 200 }],
    ['avatar-cropper1', '上传封面', 'cover', { destWidth: '400', rectWidth: '200', destHeight: '600', rectHeight: '300', fileType: 'jpg' }, { width: 400, height: 600 }],
  ])('%s: title %s, event of %s', async (file, title, kind, query, size) => {
    picks = ['blob:p']
    await startApp('pages/XiYi/XiYi')
    const { navigateTo } = await import('@/framework')
    // The request id is written by hand because no asking page takes part; the test itself listens
    // for the answer.
    await navigateTo({ url: `/components/avatar-cropper/${file}`, query: { ...query, requestId: 'r1' } })
    await flush()
    expect(document.querySelector('.page-host--active .title-bar')?.textContent).toContain(title)
    const heard = vi.fn()
    const { on } = await import('@/platform/events')
    // Listening may begin this late because the event is sent only after confirming.
    on(CROP_EVENTS[kind as keyof typeof CROP_EVENTS], heard)
    await tap('确定')
    expect(engines[0].exports[0]).toMatchObject(size)
    // The id comes back unchanged, which is how an asking page tells its own answer from others.
    expect(heard).toHaveBeenCalledWith({ path: expect.stringMatching(/^\/_saved\//) as string, requestId: 'r1' })
  })
})
