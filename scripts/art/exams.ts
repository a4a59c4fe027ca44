// Pictures of the exam pages: the answer sheet's blue and red headers, the
// mock-exam products header and the demo page's category tiles.
import { hex, picture, seeded, type Picture, type RGBA, type Surface } from './surface.ts'

/** Soft circles scattered over a header, always in the same places. */
function bubbles(c: Surface, seed: number, colour: RGBA): void {
  const rnd = seeded(seed)
  for (let i = 0; i < 9; i++) c.circle(rnd() * c.w, rnd() * c.h, 20 + rnd() * 90, colour)
}

/** A clipboard with ticked lines: the paper being answered. */
function clipboard(c: Surface, x: number, y: number, s: number, tick: RGBA): void {
  c.rect(x, y, 150 * s, 190 * s, hex('#ffffff', 235), 16 * s)
  c.rect(x + 45 * s, y - 14 * s, 60 * s, 30 * s, hex('#ffffff'), 10 * s)
  c.rect(x + 55 * s, y - 6 * s, 40 * s, 14 * s, tick, 7 * s)
  for (let i = 0; i < 4; i++) {
    const ly = y + (40 + i * 36) * s
    c.circle(x + 28 * s, ly + 6 * s, 9 * s, i < 3 ? tick : hex('#d0d6e0'))
    c.rect(x + 48 * s, ly, (80 - (i % 2) * 22) * s, 12 * s, hex('#c9d3e3'), 6 * s)
  }
}

function sheetHeader(from: string, to: string, tick: string): Picture {
  return picture(750, 469, (c) => {
    c.gradient([hex(from), hex(to)], 'd')
    bubbles(c, 11, hex('#ffffff', 22))
    // Top right, clear of the centred title and totals.
    clipboard(c, 622, 100, 0.55, hex(tick))
    c.polygon([[600, 196], [608, 188], [668, 128], [676, 136], [616, 196]], hex('#ffd54f'))
    c.polygon([[600, 196], [608, 188], [616, 196]], hex('#5d4037'))
  })
}

/** The products header: a certificate with a ribbon over a blue ground. */
const productsHeader = picture(750, 400, (c) => {
  c.gradient([hex('#3a7bfd'), hex('#5fb2ff')], 'd')
  bubbles(c, 23, hex('#ffffff', 20))
  // Above the tabs and the search field, which sit low on the header.
  const y = 84
  c.rect(540, y, 160, 112, hex('#ffffff', 240), 12)
  c.rect(552, y + 12, 136, 88, hex('#3a7bfd', 60), 8)
  for (let i = 0; i < 3; i++) c.rect(572, y + 30 + i * 20, 96 - i * 24, 9, hex('#ffffff'), 5)
  c.circle(676, y + 104, 22, hex('#ffb300'))
  c.polygon([[662, y + 120], [672, y + 150], [679, y + 126]], hex('#ff8f00'))
  c.polygon([[690, y + 120], [680, y + 150], [673, y + 126]], hex('#ff8f00'))
})

const TILE_COLOURS: Array<[string, string]> = [
  ['#4f8dfd', '#6fb5ff'],
  ['#22b38a', '#5ad8a6'],
  ['#ff8a3d', '#ffb46b'],
  ['#8b5cf6', '#b18cff'],
  ['#ef5a6f', '#ff8a99'],
  ['#1fa2c7', '#56d0e8'],
]

function tile(i: number): Picture {
  return picture(340, 180, (c) => {
    const [a, b] = TILE_COLOURS[i]
    c.gradient([hex(a), hex(b)], 'd')
    bubbles(c, 40 + i, hex('#ffffff', 26))
    c.ring(290, 40, 46, 10, hex('#ffffff', 50))
  })
}

export const examsPictures: Record<string, Picture> = {
  'img/kaoshi-blue.png': sheetHeader('#2979ff', '#56a8ff', '#2979ff'),
  'img/kaoshi-red.png': sheetHeader('#d20017', '#ff5a4e', '#d20017'),
  'img/zhengshu1.png': productsHeader,
  ...Object.fromEntries(TILE_COLOURS.map((_c, i) => [`img/exam-tile${i + 1}.png`, tile(i)])),
}
