// Asking a crop page for a picture. Each request carries its own id, and the
// asking page takes only the answer to it, once, and stops listening when it
// is unloaded: one crop, one upload.
import { navigateTo, onUnload } from '@/framework'
import { on, CROP_EVENTS, type CropKind, type CropResult } from '@/platform/events'

const CROP_ROUTES: Record<CropKind, string> = {
  avatar: '/components/avatar-cropper/avatar-cropper',
  cover: '/components/avatar-cropper/avatar-cropper1',
  idPhoto: '/components/avatar-cropper/avatar-cropper2',
}

export interface CropParams {
  destWidth: number
  rectWidth: number
  destHeight?: number
  rectHeight?: number
  fileType: string
}

let counter = 0

export function useCropRequest(kind: CropKind, onPath: (path: string) => void): { requestCrop: (p: CropParams) => Promise<boolean> } {
  let stop: (() => void) | undefined
  const requestCrop = async (params: CropParams) => {
    stop?.()
    const requestId = `${Date.now().toString(36)}-${(counter++).toString(36)}`
    stop = on<CropResult>(CROP_EVENTS[kind], (r) => {
      if (r?.requestId !== requestId) return
      stop?.()
      stop = undefined
      onPath(r.path)
    })
    const opened = await navigateTo({ url: CROP_ROUTES[kind], query: { ...params, requestId } })
    if (!opened) stop?.()
    return opened
  }
  onUnload(() => stop?.())
  return { requestCrop }
}
