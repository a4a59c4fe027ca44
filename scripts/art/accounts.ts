// Pictures of the account side: the login logo by day and night, the default
// avatar, the mine tab's head, icons, entries and banners, and the QR web-login
// pop-up.
import { hex, moved, picture, seeded, type Picture, type RGBA } from './surface.ts'
import { glyphs, type Glyph } from './glyphs.ts'
import { banner, disc, mark, plain } from './shapes.ts'

function logo(tile: [RGBA, RGBA], glyph: RGBA, shine: RGBA): Picture {
  return picture(240, 240, (c) => {
    c.rect(20, 20, 200, 200, tile[1], 56)
    // The upper tile is 12 px shorter than the one under it, so a strip of the second colour stays
    // visible as a lower edge.
    c.rect(20, 20, 200, 188, tile[0], 56)
    c.circle(170, 70, 40, shine)
    mark(c, 120, 116, 62, glyph)
    c.rect(72, 176, 96, 10, hex('#ffffff', 150), 5)
  })
}

const defaultAvatar = picture(200, 200, (c) => {
  c.circle(100, 100, 98, hex('#dbe9f7'))
  // The glyph is centred on x 60, and the offset of 40 brings it to 100, the middle of the avatar.
  glyphs.user(moved(c, 40, 46), hex('#8fb4d9'), hex('#dbe9f7'))
})

const mineHead = picture(750, 440, (c) => {
  c.gradient([hex('#2aa6f5'), hex('#0a6fd6')], 'd')
  // A fixed seed keeps the circles the same on each run. Position, radius and opacity come from
  // one sequence, so an added or reordered draw shifts all that follow.
  const r = seeded(5)
  for (let i = 0; i < 5; i++) c.circle(r() * 750, r() * 440, 80 + r() * 140, hex('#ffffff', 14 + Math.floor(r() * 16)))
})

const qrLogin = picture(534, 360, (c) => {
  const blue = hex('#007AFF')
  c.rect(97, 30, 340, 230, hex('#34495e'), 18)
  // Inset by 16 px on each side, so the dark rectangle underneath shows as the screen's frame.
  c.rect(113, 46, 308, 198, hex('#eaf3ff'), 8)
  c.rect(247, 260, 40, 40, hex('#34495e'))
  c.rect(187, 296, 160, 14, hex('#34495e'), 7)
  // A stylised code on the screen.
  const r = seeded(3)
  // Cells of 9 px at a step of 10 leave 1 px gaps. A number is drawn for each cell, painted or
  // not, so the pattern depends on the loop order.
  for (let y = 0; y < 9; y++) for (let x = 0; x < 9; x++) if (r() > 0.5) c.rect(223 + x * 10, 82 + y * 10, 9, 9, blue)
  // The three corner markers come after the random cells and cover those beneath them. Each nests
  // squares of 30, 18 and 10 px, and the lower right corner has none, as in a QR code.
  for (const [x, y] of [[215, 74], [289, 74], [215, 148]]) {
    c.rect(x, y, 30, 30, blue, 4)
    c.rect(x + 6, y + 6, 18, 18, hex('#eaf3ff'), 2)
    c.rect(x + 10, y + 10, 10, 10, blue, 1)
  }
})

/**
 * Each row gives the file name's ending, the glyph and the disc colour.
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

export const accountsPictures: Record<string, Picture> = {
  'imgxin/pf/login/day/logo.png': logo([hex('#2aa8f3'), hex('#0476cc')], hex('#ffffff'), hex('#ffffff', 40)),
  'imgxin/pf/login/night/logo.png': logo([hex('#1b4f86'), hex('#0e2f55')], hex('#8cc8ff'), hex('#8cc8ff', 30)),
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
}
// Completes the table while the module loads, so importers see the full set: the row kaoshi
// becomes imgxin/mine/e_kaoshi.png. A name already in the table would be replaced.
for (const [key, glyph, color] of MINE_ENTRIES) accountsPictures[`imgxin/mine/e_${key}.png`] = disc(glyph, color)
