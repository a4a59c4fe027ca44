// The crop engine: a picture under a fixed frame that one finger moves and
// two fingers zoom, exported at a given size. The web engine is cropperjs,
// loaded with the first picture; tests put their own engine in place since
// their DOM has no canvas.
import { saveFile } from './files'

export interface CropFrame {
  x: number
  y: number
  width: number
  height: number
}

export interface CropEngineOptions {
  /** The crop canvas's element; the engine draws inside it and takes its touches. */
  container: HTMLElement
  width: number
  height: number
  pixelRatio: number
  /** Largest magnification over the picture's first fit. */
  maxScale: number
  /** Zoom sensitivity, 1 (slow) to 10. */
  zoomSensitivity: number
  frame: CropFrame
  frameStyle: { lineWidth: number; color: string; mask: string }
}

export interface CropExport {
  width: number
  height: number
  fileType: string
}

export interface CropEngine {
  /** Shows the picture at a local path under the frame (replacing any earlier one). */
  load(path: string): Promise<void>
  /** Renders the framed part at exactly width × height into a saved file; answers its path or rejects with a message. */
  export(o: CropExport): Promise<string>
  destroy(): void
}

export type CropEngineFactory = (o: CropEngineOptions) => CropEngine

function mimeOf(fileType: string): string {
  return fileType.toLowerCase() === 'png' ? 'image/png' : 'image/jpeg'
}

function webCropEngine(o: CropEngineOptions): CropEngine {
  const img = document.createElement('img')
  img.alt = ''
  img.style.display = 'block'
  img.style.maxWidth = '100%'
  const host = document.createElement('div')
  host.className = 'crop-engine'
  host.style.width = `${o.width}px`
  host.style.height = `${o.height}px`
  host.style.setProperty('--crop-line', `${o.frameStyle.lineWidth}px solid ${o.frameStyle.color}`)
  host.style.setProperty('--crop-mask', o.frameStyle.mask)
  host.appendChild(img)
  o.container.appendChild(host)
  let cropper: import('cropperjs').default | null = null

  return {
    async load(path) {
      const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('./cropper.css')])
      cropper?.destroy()
      await new Promise<void>((resolve, reject) => {
        img.onerror = () => reject(new Error('图片加载失败'))
        img.onload = () => {
          let fit = 0
          const f = o.frame
          const engine = new Cropper(img, {
            viewMode: 1,
            dragMode: 'move',
            cropBoxMovable: false,
            cropBoxResizable: false,
            toggleDragModeOnDblclick: false,
            guides: false,
            center: false,
            highlight: false,
            background: false,
            rotatable: false,
            scalable: false,
            minContainerWidth: o.width,
            minContainerHeight: o.height,
            wheelZoomRatio: o.zoomSensitivity / 80,
            ready() {
              const { naturalWidth: w, naturalHeight: h } = engine.getImageData()
              // The picture covers the frame at first and can never shrink below it.
              fit = Math.max(f.width / w, f.height / h)
              engine.setCropBoxData({ left: f.x, top: f.y, width: f.width, height: f.height })
              engine.setCanvasData({ left: f.x + (f.width - w * fit) / 2, top: f.y + (f.height - h * fit) / 2, width: w * fit, height: h * fit })
              engine.setCropBoxData({ left: f.x, top: f.y, width: f.width, height: f.height })
              resolve()
            },
            zoom(e) {
              if (!fit) return
              const { ratio, oldRatio } = e.detail
              const limit = Math.min(Math.max(ratio, fit), fit * o.maxScale)
              if (Math.abs(limit - ratio) < 1e-9) return
              // Stop at the limit rather than short of it, or the covering size could never be reached again.
              e.preventDefault()
              if (Math.abs(limit - oldRatio) > 1e-9) engine.zoomTo(limit)
            },
          })
          cropper = engine
        }
        img.src = path
      })
    },
    async export({ width, height, fileType }) {
      if (!cropper) throw new Error('没有可裁剪的图片')
      const canvas = cropper.getCroppedCanvas({ width, height, fillColor: '#ffffff', imageSmoothingQuality: 'high' })
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeOf(fileType), 0.92))
      if (!blob) throw new Error('图片导出失败')
      return saveFile(blob, `crop.${fileType}`)
    },
    destroy() {
      cropper?.destroy()
      cropper = null
      host.remove()
    },
  }
}

let factory: CropEngineFactory = webCropEngine

export function setCropEngineFactory(f: CropEngineFactory | null): void {
  factory = f ?? webCropEngine
}

export function createCropEngine(o: CropEngineOptions): CropEngine {
  return factory(o)
}
