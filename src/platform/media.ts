// Pictures from the camera or the album, preview, and saving to the album.
// On the web: a file input (with capture when only the camera is asked for),
// the kit's picture viewer, and a download in place of the album.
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

export interface MediaService {
  /** Resolves null when the user cancels. */
  chooseImage(o?: ChooseImageOptions): Promise<ChosenImages | null>
  previewImage(o: { urls: string[]; current?: string }): void
  /** Resolves only once the picture was saved; rejects when it could not be. */
  saveImageToPhotosAlbum(path: string, fileName?: string): Promise<void>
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

const webMedia: MediaService = {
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
  async saveImageToPhotosAlbum(path, fileName = 'picture.jpg') {
    // The picture is read first, so a path that holds nothing fails instead of saving an empty file.
    const res = await fetch(path)
    if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`)
    const blob = await res.blob()
    if (!blob.size || !blob.type.startsWith('image/')) throw new Error(`not a picture: ${path}`)
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = fileName
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  },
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
}
