// Where the crop page puts its canvas and frame, from the window and the query.
import type { CropFrame } from '@/platform/cropper'
import type { Query } from '@/framework'

export const CROP_BAR_HEIGHT = 50

export interface CropLayout {
  canvasWidth: number
  canvasHeight: number
  frame: CropFrame
  destWidth: number
  destHeight: number
  fileType: string
}

function number(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

/** A square page takes only the widths: its frame and export are square. */
export function cropLayout(win: { width: number; height: number }, query: Query, square = false): CropLayout {
  const canvasWidth = win.width
  const canvasHeight = win.height - CROP_BAR_HEIGHT
  const destWidth = number(query.destWidth, 200)
  const destHeight = square ? destWidth : number(query.destHeight, 300)
  const width = number(query.rectWidth, 200)
  const height = square ? width : number(query.rectHeight, 300)
  return {
    canvasWidth,
    canvasHeight,
    frame: { x: (canvasWidth - width) / 2, y: (canvasHeight - height) / 2, width, height },
    destWidth,
    destHeight,
    fileType: query.fileType || 'jpg',
  }
}
