// The raster form of the app's artwork: a tiny canvas that fills shapes with
// a one-pixel soft edge, written out as PNG or JPEG.
import { deflateSync } from 'node:zlib'
import jpeg from 'jpeg-js'
import { isGradient, mix, type Gradient, type Paint, type Picture, type Point, type RGBA, type Surface } from './surface.ts'

/**
 * Pixels are stored row by row as red, green, blue and alpha bytes, all zero (transparent) at
 * first. Each drawing method reduces its figure to a signed distance, positive inside, and hands
 * it to shape, which blends pixel by pixel; later calls therefore cover earlier ones.
 */
export class Canvas implements Surface {
  readonly px: Uint8Array
  constructor(readonly w: number, readonly h: number) {
    this.px = new Uint8Array(w * h * 4)
  }

  /** Blends one pixel (source-over) with an extra coverage factor. */
  private plot(x: number, y: number, c: RGBA, cover: number): void {
    const i = (y * this.w + x) * 4
    const a = (c[3] / 255) * cover
    const p = this.px
    const da = p[i + 3] / 255
    const oa = a + da * (1 - a)
    // Nothing visible results when both layers are transparent, and returning here also avoids
    // dividing by zero below.
    if (oa <= 0) return
    // Colours are stored unmultiplied, hence the division by the resulting alpha. Opaque red at
    // half coverage on an empty pixel stays pure red and gets alpha 128.
    for (let k = 0; k < 3; k++) p[i + k] = Math.round((c[k] * a + p[i + k] * da * (1 - a)) / oa)
    p[i + 3] = Math.round(oa * 255)
  }

  gradient(stops: RGBA[], angle: Gradient['angle'] = 'v'): void {
    this.rect(0, 0, this.w, this.h, { stops, angle })
  }

  circle(cx: number, cy: number, r: number, c: RGBA): void {
    this.shape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, c, (x, y) => r - Math.hypot(x - cx, y - cy))
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGBA): void {
    // The width straddles the radius: radius 25 and width 8 fill the band from 21 to 29.
    this.shape(cx - r - width, cy - r - width, cx + r + width, cy + r + width, c, (x, y) => width / 2 - Math.abs(Math.hypot(x - cx, y - cy) - r))
  }

  rect(x0: number, y0: number, w: number, h: number, c: Paint, radius = 0): void {
    const x1 = x0 + w
    const y1 = y0 + h
    const paint = isGradient(c) ? across(c, x0, y0, w, h) : c
    this.shape(x0 - 1, y0 - 1, x1 + 1, y1 + 1, paint, (x, y) => {
      const qx = Math.max(x0 + radius - x, x - (x1 - radius), 0)
      const qy = Math.max(y0 + radius - y, y - (y1 - radius), 0)
      const outside = Math.hypot(qx, qy) - radius
      const inside = Math.min(x - x0, x1 - x, y - y0, y1 - y)
      // Both offsets are positive only in a corner square, where the arc decides; elsewhere the
      // nearest side does. In a 100 x 100 box with radius 10, the point 2, 2 lies 1.31 outside the
      // arc and stays empty.
      return qx > 0 && qy > 0 ? -outside : Math.min(inside, radius > 0 ? -outside : inside)
    })
  }

  polygon(points: Point[], c: RGBA, holes: Point[][] = []): void {
    const rings = [points, ...holes]
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    // The scanned box comes from the outer points alone, so holes belong inside the outline.
    this.shape(Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1, c, (x, y) => {
      // Even-odd: a hole's edge crossed once more turns inside out again.
      let inside = false
      let best = Infinity
      for (const ring of rings) {
        // j trails i and starts at the last point, which closes the ring without repeating its
        // first point.
        for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
          const [xi, yi] = ring[i]
          const [xj, yj] = ring[j]
          // Counts crossings of a ray to the right. The comparison is true only if the ends lie on
          // different sides of y, so horizontal edges are skipped and the divisor is never zero.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
          best = Math.min(best, segDist(x, y, xi, yi, xj, yj))
        }
      }
      return inside ? best : -best
    })
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, c: RGBA): void {
    const r = width / 2
    this.shape(Math.min(x0, x1) - r - 1, Math.min(y0, y1) - r - 1, Math.max(x0, x1) + r + 1, Math.max(y0, y1) + r + 1, c, (x, y) => r - segDist(x, y, x0, y0, x1, y1))
  }

  /** Fills where the signed distance is positive, with a one-pixel soft edge. */
  private shape(x0: number, y0: number, x1: number, y1: number, c: RGBA | ((x: number, y: number) => RGBA), dist: (x: number, y: number) => number): void {
    // Clamping to the canvas lets shapes overhang its borders.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.h - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.w - 1, Math.ceil(x1)); x++) {
        // Distance is measured at the pixel's centre. A value of 0 gives half coverage, 0.5 or
        // more gives full coverage, and -0.5 or less is skipped.
        const d = dist(x + 0.5, y + 0.5)
        if (d > -0.5) this.plot(x, y, typeof c === 'function' ? c(x, y) : c, Math.min(1, d + 0.5))
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      // Each PNG row begins with a filter byte; 0 means the row is stored unfiltered.
      raw[y * (this.w * 4 + 1)] = 0
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1)
    }
    const chunk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4)
      len.writeUInt32BE(data.length)
      const td = Buffer.concat([Buffer.from(type), data])
      const crc = Buffer.alloc(4)
      // The checksum covers type and data, while the length counts the data alone.
      crc.writeUInt32BE(crc32(td))
      return Buffer.concat([len, td, crc])
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr[8] = 8
    // Colour type 6 is RGBA, at the 8 bits per channel set above.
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
  // Clamping t keeps the nearest point on the segment, which gives lines their round ends. For
  // equal ends the divisor becomes 1 and the result is the distance to that point.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/**
 * Built on the first checksum and reused by later ones.
 */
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
  // The unsigned shift matters: writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0
}

/** The colour of a gradient at a pixel of the box it fills. */
function across(g: Gradient, x0: number, y0: number, w: number, h: number): (x: number, y: number) => RGBA {
  // Vertically, h - 1 makes the last row reach the final stop exactly, and the minimum of 1 covers
  // a one-row box. Diagonally, the two fractions are averaged.
  return (x, y) => mix(g.stops, g.angle === 'v' ? (y - y0) / Math.max(1, h - 1) : ((x - x0) / w + (y - y0) / h) / 2)
}

/** Draws a picture on a canvas of its size. */
export function rasterise(p: Picture): Canvas {
  const c = new Canvas(p.w, p.h)
  p.draw(c)
  return c
}
