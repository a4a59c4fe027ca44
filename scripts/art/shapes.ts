// Shapes the pictures share: the app's mark, icon discs and tiles, plain
// pictograms and wide banners.
import { hex, picture, seeded, type Picture, type RGBA, type Surface } from './surface.ts'
import type { Glyph } from './glyphs.ts'

const WHITE = hex('#ffffff')

/** The app's mark: a white V in a soft disc. */
export function mark(c: Surface, cx: number, cy: number, size: number, color: RGBA = hex('#ffffff')): void {
  c.circle(cx, cy, size, [color[0], color[1], color[2], 40])
  const s = size / 44
  c.polygon(
    [[cx - 22 * s, cy - 18 * s], [cx - 10 * s, cy - 18 * s], [cx, cy + 8 * s], [cx + 10 * s, cy - 18 * s], [cx + 22 * s, cy - 18 * s], [cx + 6 * s, cy + 20 * s], [cx - 6 * s, cy + 20 * s]],
    color,
  )
}

export function disc(glyph: Glyph, color: string): Picture {
  return picture(120, 120, (c) => {
    const bg = hex(color)
    c.circle(60, 60, 58, bg)
    c.circle(44, 36, 30, hex('#ffffff', 28))
    glyph(c, WHITE, bg)
  })
}

/** A rounded square in a gradient with the pictogram on it. */
export function tile(glyph: Glyph, from: string, to: string): Picture {
  return picture(120, 120, (c) => {
    c.rect(4, 4, 112, 112, { stops: [hex(from), hex(to)], angle: 'd' }, 34)
    glyph(c, WHITE, hex(to))
  })
}

/** A coloured pictogram without a disc; its inner details in the card colour. */
export function plain(glyph: Glyph, color: string): Picture {
  return picture(120, 120, (c) => glyph(c, hex(color), WHITE))
}

/** Wide pictures: a gradient, soft circles and a few light bars. */
export function banner(w: number, h: number, stops: string[], seed: number): Picture {
  return picture(w, h, (c) => {
    c.gradient(stops.map((s) => hex(s)), 'd')
    const r = seeded(seed)
    for (let i = 0; i < 6; i++) c.circle(r() * w, r() * h, h * (0.15 + r() * 0.35), hex('#ffffff', 18 + Math.floor(r() * 24)))
    c.rect(w * 0.08, h * 0.36, w * 0.38, h * 0.12, hex('#ffffff', 230), h * 0.06)
    c.rect(w * 0.08, h * 0.56, w * 0.26, h * 0.08, hex('#ffffff', 150), h * 0.04)
    mark(c, w * 0.78, h * 0.5, h * 0.3)
  })
}
