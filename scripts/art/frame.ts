// The app's mark and the pictures of the welcome and first-start pages.
import { Canvas, hex, seeded, type RGBA } from './raster.ts'

type Draw = () => Canvas

/** The app's mark: a white V in a soft disc. */
export function mark(c: Canvas, cx: number, cy: number, size: number, color: RGBA = hex('#ffffff')): void {
  // The disc takes only red, green and blue from the colour; its opacity is fixed at 40, whatever
  // the caller passes.
  c.circle(cx, cy, size, [color[0], color[1], color[2], 40])
  // The V is laid out 44 units wide, so it comes out exactly as wide as size: at 120 it reaches 60
  // px to each side of cx.
  const s = size / 44
  c.polygon(
    [[cx - 22 * s, cy - 18 * s], [cx - 10 * s, cy - 18 * s], [cx, cy + 8 * s], [cx + 10 * s, cy - 18 * s], [cx + 22 * s, cy - 18 * s], [cx + 6 * s, cy + 20 * s], [cx - 6 * s, cy + 20 * s]],
    color,
  )
}

/** Rolling hills along the bottom. */
function hills(c: Canvas, colors: RGBA[], base: number): void {
  colors.forEach((col, i) => {
    const pts: Array<[number, number]> = [[0, c.h]]
    const amp = 40 + i * 18
    // Each layer starts 70 px lower and is painted over the one before, so colours run from the
    // farthest hill to the nearest. A base of 1180 gives 1180, 1250 and 1320.
    const y0 = base + i * 70
    // The step of 10 meets the right edge exactly at a width of 750; another width may end in a
    // slanted last piece.
    for (let x = 0; x <= c.w; x += 10) pts.push([x, y0 + Math.sin(x / (120 + i * 40) + i * 1.7) * amp])
    pts.push([c.w, c.h])
    c.polygon(pts, col)
  })
}

/** An open book, the platform's learning motif. */
function book(c: Canvas, cx: number, cy: number, w: number, page: RGBA, spine: RGBA): void {
  c.polygon([[cx, cy + 12], [cx - w, cy - 18], [cx - w, cy + w * 0.55], [cx, cy + w * 0.6 + 30]], page)
  c.polygon([[cx, cy + 12], [cx + w, cy - 18], [cx + w, cy + w * 0.55], [cx, cy + w * 0.6 + 30]], page)
  // Ends at cy + 0.6w + 30, the same height as the inner corners of both pages, so these numbers
  // must change together.
  c.rect(cx - 3, cy + 10, 6, w * 0.6 + 20, spine, 3)
}

const welcomeDay: Draw = () => {
  const c = new Canvas(750, 1624)
  c.gradient([hex('#e3f3ff'), hex('#bfe2ff'), hex('#f7fbff')])
  c.circle(560, 300, 110, hex('#ffd56b', 200))
  c.circle(560, 300, 160, hex('#ffe7a3', 60))
  mark(c, 375, 620, 120, hex('#0293eb'))
  book(c, 375, 860, 190, hex('#ffffff', 235), hex('#0293eb'))
  hills(c, [hex('#9fd0f5'), hex('#6cb6ec'), hex('#2f95df')], 1180)
  return c
}

const welcomeNight: Draw = () => {
  const c = new Canvas(750, 1624)
  c.gradient([hex('#061328'), hex('#0d2447'), hex('#173765')])
  const r = seeded(7)
  // Drawn before the moon, which therefore hides any star behind it.
  for (let i = 0; i < 90; i++) c.circle(r() * 750, r() * 1000, 1 + r() * 2.5, hex('#ffffff', 120 + Math.floor(r() * 130)))
  c.circle(560, 300, 90, hex('#f4f1da'))
  // A dark circle over the moon's upper right leaves a crescent.
  c.circle(600, 270, 80, hex('#0b1f3e'))
  mark(c, 375, 620, 120, hex('#8cc8ff'))
  book(c, 375, 860, 190, hex('#c9dcf5', 220), hex('#4f8fd8'))
  hills(c, [hex('#1d3e6e'), hex('#15315a'), hex('#0c2244')], 1180)
  return c
}

const firstStart: Draw = () => {
  const c = new Canvas(750, 1624)
  c.gradient([hex('#35a9f5'), hex('#0a74d9'), hex('#0551b0')])
  c.circle(120, 260, 220, hex('#ffffff', 22))
  c.circle(690, 520, 160, hex('#ffffff', 18))
  mark(c, 375, 520, 130)
  book(c, 375, 760, 180, hex('#ffffff', 210), hex('#7cc6ff'))
  return c
}

export const framePictures: Record<string, Draw> = {
  'imgxin/pf/Welcome/day/main.png': welcomeDay,
  'imgxin/pf/Welcome/night/main.png': welcomeNight,
  'imgxin/pf/XiYi/main.png': firstStart,
}
