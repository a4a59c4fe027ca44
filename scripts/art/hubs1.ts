// Pictures of the hub pages: the all-functions menu, the home tab, the mine
// pages and the QR web-login pop-up.
import { Canvas, hex, seeded, type RGBA } from './raster.ts'
import { glyphs, type Glyph } from './glyphs.ts'
import { mark } from './frame.ts'

/**
 * A deferred picture: nothing is allocated or painted until the function is called, and each call
 * returns a fresh canvas.
 */
type Draw = () => Canvas
const WHITE = hex('#ffffff')

function disc(glyph: Glyph, color: string): Draw {
  return () => {
    const c = new Canvas(120, 120)
    const bg = hex(color)
    c.circle(60, 60, 58, bg)
    c.circle(44, 36, 30, hex('#ffffff', 28))
    // The disc colour goes in as the second colour, so a pictogram's inner details look cut out
    // down to the disc.
    glyph(c, WHITE, bg)
    return c
  }
}

function tile(glyph: Glyph, from: string, to: string): Draw {
  return () => {
    const c = new Canvas(120, 120)
    const inner = new Canvas(120, 120)
    // The gradient covers the full square here, because it supplies only the colours; the shape
    // comes from the mask.
    inner.gradient([hex(from), hex(to)], 'd')
    // Rounded square: copy the gradient through a mask.
    const mask = new Canvas(120, 120)
    mask.rect(4, 4, 112, 112, WHITE, 34)
    // Pixels are four bytes each, so i steps from one red byte to the next. Colour comes from the
    // gradient and alpha from the mask: outside the rounded square alpha is 0, and along its edge
    // the mask's soft values carry over, which keeps the corners smooth.
    for (let i = 0; i < c.px.length; i += 4) {
      const a = mask.px[i + 3]
      c.px.set([inner.px[i], inner.px[i + 1], inner.px[i + 2], a], i)
    }
    // The pictogram must come after the copy, since the loop overwrites every pixel of c. Its
    // inner details use the gradient's end colour, a flat approximation of the ground behind them.
    glyph(c, WHITE, hex(to))
    return c
  }
}

/** A coloured pictogram without a disc; its inner details in the card colour. */
function plain(glyph: Glyph, color: string): Draw {
  return () => {
    const c = new Canvas(120, 120)
    glyph(c, hex(color), WHITE)
    return c
  }
}

/** Wide pictures: a gradient, soft circles and a few light bars. */
function banner(w: number, h: number, stops: string[], seed: number): Draw {
  return () => {
    const c = new Canvas(w, h)
    c.gradient(stops.map((s) => hex(s)), 'd')
    const r = seeded(seed)
    // Each circle uses four numbers in the order x, y, radius, opacity, so the seed together with
    // this call order fixes the picture. For h = 350 and a value of 0.5 the radius is 350 * 0.325
    // = 113.75.
    for (let i = 0; i < 6; i++) c.circle(r() * w, r() * h, h * (0.15 + r() * 0.35), hex('#ffffff', 18 + Math.floor(r() * 24)))
    // The corner radius is half the bar's height, which makes the ends fully round. At 750 x 350
    // the bar starts at 60, 126 and measures 285 x 42 with radius 21. All sizes are fractions, so
    // the layout follows any banner size.
    c.rect(w * 0.08, h * 0.36, w * 0.38, h * 0.12, hex('#ffffff', 230), h * 0.06)
    c.rect(w * 0.08, h * 0.56, w * 0.26, h * 0.08, hex('#ffffff', 150), h * 0.04)
    mark(c, w * 0.78, h * 0.5, h * 0.3)
    return c
  }
}

// A stroke font for the word mark, letters in a 40 x 56 box.
type Stroke = [number, number, number, number]
const LETTERS: Record<string, Stroke[]> = {
  V: [[0, 0, 20, 56], [20, 56, 40, 0]],
  E: [[0, 0, 0, 56], [0, 0, 36, 0], [0, 28, 30, 28], [0, 56, 36, 56]],
  L: [[0, 0, 0, 56], [0, 56, 34, 56]],
  M: [[0, 56, 0, 0], [0, 0, 22, 36], [22, 36, 44, 0], [44, 0, 44, 56]],
  R: [[0, 56, 0, 0], [0, 0, 26, 0], [26, 0, 36, 12], [36, 12, 26, 28], [26, 28, 0, 28], [14, 28, 36, 56]],
  A: [[0, 56, 20, 0], [20, 0, 40, 56], [8, 36, 32, 36]],
}

/**
 * Builds a round-ended line by stamping discs of half the width along it. The two ends must
 * differ: equal points give zero steps and a division of 0 by 0.
 */
function stroke(c: Canvas, x0: number, y0: number, x1: number, y1: number, w: number, col: RGBA): void {
  // Stamps lie at most 2 pixels apart: a 56-pixel stem gets 28 steps, hence 29 discs. Because they
  // overlap, a translucent colour builds up along the line.
  const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 2)
  for (let i = 0; i <= steps; i++) c.circle(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, w / 2, col)
}

const logo: Draw = () => {
  const c = new Canvas(510, 120)
  const blue = hex('#0293eb')
  c.circle(60, 60, 50, blue)
  mark(c, 60, 62, 40)
  let x = 130
  for (const ch of 'VELMORA') {
    if (ch === 'O') {
      c.ring(x + 22, 60, 25, 8, blue)
      x += 62
      continue
    }
    // Adding 32 to the vertical coordinates places the 56-high letters from 32 to 88, centred in
    // the height of 120.
    for (const [a, b, d, e] of LETTERS[ch]) stroke(c, x + a, 32 + b, x + d, 32 + e, 8, blue)
    // The advance follows the letter's width: M is 44 wide and moves on by 58, L is 34 wide and
    // moves on by 44, and the others share 50.
    x += ch === 'M' ? 58 : ch === 'L' ? 44 : 50
  }
  return c
}

const defaultAvatar: Draw = () => {
  const c = new Canvas(200, 200)
  c.circle(100, 100, 98, hex('#dbe9f7'))
  // The pictogram is painted on a scratch canvas of the size the other pictures give it, since it
  // draws at fixed coordinates and the avatar is 200 wide.
  const g = new Canvas(120, 120)
  glyphs.user(g, hex('#8fb4d9'), hex('#dbe9f7'))
  for (let y = 0; y < 120; y++) for (let x = 0; x < 120; x++) {
    // Rows lie one after another, four bytes a pixel: x = 1, y = 2 gives (2 * 120 + 1) * 4 = 964.
    const i = (y * 120 + x) * 4
    if (g.px[i + 3]) c.plot(40 + x, 46 + y, [g.px[i], g.px[i + 1], g.px[i + 2], g.px[i + 3]])
  }
  return c
}

const close: Draw = () => {
  const c = new Canvas(120, 120)
  for (const [a, b, d, e] of [[38, 38, 82, 82], [82, 38, 38, 82]]) stroke(c, a, b, d, e, 8, hex('#ffffff', 235))
  return c
}

const adDefault: Draw = () => {
  const c = new Canvas(600, 600)
  c.gradient([hex('#ff8a3d'), hex('#ffc46b')], 'd')
  c.circle(480, 110, 150, hex('#ffffff', 30))
  c.circle(90, 540, 190, hex('#ffffff', 24))
  mark(c, 300, 300, 130)
  return c
}

const mineHead: Draw = () => {
  const c = new Canvas(750, 440)
  c.gradient([hex('#2aa6f5'), hex('#0a6fd6')], 'd')
  const r = seeded(5)
  // Circles may hang over the border; the canvas clips them to its own pixels.
  for (let i = 0; i < 5; i++) c.circle(r() * 750, r() * 440, 80 + r() * 140, hex('#ffffff', 14 + Math.floor(r() * 16)))
  return c
}

const qrLogin: Draw = () => {
  const c = new Canvas(534, 360)
  const blue = hex('#007AFF')
  c.rect(97, 30, 340, 230, hex('#34495e'), 18)
  // The screen is inset by 16 on each side of the frame, and all parts of the monitor share the
  // centre line x = 267, half of 534.
  c.rect(113, 46, 308, 198, hex('#eaf3ff'), 8)
  c.rect(247, 260, 40, 40, hex('#34495e'))
  // The foot starts at 296, 4 above the end of the neck, so no seam shows between them.
  c.rect(187, 296, 160, 14, hex('#34495e'), 7)
  // A stylised code on the screen.
  const r = seeded(3)
  // Cells are 9 wide on a pitch of 10, leaving a one-pixel gap. r is called for every cell, filled
  // or not, so the pattern depends on the loop order; it is decoration and encodes no data.
  for (let y = 0; y < 9; y++) for (let x = 0; x < 9; x++) if (r() > 0.5) c.rect(223 + x * 10, 82 + y * 10, 9, 9, blue)
  // The three corner squares come after the cells and cover those beneath them. Each is three
  // nested squares of 30, 18 and 10, inset by 0, 6 and 10 so that they stay concentric.
  for (const [x, y] of [[215, 74], [289, 74], [215, 148]]) {
    c.rect(x, y, 30, 30, blue, 4)
    c.rect(x + 6, y + 6, 18, 18, hex('#eaf3ff'), 2)
    c.rect(x + 10, y + 10, 10, 10, blue, 1)
  }
  return c
}

const MENU: Array<[string, Glyph, string]> = [
  ['qiandao', glyphs.calendar, '#ff9f43'],
  ['kecheng', glyphs.book, '#2e86de'],
  ['chengji', glyphs.chart, '#10ac84'],
  ['kaoshi', glyphs.doc, '#5f27cd'],
  ['jilu', glyphs.clock, '#0abde3'],
  ['shoucang', glyphs.star, '#ee5253'],
  ['moni', glyphs.pencil, '#ff6b6b'],
  ['wodekecheng', glyphs.play, '#1dd1a1'],
  ['dingdan', glyphs.orders, '#54a0ff'],
  ['gouwuche', glyphs.cart, '#ff9f1a'],
  ['quanbao', glyphs.ticket, '#f368e0'],
  ['jifen', glyphs.coin, '#feca57'],
  ['mingpai', glyphs.medal, '#c8a03a'],
  ['xinwen', glyphs.news, '#48dbfb'],
  ['zhengce', glyphs.flag, '#e15f41'],
  ['zhengshu', glyphs.certificate, '#3dc1d3'],
  ['wenjuan', glyphs.question, '#778beb'],
  ['fankui', glyphs.chat, '#63cdda'],
  ['mianshou', glyphs.people, '#f19066'],
  ['dangan', glyphs.folder, '#546de5'],
  ['paihang', glyphs.trophy, '#f5cd79'],
  ['zhibo', glyphs.live, '#e66767'],
  ['shangcheng', glyphs.bag, '#cf6a87'],
  ['huodong', glyphs.flag, '#20bf6b'],
]

const HOME: Array<[string, Glyph, string, string]> = [
  ['fenlei', glyphs.grid, '#6cc4ff', '#0293eb'],
  ['chengji', glyphs.chart, '#7be0b4', '#21b07a'],
  ['moni', glyphs.pencil, '#ffc46b', '#ff8a3d'],
  ['kaoshi', glyphs.doc, '#b9a6ff', '#7a5cff'],
  ['paihang', glyphs.trophy, '#ffd66b', '#f0a020'],
  ['xinwen', glyphs.news, '#8fd8ff', '#1a9be0'],
  ['zhengce', glyphs.flag, '#ff9aa8', '#e8475f'],
  ['quanbu', glyphs.grid, '#9ad0ff', '#4a7dff'],
]

/**
 * Names may repeat those of the menu with another pictogram: kecheng is a book there and a play
 * sign here. The separate folder and prefix keep the paths apart.
 */
const MINE_ENTRIES: Array<[string, Glyph, string]> = [
  ['mianshou', glyphs.people, '#f19066'],
  ['zhengshu', glyphs.certificate, '#3dc1d3'],
  ['shoucang', glyphs.star, '#ee5253'],
  ['kaoshi', glyphs.doc, '#5f27cd'],
  ['wenjuan', glyphs.question, '#778beb'],
  ['kecheng', glyphs.play, '#1dd1a1'],
  ['dangan', glyphs.folder, '#546de5'],
  ['jilu', glyphs.clock, '#0abde3'],
  ['moni', glyphs.pencil, '#ff6b6b'],
]

/**
 * Values are functions, not finished canvases, so loading this module paints nothing; the table
 * rows are added by the loops below.
 */
export const hubs1Pictures: Record<string, Draw> = {
  'imgxin/wordmark.png': logo,
  'img/banner1.jpg': banner(750, 350, ['#35a9f5', '#0a6fd6'], 1),
  'img/banner2.jpg': banner(750, 350, ['#3ddc97', '#0f9b6e'], 2),
  'img/banner3.jpg': banner(750, 350, ['#ffb36b', '#ff6a3d'], 3),
  'imgxin/ad1.png': adDefault,
  'imgxin/close.png': close,
  'imgxin/home/jpkc.png': plain(glyphs.star, '#ff8a3d'),
  'imgxin/home/rmkt.png': plain(glyphs.trophy, '#e8475f'),
  'imgxin/morentouxiang.png': defaultAvatar,
  'imgxin/mine/head.png': mineHead,
  'imgxin/mine/scan.png': plain(glyphs.scan, '#ffffff'),
  'imgxin/mine/bell.png': plain(glyphs.bell, '#ffffff'),
  'imgxin/mine/sign.png': plain(glyphs.clock, '#ffffff'),
  'imgxin/mine/info.png': plain(glyphs.pen, '#ffffff'),
  'imgxin/mine/bar_dingdan.png': plain(glyphs.orders, '#4a90e2'),
  'imgxin/mine/bar_gouwuche.png': plain(glyphs.cart, '#ff8c00'),
  'imgxin/mine/bar_quanbao.png': plain(glyphs.ticket, '#e8475f'),
  'imgxin/mine/bar_mingpai.png': plain(glyphs.medal, '#c8a03a'),
  'imgxin/mine23.png': banner(700, 180, ['#ffb36b', '#ff6a3d'], 6),
  'imgxin/mine25.png': banner(700, 180, ['#8f7bff', '#5a3de0'], 7),
  'imgxin/mine/r_fankui.png': plain(glyphs.chat, '#0293eb'),
  'imgxin/mine/r_guanyu.png': plain(glyphs.info, '#21b07a'),
  'imgxin/mine/r_shezhi.png': plain(glyphs.gear, '#7a8599'),
  'imgxin/ewm.png': qrLogin,
  'pfimg/chunjie/xdi1.png': plain(glyphs.book, '#b81a25'),
  'pfimg/chunjie/xdi2.png': plain(glyphs.house, '#b81a25'),
  'pfimg/chunjie/xdi3.png': plain(glyphs.user, '#b81a25'),
}
for (const [key, glyph, color] of MENU) hubs1Pictures[`imgxin/fl/${key}.png`] = disc(glyph, color)
for (const [key, glyph, from, to] of HOME) hubs1Pictures[`imgxin/home/${key}.png`] = tile(glyph, from, to)
for (const [key, glyph, color] of MINE_ENTRIES) hubs1Pictures[`imgxin/mine/e_${key}.png`] = disc(glyph, color)
