import { afterEach, describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { topPage } from '@/test/app'
import { openOver, tap } from '@/test/dom'
import { PICK_CANCEL, setMediaService, webMedia, type MediaService, type PermissionState } from '@/platform/media'

const ROUTE = '/pages/LuShiPin/LuShiPin'

// The kit's function dialogs keep one instance for the whole run; here each call is seen, and a confirm answers as the test says.
const dialogs = vi.hoisted(() => ({ shown: [] as Array<{ title?: string; message?: string }>, confirm: true }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showDialog: (o: { message?: string }) => (dialogs.shown.push(o), Promise.resolve()),
  showConfirmDialog: (o: { title?: string; message?: string }) => (dialogs.shown.push(o), dialogs.confirm ? Promise.resolve() : Promise.reject(new Error('cancel'))),
}))

afterEach(() => {
  setMediaService(null)
  dialogs.shown = []
  dialogs.confirm = true
})

/** A camera that records, fails or is cancelled, an album that saves or fails, and what was asked of them. */
function camera(o: { video: boolean | 'cancel'; permission: PermissionState; saves: boolean; settingsPage?: boolean }) {
  const asked = { saved: [] as string[], settings: 0 }
  const service: MediaService = {
    ...webMedia,
    chooseImage: () => Promise.resolve({ tempFilePaths: ['blob:photo'], tempFiles: [] }),
    chooseVideo: () =>
      o.video === true
        ? Promise.resolve({ tempFilePath: 'blob:video', tempFile: new File([], 'v.mp4') })
        : Promise.reject(new Error(o.video === 'cancel' ? PICK_CANCEL : 'camera unavailable')),
    saveImageToPhotosAlbum: (p) => (asked.saved.push(p), o.saves ? Promise.resolve() : Promise.reject(new Error('no room'))),
    saveVideoToPhotosAlbum: (p) => (asked.saved.push(p), o.saves ? Promise.resolve() : Promise.reject(new Error('no room'))),
    cameraPermission: () => Promise.resolve(o.permission),
    canOpenAppSettings: () => o.settingsPage ?? true,
    openAppSettings: () => ((asked.settings += 1), Promise.resolve(true)),
  }
  setMediaService(service)
  return asked
}

const lastDialog = () => dialogs.shown.at(-1)

describe('the camera demo', () => {
  it('saves a photo and a video to the album, and says so only when saving worked', async () => {
    installStandIn()
    const asked = camera({ video: true, permission: 'granted', saves: true })
    await openOver(ROUTE)
    await tap('拍照')
    expect(asked.saved).toEqual(['blob:photo'])
    expect(lastDialog()).toEqual({ message: '保存成功' })
    await tap('录像')
    expect(asked.saved).toEqual(['blob:photo', 'blob:video'])
    expect(topPage().querySelector('video')!.getAttribute('src')).toBe('blob:video')
  })

  it('a failed save says "保存失败"', async () => {
    installStandIn()
    camera({ video: true, permission: 'granted', saves: false })
    await openOver(ROUTE)
    await tap('拍照')
    expect(lastDialog()).toEqual({ message: '保存失败' })
  })

  it('recording without the camera permission offers the settings; cancel only closes', async () => {
    installStandIn()
    const asked = camera({ video: false, permission: 'denied', saves: true })
    await openOver(ROUTE)
    dialogs.confirm = false
    await tap('录像')
    expect(lastDialog()).toEqual({ title: '授权失败', message: 'Velmora需要从您的相机获取视频，请在设置界面打开相关权限' })
    expect(asked.settings).toBe(0)
    dialogs.confirm = true
    await tap('录像')
    expect(asked.settings).toBe(1)
    // With the permission granted, a failed recording asks nothing.
    camera({ video: false, permission: 'granted', saves: true })
    await tap('录像')
    expect(dialogs.shown).toHaveLength(2)
  })

  it.each([
    ['a cancelled pick, the permission refused', { video: 'cancel', permission: 'denied' }, null],
    ['a cancelled pick, the permission not asked yet', { video: 'cancel', permission: 'undetermined' }, null],
    ['a failure, the permission not asked yet', { video: false, permission: 'undetermined' }, null],
    ['a refusal where the platform has no settings page', { video: false, permission: 'denied', settingsPage: false }, 'alert'],
    ['a refusal where the platform has a settings page', { video: false, permission: 'denied', settingsPage: true }, 'confirm'],
  ] as const)('%s: %s', async (_case, o, shown) => {
    installStandIn()
    const asked = camera({ ...o, saves: true })
    await openOver(ROUTE)
    await tap('录像')
    if (shown === null) expect(dialogs.shown).toEqual([])
    else expect(dialogs.shown).toEqual([{ title: '授权失败', message: 'Velmora需要从您的相机获取视频，请在设置界面打开相关权限' }])
    // Only the confirm offers the settings, and a confirm opens them.
    expect(asked.settings).toBe(shown === 'confirm' ? 1 : 0)
  })

  it('the web has no settings page to open', async () => {
    expect(webMedia.canOpenAppSettings()).toBe(false)
    expect(await webMedia.openAppSettings()).toBe(false)
  })
})
