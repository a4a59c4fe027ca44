// Simple white pictograms for the hub pages' entry icons, drawn in a box of
// 120 x 120 around (60, 60).
import type { RGBA, Surface } from './surface.ts'

/**
 * Draws the figure in col and its inner details in bg. Those details are painted on top, not cut
 * out, so bg should match the ground behind the glyph.
 */
export type Glyph = (c: Surface, col: RGBA, bg: RGBA) => void

/**
 * The type does not carry the names, so renaming a glyph means following its uses by hand.
 */
export const glyphs: Record<string, Glyph> = {
  calendar: (c, col, bg) => {
    c.rect(32, 36, 56, 50, col, 8)
    c.rect(36, 50, 48, 32, bg, 4)
    c.rect(42, 28, 6, 16, col, 3)
    c.rect(72, 28, 6, 16, col, 3)
    // The two strokes share the point (56, 74) and form a tick.
    c.line(48, 66, 56, 74, 5, col)
    c.line(56, 74, 72, 58, 5, col)
  },
  book: (c, col) => {
    c.polygon([[58, 40], [30, 32], [30, 82], [58, 90]], col)
    c.polygon([[62, 40], [90, 32], [90, 82], [62, 90]], col)
  },
  chart: (c, col) => {
    // The bars differ in top and height but all end at y 86, just above the base line at 88.
    c.rect(32, 62, 12, 24, col, 3)
    c.rect(54, 46, 12, 40, col, 3)
    c.rect(76, 32, 12, 54, col, 3)
    c.rect(28, 88, 64, 4, col, 2)
  },
  doc: (c, col, bg) => {
    c.polygon([[36, 28], [72, 28], [86, 42], [86, 92], [36, 92]], col)
    c.rect(45, 50, 30, 5, bg, 2)
    c.rect(45, 62, 30, 5, bg, 2)
    c.rect(45, 74, 20, 5, bg, 2)
  },
  clock: (c, col) => {
    c.ring(60, 60, 26, 7, col)
    c.line(60, 60, 60, 44, 5, col)
    c.line(60, 60, 72, 66, 5, col)
  },
  star: (c, col) => {
    const pts: Array<[number, number]> = []
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? 13 : 30
      // Starts at -90 degrees, so the first tip points up at (60, 32), and goes on in steps of 36
      // degrees. Even points lie 30 from the centre and odd ones 13.
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      pts.push([60 + r * Math.cos(a), 62 + r * Math.sin(a)])
    }
    c.polygon(pts, col)
  },
  pencil: (c, col, bg) => {
    c.rect(34, 30, 44, 58, col, 6)
    c.rect(42, 42, 28, 4, bg, 2)
    c.rect(42, 54, 28, 4, bg, 2)
    c.polygon([[88, 42], [96, 50], [70, 80], [60, 84], [64, 74]], col)
  },
  play: (c, col, bg) => {
    c.rect(28, 34, 64, 48, col, 9)
    c.polygon([[52, 46], [72, 58], [52, 70]], bg)
    c.rect(44, 86, 32, 5, col, 2)
  },
  orders: (c, col, bg) => {
    c.rect(34, 28, 52, 64, col, 8)
    for (let i = 0; i < 3; i++) {
      c.circle(45, 46 + i * 14, 3, bg)
      c.rect(52, 44 + i * 14, 24, 5, bg, 2)
    }
  },
  cart: (c, col) => {
    c.line(26, 34, 36, 34, 6, col)
    c.polygon([[36, 40], [92, 40], [84, 70], [44, 70]], col)
    c.circle(48, 84, 6, col)
    c.circle(80, 84, 6, col)
  },
  ticket: (c, col, bg) => {
    c.rect(26, 38, 68, 44, col, 6)
    // Centred on the ticket's left and right edges, so that half of each circle bites a notch into
    // it.
    c.circle(26, 60, 8, bg)
    c.circle(94, 60, 8, bg)
    // Gives four dashes, at y 42, 52, 62 and 72; the last ends at 78, inside the ticket's lower
    // edge at 82.
    for (let y = 42; y < 80; y += 10) c.rect(70, y, 3, 6, bg, 1)
  },
  coin: (c, col, bg) => {
    c.circle(60, 60, 30, col)
    c.ring(60, 60, 22, 4, bg)
    c.rect(50, 52, 20, 4, bg, 2)
    c.rect(50, 62, 20, 4, bg, 2)
    c.rect(58, 46, 4, 28, bg, 2)
  },
  medal: (c, col, bg) => {
    c.polygon([[42, 24], [54, 24], [62, 50], [50, 50]], col)
    c.polygon([[78, 24], [66, 24], [58, 50], [70, 50]], col)
    // Painted after the ribbons, so its top at y 48 covers their lower ends at 50.
    c.circle(60, 70, 22, col)
    c.circle(60, 70, 11, bg)
  },
  news: (c, col, bg) => {
    c.rect(28, 32, 64, 56, col, 7)
    c.rect(36, 42, 22, 18, bg, 3)
    c.rect(64, 43, 20, 5, bg, 2)
    c.rect(64, 54, 20, 5, bg, 2)
    c.rect(36, 68, 48, 5, bg, 2)
    c.rect(36, 78, 34, 4, bg, 2)
  },
  flag: (c, col) => {
    c.rect(34, 26, 6, 68, col, 3)
    c.polygon([[40, 30], [86, 30], [74, 46], [86, 62], [40, 62]], col)
  },
  certificate: (c, col, bg) => {
    c.rect(26, 32, 68, 48, col, 6)
    c.rect(34, 42, 30, 5, bg, 2)
    c.rect(34, 54, 24, 5, bg, 2)
    c.circle(76, 62, 10, bg)
    c.polygon([[70, 70], [66, 92], [76, 86], [86, 92], [82, 70]], col)
    // Must come last: it restores the seal over the pale circle and the ribbon, leaving a pale
    // ring 4 px wide around it.
    c.circle(76, 62, 6, col)
  },
  chat: (c, col, bg) => {
    c.rect(26, 30, 68, 48, col, 14)
    c.polygon([[40, 74], [36, 92], [58, 76]], col)
    for (const x of [44, 60, 76]) c.circle(x, 54, 5, bg)
  },
  people: (c, col) => {
    c.circle(46, 44, 12, col)
    c.polygon([[24, 88], [28, 66], [40, 60], [52, 60], [64, 66], [68, 88]], col)
    c.circle(78, 46, 10, col)
    c.polygon([[70, 62], [86, 62], [96, 68], [98, 86], [72, 86]], col)
  },
  folder: (c, col, bg) => {
    c.polygon([[26, 34], [50, 34], [58, 42], [94, 42], [94, 86], [26, 86]], col)
    c.rect(26, 50, 68, 3, bg)
  },
  trophy: (c, col, bg) => {
    c.polygon([[38, 28], [82, 28], [78, 58], [60, 70], [42, 58]], col)
    c.ring(36, 42, 10, 5, col)
    c.ring(84, 42, 10, 5, col)
    c.rect(56, 66, 8, 14, col)
    c.rect(42, 80, 36, 10, col, 3)
    c.circle(60, 44, 6, bg)
  },
  live: (c, col, bg) => {
    c.rect(24, 38, 56, 44, col, 9)
    c.polygon([[80, 54], [96, 44], [96, 76], [80, 66]], col)
    c.circle(42, 52, 5, bg)
  },
  bag: (c, col, bg) => {
    // The body starts at y 44 and covers the lower part of this ring, so only the upper arc
    // remains as a handle.
    c.ring(60, 40, 14, 5, col)
    c.rect(28, 44, 64, 46, col, 8)
    c.rect(44, 56, 32, 5, bg, 2)
  },
  grid: (c, col) => {
    c.rect(30, 30, 26, 26, col, 7)
    c.rect(64, 30, 26, 26, col, 7)
    c.rect(30, 64, 26, 26, col, 7)
    // Sits at the centre of the fourth cell, 64 + 13 = 77, with a radius of 14 so that it looks as
    // large as the 26 px squares.
    c.circle(77, 77, 14, col)
  },
  gear: (c, col, bg) => {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4
      // The eight teeth are centred on the rim of the disc drawn next, so each sticks out by 8.
      c.circle(60 + 26 * Math.cos(a), 60 + 26 * Math.sin(a), 8, col)
    }
    c.circle(60, 60, 26, col)
    c.circle(60, 60, 10, bg)
  },
  info: (c, col, bg) => {
    c.circle(60, 60, 30, col)
    c.circle(60, 45, 5, bg)
    c.rect(56, 55, 8, 24, bg, 3)
  },
  scan: (c, col) => {
    // Each row holds a corner and the directions that lead inwards. The corner (92, 28) with -1, 1
    // gets strokes to (74, 28) and (92, 46).
    for (const [x, y, dx, dy] of [[28, 28, 1, 1], [92, 28, -1, 1], [28, 92, 1, -1], [92, 92, -1, -1]]) {
      c.line(x, y, x + 18 * dx, y, 6, col)
      c.line(x, y, x, y + 18 * dy, 6, col)
    }
    c.rect(30, 57, 60, 6, col, 3)
  },
  bell: (c, col) => {
    c.polygon([[60, 28], [78, 40], [82, 76], [90, 82], [30, 82], [38, 76], [42, 40]], col)
    c.circle(60, 28, 6, col)
    // The top of the clapper overlaps the bell's lower edge at y 82, so the two join without a
    // gap.
    c.circle(60, 88, 8, col)
  },
  house: (c, col, bg) => {
    c.polygon([[60, 22], [98, 54], [88, 54], [88, 94], [32, 94], [32, 54], [22, 54]], col)
    // The door ends at y 94, level with the bottom of the walls.
    c.rect(52, 66, 16, 28, bg, 3)
  },
  user: (c, col) => {
    c.circle(60, 46, 18, col)
    c.polygon([[26, 94], [30, 74], [46, 66], [74, 66], [90, 74], [94, 94]], col)
  },
  pen: (c, col) => {
    c.polygon([[76, 26], [92, 42], [52, 82], [36, 84], [38, 68]], col)
  },
  question: (c, col, bg) => {
    c.rect(30, 28, 60, 64, col, 10)
    c.ring(60, 50, 10, 6, bg)
    c.rect(57, 58, 6, 10, bg, 2)
    c.circle(60, 78, 4, bg)
    // Paints over the ring's upper left part with the ground colour, which opens the ring into the
    // hook of a question mark, so it has to follow the ring.
    c.rect(44, 38, 14, 12, col)
  },
}
