// Pictures of the live pages: the default room cover, the push page's back
// and camera-switch buttons and the end page's background.
import { hex, moved, picture, seeded, type Picture } from './surface.ts'
import { glyphs } from './glyphs.ts'
import { mark } from './shapes.ts'

/** The default cover: a studio scene with a camera and the app's mark. */
const cover = picture(400, 600, (c) => {
  c.gradient([hex('#3a7bd5'), hex('#6a3de8')], 'd')
  const r = seeded(11)
  for (let i = 0; i < 7; i++) c.circle(r() * 400, r() * 600, 40 + r() * 110, hex('#ffffff', 14 + Math.floor(r() * 18)))
  glyphs.live(moved(c, 80, 170, 2), hex('#ffffff'), hex('#4f5fe0'))
  c.rect(110, 440, 180, 22, hex('#ffffff', 200), 11)
  c.rect(140, 480, 120, 16, hex('#ffffff', 130), 8)
  mark(c, 200, 100, 34)
})

/** The push page's back button: a white arrow on a dark disc. */
const back = picture(96, 96, (c) => {
  c.circle(48, 48, 46, hex('#000000', 90))
  c.line(56, 28, 36, 48, 8, hex('#ffffff'))
  c.line(36, 48, 56, 68, 8, hex('#ffffff'))
})

/** The camera switch: a camera with two turning arrows. */
const switchCamera = picture(96, 96, (c) => {
  c.circle(48, 48, 46, hex('#000000', 90))
  c.rect(22, 34, 52, 36, hex('#ffffff'), 8)
  c.rect(38, 28, 20, 10, hex('#ffffff'), 3)
  c.ring(48, 52, 10, 4, hex('#3a3a3a'))
  c.line(30, 78, 66, 78, 4, hex('#ffffff'))
  c.polygon([[66, 72], [74, 78], [66, 84]], hex('#ffffff'))
})

/** The end page's background: a dim stage with soft lights. */
const endBackground = picture(750, 1334, (c) => {
  c.gradient([hex('#1d2b4a'), hex('#3b2759'), hex('#120f1f')])
  const r = seeded(5)
  for (let i = 0; i < 14; i++) c.circle(r() * 750, r() * 900, 30 + r() * 120, hex(i % 2 ? '#7aa7ff' : '#ff9ad5', 10 + Math.floor(r() * 16)))
  for (let i = 0; i < 40; i++) c.circle(r() * 750, r() * 1334, 1 + r() * 2.5, hex('#ffffff', 90 + Math.floor(r() * 120)))
})

export const livePictures: Record<string, Picture> = {
  'imgxin/888.png': cover,
  'imgxin/zbx.png': back,
  'imgxin/xz.png': switchCamera,
  'imgxin/live_end_b.jpg': endBackground,
}
