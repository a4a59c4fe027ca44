// A tiny raster canvas for the app's own artwork: gradients, circles,
// rounded rectangles and polygons, written out as PNG or JPEG.
import { deflateSync } from 'node:zlib'
import jpeg from 'jpeg-js'

export type RGBA = [number, number, number, number]

export function hex(h: string, a = 255): RGBA {
  const n = parseInt(h.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

export class Canvas {
  readonly px: Uint8Array
  constructor(readonly w: number, readonly h: number) {
    this.px = new Uint8Array(w * h * 4)
  }

  /** Blends one pixel (source-over) with an extra coverage factor. */
  plot(x: number, y: number, c: RGBA, cover = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    const a = (c[3] / 255) * cover
    const p = this.px
    const da = p[i + 3] / 255
    const oa = a + da * (1 - a)
    if (oa <= 0) return
    for (let k = 0; k < 3; k++) p[i + k] = Math.round((c[k] * a + p[i + k] * da * (1 - a)) / oa)
    p[i + 3] = Math.round(oa * 255)
  }

  /** Vertical or diagonal gradient over the whole canvas. */
  gradient(stops: RGBA[], angle: 'v' | 'd' = 'v'): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = angle === 'v' ? y / (this.h - 1) : (x / this.w + y / this.h) / 2
        this.plot(x, y, mix(stops, t))
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: RGBA): void {
    this.shape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, c, (x, y) => r - Math.hypot(x - cx, y - cy))
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGBA): void {
    this.shape(cx - r - width, cy - r - width, cx + r + width, cy + r + width, c, (x, y) => width / 2 - Math.abs(Math.hypot(x - cx, y - cy) - r))
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGBA, radius = 0): void {
    const x1 = x0 + w
    const y1 = y0 + h
    this.shape(x0 - 1, y0 - 1, x1 + 1, y1 + 1, c, (x, y) => {
      const qx = Math.max(x0 + radius - x, x - (x1 - radius), 0)
      const qy = Math.max(y0 + radius - y, y - (y1 - radius), 0)
      const outside = Math.hypot(qx, qy) - radius
      const inside = Math.min(x - x0, x1 - x, y - y0, y1 - y)
      return qx > 0 && qy > 0 ? -outside : Math.min(inside, radius > 0 ? -outside : inside)
    })
  }

  polygon(points: Array<[number, number]>, c: RGBA): void {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    this.shape(Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1, c, (x, y) => {
      let inside = false
      let best = Infinity
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
        best = Math.min(best, segDist(x, y, xi, yi, xj, yj))
      }
      return inside ? best : -best
    })
  }

  /** Fills where the signed distance is positive, with a one-pixel soft edge. */
  private shape(x0: number, y0: number, x1: number, y1: number, c: RGBA, dist: (x: number, y: number) => number): void {
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.h - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.w - 1, Math.ceil(x1)); x++) {
        const d = dist(x + 0.5, y + 0.5)
        if (d > -0.5) this.plot(x, y, c, Math.min(1, d + 0.5))
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1)
    }
    const chunk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4)
      len.writeUInt32BE(data.length)
      const td = Buffer.concat([Buffer.from(type), data])
      const crc = Buffer.alloc(4)
      crc.writeUInt32BE(crc32(td))
      return Buffer.concat([len, td, crc])
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr[8] = 8
    ihdr[9] = 6
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }

  jpg(quality = 82): Buffer {
    // JPEG has no alpha: composite onto white first.
    const data = Buffer.alloc(this.px.length)
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3] / 255
      for (let k = 0; k < 3; k++) data[i + k] = Math.round(this.px[i + k] * a + 255 * (1 - a))
      data[i + 3] = 255
    }
    return jpeg.encode({ data, width: this.w, height: this.h }, quality).data
  }
}

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

export function mix(stops: RGBA[], t: number): RGBA {
  const s = Math.max(0, Math.min(1, t)) * (stops.length - 1)
  const i = Math.min(stops.length - 2, Math.floor(s))
  const f = s - i
  const a = stops[i]
  const b = stops[i + 1]
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * f)) as RGBA
}

let table: Uint32Array | undefined
function crc32(buf: Buffer): number {
  if (!table) {
    table = new Uint32Array(256)
    for (let n = 0; n < 256; n++) {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      table[n] = c >>> 0
    }
  }
  let c = 0xffffffff
  for (const b of buf) c = table[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A deterministic pseudo-random sequence, so the artwork is the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}
