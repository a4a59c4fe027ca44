// Pictures of the hub pages: the app logo (default course cover), the
// default article picture and the list banner.
import { Canvas, hex } from './raster.ts'
import { mark } from './pictures.ts'

/** The logo: the mark on a blue tile, used where a course has no cover. */
function logo(): Canvas {
  const c = new Canvas(480, 300)
  c.gradient([hex('#e8f5ff'), hex('#cfe9ff')])
  c.rect(150, 60, 180, 180, hex('#0293eb'), 40)
  c.rect(150, 60, 180, 90, hex('#ffffff', 30), 40)
  mark(c, 240, 150, 70)
  return c
}

/** The default article picture: a folded newspaper with lines of text. */
function news(): Canvas {
  const c = new Canvas(440, 312)
  c.gradient([hex('#f3f8fd'), hex('#e1eefa')], 'd')
  c.rect(96, 56, 248, 200, hex('#ffffff'), 18)
  c.rect(96, 56, 248, 200, hex('#0293eb', 18), 18)
  c.rect(122, 82, 92, 70, hex('#6cc4ff'), 8)
  for (let i = 0; i < 3; i++) c.rect(228, 86 + i * 24, 90, 10, hex('#9bb8d3'), 5)
  for (let i = 0; i < 3; i++) c.rect(122, 172 + i * 24, 196 - i * 30, 10, hex('#c3d5e6'), 5)
  return c
}

/** The list banner: a bright band with an open book and soft discs. */
function banner(): Canvas {
  const c = new Canvas(750, 290)
  c.gradient([hex('#27a8f7'), hex('#0a6fd1')], 'd')
  c.circle(640, 40, 150, hex('#ffffff', 26))
  c.circle(90, 300, 170, hex('#ffffff', 20))
  c.circle(520, 250, 60, hex('#ffd56b', 200))
  c.polygon([[300, 200], [170, 150], [170, 90], [300, 140]], hex('#ffffff', 230))
  c.polygon([[300, 200], [430, 150], [430, 90], [300, 140]], hex('#ffffff', 200))
  c.rect(297, 138, 6, 64, hex('#7cc6ff'), 3)
  for (let i = 0; i < 3; i++) {
    c.rect(190, 112 + i * 16, 90, 6, hex('#7cc6ff', 160), 3)
    c.rect(320, 112 + i * 16, 90, 6, hex('#7cc6ff', 160), 3)
  }
  return c
}

export const hubs2Pictures: Record<string, () => Canvas> = {
  'img/logo.png': logo,
  'imgxin/news.png': news,
  'img/banner1.jpg': banner,
}
