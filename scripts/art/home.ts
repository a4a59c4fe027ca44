// Pictures of the home side: the welcome and first-start pages, the tab bar,
// the logo and word mark, home banners and tiles, the announcement pop-up,
// the all-functions menu and the festival look's icons.
import { hex, picture, seeded, type Picture, type RGBA, type Surface } from './surface.ts'
import { glyphs, type Glyph } from './glyphs.ts'
import { banner, disc, mark, plain, tile } from './shapes.ts'

/** Rolling hills along the bottom. */
function hills(c: Surface, colors: RGBA[], base: number): void {
  colors.forEach((col, i) => {
    // The outline starts in the bottom-left corner and ends in the bottom-right one, so the
    // polygon closes along the lower edge and fills everything under the curve.
    const pts: Array<[number, number]> = [[0, c.h]]
    const amp = 40 + i * 18
    // Each later layer sits 70 lower, has a taller and longer wave, and is painted over the one
    // before, so the colours run from far to near. With base 1180 the three layers centre on 1180,
    // 1250 and 1320.
    const y0 = base + i * 70
    for (let x = 0; x <= c.w; x += 10) pts.push([x, y0 + Math.sin(x / (120 + i * 40) + i * 1.7) * amp])
    pts.push([c.w, c.h])
    c.polygon(pts, col)
  })
}

/** An open book, the platform's learning motif. */
function book(c: Surface, cx: number, cy: number, w: number, page: RGBA, spine: RGBA): void {
  c.polygon([[cx, cy + 12], [cx - w, cy - 18], [cx - w, cy + w * 0.55], [cx, cy + w * 0.6 + 30]], page)
  c.polygon([[cx, cy + 12], [cx + w, cy - 18], [cx + w, cy + w * 0.55], [cx, cy + w * 0.6 + 30]], page)
  // Drawn after the pages so that it covers their seam, and it ends where they do: for cy 860 and
  // w 190 it runs from 870 to 1004, and the pages' inner corner is at 860 + 114 + 30 = 1004.
  c.rect(cx - 3, cy + 10, 6, w * 0.6 + 20, spine, 3)
}

const welcomeDay = picture(750, 1624, (c) => {
  c.gradient([hex('#e3f3ff'), hex('#bfe2ff'), hex('#f7fbff')])
  c.circle(560, 300, 110, hex('#ffd56b', 200))
  c.circle(560, 300, 160, hex('#ffe7a3', 60))
  mark(c, 375, 620, 120, hex('#0293eb'))
  book(c, 375, 860, 190, hex('#ffffff', 235), hex('#0293eb'))
  hills(c, [hex('#9fd0f5'), hex('#6cb6ec'), hex('#2f95df')], 1180)
})

const welcomeNight = picture(750, 1624, (c) => {
  c.gradient([hex('#061328'), hex('#0d2447'), hex('#173765')])
  const r = seeded(7)
  // Each star takes four numbers in a fixed order: x, y, radius, opacity. Adding, dropping or
  // reordering a call to r shifts every star after it. Four values of 0.5 would put a star at 375,
  // 500 with radius 2.25.
  for (let i = 0; i < 90; i++) c.circle(r() * 750, r() * 1000, 1 + r() * 2.5, hex('#ffffff', 120 + Math.floor(r() * 130)))
  c.circle(560, 300, 90, hex('#f4f1da'))
  // This dark disc bites into the moon and leaves a crescent 60 wide at its thickest, so it has to
  // follow the moon. It also reaches past the moon's edge and covers sky and stars there, so its
  // colour must stay close to the gradient behind it.
  c.circle(600, 270, 80, hex('#0b1f3e'))
  mark(c, 375, 620, 120, hex('#8cc8ff'))
  book(c, 375, 860, 190, hex('#c9dcf5', 220), hex('#4f8fd8'))
  hills(c, [hex('#1d3e6e'), hex('#15315a'), hex('#0c2244')], 1180)
})

const firstStart = picture(750, 1624, (c) => {
  c.gradient([hex('#35a9f5'), hex('#0a74d9'), hex('#0551b0')])
  c.circle(120, 260, 220, hex('#ffffff', 22))
  c.circle(690, 520, 160, hex('#ffffff', 18))
  mark(c, 375, 520, 130)
  book(c, 375, 760, 180, hex('#ffffff', 210), hex('#7cc6ff'))
})

/**
 * Draws a tab pictogram in 96-unit coordinates. Only the main shape takes the passed colour; the
 * inner details of the house and the screen are fixed white, so a white colour would hide them.
 */
type Icon = (c: Surface, col: RGBA) => void

const homeIcon: Icon = (c, col) => {
  c.polygon([[48, 14], [84, 44], [76, 44], [76, 82], [20, 82], [20, 44], [12, 44]], col)
  c.rect(40, 56, 16, 26, hex('#ffffff'), 3)
}
const live: Icon = (c, col) => {
  c.rect(12, 26, 72, 50, col, 10)
  c.polygon([[40, 38], [62, 51], [40, 64]], hex('#ffffff'))
  c.polygon([[34, 12], [48, 24], [62, 12], [66, 16], [48, 30], [30, 16]], col)
}
const study: Icon = (c, col) => {
  c.polygon([[48, 24], [88, 40], [48, 56], [8, 40]], col)
  // The top edge follows the cap's lower edge about 4 units below it, which keeps a gap between
  // the two shapes: at x = 48 the cap ends at 56 and this part begins at 60.
  c.polygon([[24, 50], [48, 60], [72, 50], [72, 72], [48, 82], [24, 72]], col)
  c.rect(82, 40, 5, 28, col, 2)
}
const mine: Icon = (c, col) => {
  c.circle(48, 32, 18, col)
  c.polygon([[14, 84], [18, 66], [32, 56], [64, 56], [78, 66], [82, 84]], col)
}

const draw = (icon: Icon, col: RGBA) => picture(96, 96, (c) => icon(c, col))

const ON = hex('#0293ec')
const OFF = hex('#909399')

/** The logo: the mark on a blue tile, used where a course has no cover. */
const logo = picture(480, 300, (c) => {
  c.gradient([hex('#e8f5ff'), hex('#cfe9ff')])
  c.rect(150, 60, 180, 180, hex('#0293eb'), 40)
  // A faint sheen on the upper half: x, width and corner radius equal the tile's, so the top
  // corners coincide.
  c.rect(150, 60, 180, 90, hex('#ffffff', 30), 40)
  mark(c, 240, 150, 70)
})

// A stroke font for the word mark, letters in a 40 x 56 box.
type Stroke = [number, number, number, number]
/**
 * There is no entry for O, which the word mark draws as a ring. Any other new character needs
 * strokes here first, because the drawing loop iterates over the entry directly and would throw on
 * undefined.
 */
const LETTERS: Record<string, Stroke[]> = {
  V: [[0, 0, 20, 56], [20, 56, 40, 0]],
  E: [[0, 0, 0, 56], [0, 0, 36, 0], [0, 28, 30, 28], [0, 56, 36, 56]],
  L: [[0, 0, 0, 56], [0, 56, 34, 56]],
  M: [[0, 56, 0, 0], [0, 0, 22, 36], [22, 36, 44, 0], [44, 0, 44, 56]],
  R: [[0, 56, 0, 0], [0, 0, 26, 0], [26, 0, 36, 12], [36, 12, 26, 28], [26, 28, 0, 28], [14, 28, 36, 56]],
  A: [[0, 56, 20, 0], [20, 0, 40, 56], [8, 36, 32, 36]],
}

const wordmark = picture(510, 120, (c) => {
  const blue = hex('#0293eb')
  c.circle(60, 60, 50, blue)
  mark(c, 60, 62, 40)
  // The left edge of the current letter, starting 20 to the right of the disc. The letters begin
  // at 130, 180, 230, 274, 332, 394 and 444, so the A ends at 484 and still fits the width of 510.
  let x = 130
  for (const ch of 'VELMORA') {
    if (ch === 'O') {
      c.ring(x + 22, 60, 25, 8, blue)
      x += 62
      continue
    }
    for (const [a, b, d, e] of LETTERS[ch]) c.line(x + a, 32 + b, x + d, 32 + e, 8, blue)
    x += ch === 'M' ? 58 : ch === 'L' ? 44 : 50
  }
})

const close = picture(120, 120, (c) => {
  for (const [a, b, d, e] of [[38, 38, 82, 82], [82, 38, 38, 82]]) c.line(a, b, d, e, 8, hex('#ffffff', 235))
})

const adDefault = picture(600, 600, (c) => {
  c.gradient([hex('#ff8a3d'), hex('#ffc46b')], 'd')
  c.circle(480, 110, 150, hex('#ffffff', 30))
  c.circle(90, 540, 190, hex('#ffffff', 24))
  mark(c, 300, 300, 130)
})

/**
 * Rows of file name, pictogram and disc colour. The first field becomes part of the picture's
 * path, so renaming it renames the file; a repeated name would replace the earlier row's picture.
 */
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
 * The fixed entries come first and the loops below add the rest while the module loads. The
 * combined list copies these entries by spreading, so anything added after loading would not reach
 * it.
 */
export const homePictures: Record<string, Picture> = {
  'imgxin/pf/Welcome/day/main.png': welcomeDay,
  'imgxin/pf/Welcome/night/main.png': welcomeNight,
  'imgxin/pf/XiYi/main.png': firstStart,
  'img/logo.png': logo,
  'imgxin/wordmark.png': wordmark,
  'img/banner1.jpg': banner(750, 350, ['#35a9f5', '#0a6fd6'], 1),
  'img/banner2.jpg': banner(750, 350, ['#3ddc97', '#0f9b6e'], 2),
  'img/banner3.jpg': banner(750, 350, ['#ffb36b', '#ff6a3d'], 3),
  'imgxin/ad1.png': adDefault,
  'imgxin/close.png': close,
  'imgxin/home/jpkc.png': plain(glyphs.star, '#ff8a3d'),
  'imgxin/home/rmkt.png': plain(glyphs.trophy, '#e8475f'),
  'pfimg/chunjie/xdi1.png': plain(glyphs.book, '#b81a25'),
  'pfimg/chunjie/xdi2.png': plain(glyphs.house, '#b81a25'),
  'pfimg/chunjie/xdi3.png': plain(glyphs.user, '#b81a25'),
}
;[homeIcon, live, study, mine].forEach((icon, i) => {
  // The position in the array gives the number in the path: homeIcon becomes bluebtn1.png in the
  // ON colour and bluebtn1-1.png in the OFF colour. Reordering the array would swap the tab
  // pictures.
  homePictures[`imgxin/bluebtn${i + 1}.png`] = draw(icon, ON)
  homePictures[`imgxin/bluebtn${i + 1}-1.png`] = draw(icon, OFF)
})
for (const [key, glyph, color] of MENU) homePictures[`imgxin/fl/${key}.png`] = disc(glyph, color)
for (const [key, glyph, from, to] of HOME) homePictures[`imgxin/home/${key}.png`] = tile(glyph, from, to)
