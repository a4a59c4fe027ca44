// The canvas poster composer: draws pictures and texts at given positions on
// a canvas and exports the result as a temporary picture file. The web
// engine draws on a 2D canvas; tests put their own engine in place (the test
// DOM has no canvas and never loads pictures).
import { download, isFailure } from './http'

export interface PosterPicture {
  x: number
  y: number
  src: string
  /** Local pictures the composer may fetch ahead; the engine treats every picture alike. */
  preload?: boolean
  width?: number
  height?: number
}

export interface PosterText {
  x: number
  /** The top of the first line. */
  y: number
  text: string
  /** Size in layout units. */
  font?: number
  color?: string
}

export interface PosterRect {
  x: number
  y: number
  width: number
  height: number
  color?: string
}

export interface PosterLine {
  x0: number
  y0: number
  x1: number
  y1: number
  width?: number
  color?: string
}

export interface PosterParam {
  width: number
  height: number
  bgColor?: string
  pics: PosterPicture[]
  paths: { rect: PosterRect[]; line: PosterLine[] }
  texts: PosterText[]
  fileType?: 'jpg' | 'png'
  quality?: number
}

export interface PosterResult {
  /** The exported picture, showable and savable by the media service. */
  tempFilePath: string
}

export interface PosterEngine {
  /** Draws the poster at `pixelRatio` device pixels per layout unit; answers the picture file. */
  draw(param: PosterParam, pixelRatio: number, signal: AbortSignal): Promise<Blob>
}

export const POSTER_PIXEL_RATIO = 3
/** The composer starts this long after it is placed on the page (ms). */
export const POSTER_START_DELAY = 250

const FONT_FAMILY = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif'

/**
 * A picture's bytes, fetched through the download service. Drawn from its
 * own object URL it never taints the canvas, wherever it was served from
 * (a picture of another origin drawn from its address would make the
 * poster impossible to export).
 */
export async function pictureData(src: string): Promise<Blob> {
  const res = await download(src)
  if (isFailure(res)) throw new Error(`picture failed to load: ${src} (${res.errMsg})`)
  if (res.statusCode >= 400) throw new Error(`picture failed to load: ${src} (${res.statusCode})`)
  return res.blob
}

/** Loads the pictures as data; `urls` collects the object URLs made, for the caller to revoke. */
async function loadPicture(src: string, signal: AbortSignal, urls: string[]): Promise<HTMLImageElement> {
  // Data and object URLs hold their bytes already.
  if (/^(data|blob):/i.test(src)) return imageOf(src, signal)
  const url = URL.createObjectURL(await pictureData(src))
  urls.push(url)
  return imageOf(url, signal)
}

function imageOf(src: string, signal: AbortSignal): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const stop = () => reject(new Error('aborted'))
    signal.addEventListener('abort', stop, { once: true })
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture failed to load: ${src}`))
    img.src = src
  })
}

/** Splits a text into lines no wider than `max`, character by character (Chinese has no spaces to break at). */
export function wrapText(text: string, max: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line + ch) > max) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line || !lines.length) lines.push(line)
  return lines
}

const canvasEngine: PosterEngine = {
  async draw(param, ratio, signal) {
    const urls: string[] = []
    try {
      return await drawCanvas(param, ratio, signal, urls)
    } finally {
      urls.forEach((u) => URL.revokeObjectURL(u))
    }
  },
}

async function drawCanvas(param: PosterParam, ratio: number, signal: AbortSignal, urls: string[]): Promise<Blob> {
  // Every picture must load before anything is drawn: a poster with a hole is no poster.
  const images = await Promise.all(param.pics.map((p) => loadPicture(p.src, signal, urls)))
  if (document.fonts) await document.fonts.load(`24px ${FONT_FAMILY}`, '证书').catch(() => undefined)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(param.width * ratio)
  canvas.height = Math.round(param.height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas')
  ctx.scale(ratio, ratio)
  ctx.fillStyle = param.bgColor || '#ffffff'
  ctx.fillRect(0, 0, param.width, param.height)
  param.pics.forEach((p, i) => {
    const img = images[i]
    ctx.drawImage(img, p.x, p.y, p.width ?? img.naturalWidth, p.height ?? img.naturalHeight)
  })
  for (const r of param.paths.rect) {
    ctx.fillStyle = r.color ?? '#000000'
    ctx.fillRect(r.x, r.y, r.width, r.height)
  }
  for (const l of param.paths.line) {
    ctx.strokeStyle = l.color ?? '#000000'
    ctx.lineWidth = l.width ?? 1
    ctx.beginPath()
    ctx.moveTo(l.x0, l.y0)
    ctx.lineTo(l.x1, l.y1)
    ctx.stroke()
  }
  ctx.textBaseline = 'top'
  for (const t of param.texts) {
    const size = t.font ?? 24
    ctx.font = `${size}px ${FONT_FAMILY}`
    ctx.fillStyle = t.color ?? '#000000'
    const max = Math.max(size, param.width - t.x - 40)
    wrapText(t.text, max, (s) => ctx.measureText(s).width).forEach((line, i) => ctx.fillText(line, t.x, t.y + i * size * 1.3))
  }
  const png = param.fileType === 'png'
  return new Promise<Blob>((resolve, reject) => {
    // Export can still fail (a canvas too large for the device): the poster fails then.
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), png ? 'image/png' : 'image/jpeg', param.quality ?? 1)
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

let engine: PosterEngine = canvasEngine

export function setPosterEngine(e: PosterEngine | null): void {
  engine = e ?? canvasEngine
}

/** Composes the poster; rejects when a picture fails to load or the canvas cannot be exported. */
export async function composePoster(param: PosterParam, signal: AbortSignal = new AbortController().signal): Promise<PosterResult> {
  const blob = await engine.draw(param, POSTER_PIXEL_RATIO, signal)
  if (signal.aborted) throw new Error('aborted')
  return { tempFilePath: URL.createObjectURL(blob) }
}
