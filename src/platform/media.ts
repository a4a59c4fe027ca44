// Pictures and videos from the camera or the album, preview, saving to the
// album and the camera permission. On the web: a file input (with capture
// when only the camera is asked for), the kit's picture viewer, a download
// in place of the album, and the browser's permission state.
import { showImagePreview } from 'vant'

export type MediaSource = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  count?: number
  sourceType?: MediaSource[]
  /** The web keeps the picture as it is: the crop export sets the final size. */
  sizeType?: SizeType[]
}

export interface ChosenImages {
  /** Local paths the app can show and load (object URLs on the web). */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ChosenVideo {
  tempFilePath: string
  tempFile: File
}

/** The app's camera permission: granted, refused, or not asked yet. */
export type PermissionState = 'granted' | 'denied' | 'undetermined'

/** What a video pick the user cancelled rejects with: no failure, nothing to report. */
export const PICK_CANCEL = 'chooseVideo:fail cancel'

export function isPickCancel(err: unknown): boolean {
  return err instanceof Error && err.message === PICK_CANCEL
}

export interface MediaService {
  /** Resolves null when the user cancels. */
  chooseImage(o?: ChooseImageOptions): Promise<ChosenImages | null>
  previewImage(o: { urls: string[]; current?: string }): void
  /** Resolves only once the picture was saved; rejects when it could not be read or is no picture. */
  saveImageToPhotosAlbum(path: string, fileName?: string): Promise<void>
  /** Rejects when nothing was taken: with PICK_CANCEL when the user cancelled, with another error on a failure. */
  chooseVideo(o?: { sourceType?: MediaSource[] }): Promise<ChosenVideo>
  saveVideoToPhotosAlbum(path: string, fileName?: string): Promise<void>
  cameraPermission(): Promise<PermissionState>
  /** Whether the system has a settings page of the app that openAppSettings can open. */
  canOpenAppSettings(): boolean
  /** Opens the system's settings page of the app; false where the system has none to open. */
  openAppSettings(): Promise<boolean>
}

function pickFiles(accept: string, camera: boolean, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files?.length ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    input.click()
  })
}

export const webMedia: MediaService = {
  async chooseImage(o = {}) {
    const sources = o.sourceType ?? ['album', 'camera']
    const count = Math.max(1, o.count ?? 9)
    const files = await pickFiles('image/*', sources.length === 1 && sources[0] === 'camera', count > 1)
    if (!files) return null
    const chosen = files.slice(0, count)
    return { tempFiles: chosen, tempFilePaths: chosen.map((f) => URL.createObjectURL(f)) }
  },
  previewImage({ urls, current }) {
    showImagePreview({ images: urls, startPosition: Math.max(0, current ? urls.indexOf(current) : 0) })
  },
  saveImageToPhotosAlbum: (path, fileName = 'picture.jpg') => saveCopy(path, fileName, 'image/'),
  async chooseVideo(o = {}) {
    const sources = o.sourceType ?? ['album', 'camera']
    const files = await pickFiles('video/*', sources.length === 1 && sources[0] === 'camera', false)
    if (!files) throw new Error(PICK_CANCEL)
    return { tempFile: files[0], tempFilePath: URL.createObjectURL(files[0]) }
  },
  saveVideoToPhotosAlbum: (path, fileName = 'video.mp4') => saveCopy(path, fileName, 'video/'),
  async cameraPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' })
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined'
    } catch {
      return 'undetermined'
    }
  },
  // A web page cannot open the system's settings.
  canOpenAppSettings: () => false,
  openAppSettings: () => Promise.resolve(false),
}

/**
 * Stores a copy of the file the path names (a download on the web). The file is
 * read first, so a path that holds nothing, or not the kind asked for, fails
 * instead of saving an empty file.
 */
async function saveCopy(path: string, fileName: string, kind: 'image/' | 'video/'): Promise<void> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`save failed: ${res.status}`)
  const blob = await res.blob()
  if (!blob.size || (blob.type && !blob.type.startsWith(kind))) throw new Error(`not a ${kind.slice(0, -1)}: ${path}`)
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

let service: MediaService = webMedia

/** Tests put their own service in place (no file dialogs there). */
export function setMediaService(s: MediaService | null): void {
  service = s ?? webMedia
}

export const media: MediaService = {
  chooseImage: (o) => service.chooseImage(o),
  previewImage: (o) => service.previewImage(o),
  saveImageToPhotosAlbum: (p, n) => service.saveImageToPhotosAlbum(p, n),
  chooseVideo: (o) => service.chooseVideo(o),
  saveVideoToPhotosAlbum: (p, n) => service.saveVideoToPhotosAlbum(p, n),
  cameraPermission: () => service.cameraPermission(),
  canOpenAppSettings: () => service.canOpenAppSettings(),
  openAppSettings: () => service.openAppSettings(),
}
