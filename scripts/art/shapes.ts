// Shapes the pictures share: the app's mark, icon discs and tiles, plain
// pictograms, wide banners and pen strokes.
import { Canvas, hex, seeded, type RGBA } from './raster.ts'
import type { Glyph } from './glyphs.ts'

export type Draw = () => Canvas
const WHITE = hex('#ffffff')

/** The app's mark: a white V in a soft disc. */
export function mark(c: Canvas, cx: number, cy: number, size: number, color: RGBA = hex('#ffffff')): void {
  c.circle(cx, cy, size, [color[0], color[1], color[2], 40])
  const s = size / 44
  c.polygon(
    [[cx - 22 * s, cy - 18 * s], [cx - 10 * s, cy - 18 * s], [cx, cy + 8 * s], [cx + 10 * s, cy - 18 * s], [cx + 22 * s, cy - 18 * s], [cx + 6 * s, cy + 20 * s], [cx - 6 * s, cy + 20 * s]],
    color,
  )
}

export function disc(glyph: Glyph, color: string): Draw {
  return () => {
    const c = new Canvas(120, 120)
    const bg = hex(color)
    c.circle(60, 60, 58, bg)
    c.circle(44, 36, 30, hex('#ffffff', 28))
    glyph(c, WHITE, bg)
    return c
  }
}

export function tile(glyph: Glyph, from: string, to: string): Draw {
  return () => {
    const c = new Canvas(120, 120)
    const inner = new Canvas(120, 120)
    inner.gradient([hex(from), hex(to)], 'd')
    // Rounded square: copy the gradient through a mask.
    const mask = new Canvas(120, 120)
    mask.rect(4, 4, 112, 112, WHITE, 34)
    for (let i = 0; i < c.px.length; i += 4) {
      const a = mask.px[i + 3]
      c.px.set([inner.px[i], inner.px[i + 1], inner.px[i + 2], a], i)
    }
    glyph(c, WHITE, hex(to))
    return c
  }
}

/** A coloured pictogram without a disc; its inner details in the card colour. */
export function plain(glyph: Glyph, color: string): Draw {
  return () => {
    const c = new Canvas(120, 120)
    glyph(c, hex(color), WHITE)
    return c
  }
}

/** Wide pictures: a gradient, soft circles and a few light bars. */
export function banner(w: number, h: number, stops: string[], seed: number): Draw {
  return () => {
    const c = new Canvas(w, h)
    c.gradient(stops.map((s) => hex(s)), 'd')
    const r = seeded(seed)
    for (let i = 0; i < 6; i++) c.circle(r() * w, r() * h, h * (0.15 + r() * 0.35), hex('#ffffff', 18 + Math.floor(r() * 24)))
    c.rect(w * 0.08, h * 0.36, w * 0.38, h * 0.12, hex('#ffffff', 230), h * 0.06)
    c.rect(w * 0.08, h * 0.56, w * 0.26, h * 0.08, hex('#ffffff', 150), h * 0.04)
    mark(c, w * 0.78, h * 0.5, h * 0.3)
    return c
  }
}

export function stroke(c: Canvas, x0: number, y0: number, x1: number, y1: number, w: number, col: RGBA): void {
  const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 2)
  for (let i = 0; i <= steps; i++) c.circle(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, w / 2, col)
}
