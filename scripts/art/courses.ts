// Pictures of the course pages: the figure icons of a course detail (heat,
// favourite and like, off and on), the type, lesson and comment icons and
// the archive's ID-photo placeholder. The description banner is the
// players' (learning).
import { Canvas, hex, type RGBA } from './raster.ts'
import { stroke } from './shapes.ts'

const star = (cx: number, cy: number, r: number): Array<[number, number]> =>
  Array.from({ length: 10 }, (_v, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * 0.45 : r
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as [number, number]
  })

/** A five-pointed star: outlined grey when off, filled gold when on. */
function favourite(on: boolean): () => Canvas {
  return () => {
    const c = new Canvas(64, 64)
    if (on) c.polygon(star(32, 34, 28), hex('#fea805'))
    else {
      c.polygon(star(32, 34, 28), hex('#9a9a9a'))
      c.polygon(star(32, 34, 19), hex('#ffffff', 0))
      // Punch the inside out so only the outline stays.
      const inner = new Canvas(64, 64)
      inner.polygon(star(32, 34, 19), hex('#ffffff'))
      for (let i = 0; i < c.px.length; i += 4) c.px[i + 3] = Math.round(c.px[i + 3] * (1 - inner.px[i + 3] / 255))
    }
    return c
  }
}

/** A raised thumb: grey when off, red when on. */
function like(on: boolean): () => Canvas {
  return () => {
    const c = new Canvas(64, 64)
    const col = on ? hex('#f0524d') : hex('#9a9a9a')
    c.rect(8, 28, 12, 28, col, 3)
    c.polygon([[24, 28], [34, 8], [40, 10], [38, 26], [54, 26], [58, 32], [52, 56], [24, 56]], col)
    return c
  }
}

/** A flame for the heat figure. */
function heat(): Canvas {
  const c = new Canvas(64, 64)
  c.polygon([[32, 4], [48, 26], [52, 42], [44, 56], [32, 60], [20, 56], [12, 42], [18, 28], [26, 34]], hex('#ff6a2a'))
  c.polygon([[32, 30], [40, 42], [38, 52], [32, 56], [26, 52], [24, 44]], hex('#ffc24a'))
  return c
}

/** A tag for the course type. */
function tag(): Canvas {
  const c = new Canvas(64, 64)
  c.polygon([[8, 10], [34, 10], [58, 34], [34, 58], [8, 32]], hex('#2f8cf0'))
  c.circle(20, 22, 5, hex('#ffffff'))
  return c
}

/** A stack of lines for the lesson count. */
function lessons(): Canvas {
  const c = new Canvas(64, 64)
  const col = hex('#21b36b')
  for (let i = 0; i < 3; i++) {
    c.circle(12, 16 + i * 16, 4.5, col)
    c.rect(22, 12 + i * 16, 34, 8, col, 4)
  }
  return c
}

/** A speech bubble for the review input. */
function comment(): Canvas {
  const c = new Canvas(64, 64)
  const col = hex('#0293eb')
  c.rect(6, 8, 52, 38, col, 12)
  c.polygon([[16, 42], [30, 42], [14, 58]], col)
  for (let i = 0; i < 3; i++) c.circle(20 + i * 12, 27, 4, hex('#ffffff'))
  return c
}

/** The grey ID-photo placeholder: a head and shoulders on a light ground. */
function idPhoto(): Canvas {
  const c = new Canvas(400, 560)
  c.gradient([hex('#eef3f8'), hex('#dfe7ef')])
  const figure: RGBA = hex('#b9c6d3')
  c.circle(200, 220, 86, figure)
  c.polygon([[60, 560], [80, 420], [140, 350], [200, 336], [260, 350], [320, 420], [340, 560]], figure)
  stroke(c, 40, 40, 90, 40, 6, hex('#c8d3de'))
  stroke(c, 40, 40, 40, 90, 6, hex('#c8d3de'))
  stroke(c, 360, 520, 310, 520, 6, hex('#c8d3de'))
  stroke(c, 360, 520, 360, 470, 6, hex('#c8d3de'))
  return c
}

export const coursesPictures: Record<string, () => Canvas> = {
  'imgxin/20.png': heat,
  'imgxin/collection1.png': favourite(false),
  'imgxin/collection2.png': favourite(true),
  'imgxin/fabulous1.png': like(false),
  'imgxin/fabulous2.png': like(true),
  'imgxin/37.png': tag,
  'imgxin/36.png': lessons,
  'imgxin/26.png': comment,
  'imgxin/zjz.png': idPhoto,
}
