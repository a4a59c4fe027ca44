// Pictures of the live pages: the default room cover, the push page's back
// and camera-switch buttons and the end page's background.
import { Canvas, hex, seeded } from './raster.ts'
import { glyphs } from './glyphs.ts'
import { mark, stroke, type Draw } from './shapes.ts'

/** The default cover: a studio scene with a camera and the app's mark. */
const cover: Draw = () => {
  const c = new Canvas(400, 600)
  c.gradient([hex('#3a7bd5'), hex('#6a3de8')], 'd')
  const r = seeded(11)
  for (let i = 0; i < 7; i++) c.circle(r() * 400, r() * 600, 40 + r() * 110, hex('#ffffff', 14 + Math.floor(r() * 18)))
  const cam = new Canvas(120, 120)
  glyphs.live(cam, hex('#ffffff'), hex('#4f5fe0'))
  for (let y = 0; y < 120; y++)
    for (let x = 0; x < 120; x++) {
      const i = (y * 120 + x) * 4
      if (cam.px[i + 3]) for (let k = 0; k < 4; k++) c.plot(80 + x * 2 + (k & 1), 170 + y * 2 + (k >> 1), [cam.px[i], cam.px[i + 1], cam.px[i + 2], cam.px[i + 3]])
    }
  c.rect(110, 440, 180, 22, hex('#ffffff', 200), 11)
  c.rect(140, 480, 120, 16, hex('#ffffff', 130), 8)
  mark(c, 200, 100, 34)
  return c
}

/** The push page's back button: a white arrow on a dark disc. */
const back: Draw = () => {
  const c = new Canvas(96, 96)
  c.circle(48, 48, 46, hex('#000000', 90))
  stroke(c, 56, 28, 36, 48, 8, hex('#ffffff'))
  stroke(c, 36, 48, 56, 68, 8, hex('#ffffff'))
  return c
}

/** The camera switch: a camera with two turning arrows. */
const switchCamera: Draw = () => {
  const c = new Canvas(96, 96)
  c.circle(48, 48, 46, hex('#000000', 90))
  c.rect(22, 34, 52, 36, hex('#ffffff'), 8)
  c.rect(38, 28, 20, 10, hex('#ffffff'), 3)
  c.ring(48, 52, 10, 4, hex('#3a3a3a'))
  stroke(c, 30, 78, 66, 78, 4, hex('#ffffff'))
  c.polygon([[66, 72], [74, 78], [66, 84]], hex('#ffffff'))
  return c
}

/** The end page's background: a dim stage with soft lights. */
const endBackground: Draw = () => {
  const c = new Canvas(750, 1334)
  c.gradient([hex('#1d2b4a'), hex('#3b2759'), hex('#120f1f')])
  const r = seeded(5)
  for (let i = 0; i < 14; i++) c.circle(r() * 750, r() * 900, 30 + r() * 120, hex(i % 2 ? '#7aa7ff' : '#ff9ad5', 10 + Math.floor(r() * 16)))
  for (let i = 0; i < 40; i++) c.circle(r() * 750, r() * 1334, 1 + r() * 2.5, hex('#ffffff', 90 + Math.floor(r() * 120)))
  return c
}

export const livePictures: Record<string, () => Canvas> = {
  'imgxin/888.png': cover,
  'imgxin/zbx.png': back,
  'imgxin/xz.png': switchCamera,
  'imgxin/live_end_b.jpg': endBackground,
}
