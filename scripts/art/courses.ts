// Pictures of the course pages: the figure icons of a course detail (heat,
// favourite and like, off and on), the type, lesson and comment icons and
// the archive's ID-photo placeholder, and the description banner.
import { hex, picture, type Picture, type Point, type RGBA } from './surface.ts'
import { banner } from './shapes.ts'

const star = (cx: number, cy: number, r: number): Point[] =>
  Array.from({ length: 10 }, (_v, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * 0.45 : r
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as Point
  })

/** A five-pointed star: outlined grey when off, filled gold when on. */
function favourite(on: boolean): Picture {
  return picture(64, 64, (c) => {
    if (on) c.polygon(star(32, 34, 28), hex('#fea805'))
    else c.polygon(star(32, 34, 28), hex('#9a9a9a'), [star(32, 34, 19)])
  })
}

/** A raised thumb: grey when off, red when on. */
function like(on: boolean): Picture {
  return picture(64, 64, (c) => {
    const col = on ? hex('#f0524d') : hex('#9a9a9a')
    c.rect(8, 28, 12, 28, col, 3)
    c.polygon([[24, 28], [34, 8], [40, 10], [38, 26], [54, 26], [58, 32], [52, 56], [24, 56]], col)
  })
}

/** A flame for the heat figure. */
const heat = picture(64, 64, (c) => {
  c.polygon([[32, 4], [48, 26], [52, 42], [44, 56], [32, 60], [20, 56], [12, 42], [18, 28], [26, 34]], hex('#ff6a2a'))
  c.polygon([[32, 30], [40, 42], [38, 52], [32, 56], [26, 52], [24, 44]], hex('#ffc24a'))
})

/** A tag for the course type. */
const tag = picture(64, 64, (c) => {
  c.polygon([[8, 10], [34, 10], [58, 34], [34, 58], [8, 32]], hex('#2f8cf0'))
  c.circle(20, 22, 5, hex('#ffffff'))
})

/** A stack of lines for the lesson count. */
const lessons = picture(64, 64, (c) => {
  const col = hex('#21b36b')
  for (let i = 0; i < 3; i++) {
    c.circle(12, 16 + i * 16, 4.5, col)
    c.rect(22, 12 + i * 16, 34, 8, col, 4)
  }
})

/** A speech bubble for the review input. */
const comment = picture(64, 64, (c) => {
  const col = hex('#0293eb')
  c.rect(6, 8, 52, 38, col, 12)
  c.polygon([[16, 42], [30, 42], [14, 58]], col)
  for (let i = 0; i < 3; i++) c.circle(20 + i * 12, 27, 4, hex('#ffffff'))
})

/** The grey ID-photo placeholder: a head and shoulders on a light ground. */
const idPhoto = picture(400, 560, (c) => {
  c.gradient([hex('#eef3f8'), hex('#dfe7ef')])
  const figure: RGBA = hex('#b9c6d3')
  c.circle(200, 220, 86, figure)
  c.polygon([[60, 560], [80, 420], [140, 350], [200, 336], [260, 350], [320, 420], [340, 560]], figure)
  c.line(40, 40, 90, 40, 6, hex('#c8d3de'))
  c.line(40, 40, 40, 90, 6, hex('#c8d3de'))
  c.line(360, 520, 310, 520, 6, hex('#c8d3de'))
  c.line(360, 520, 360, 470, 6, hex('#c8d3de'))
})

export const coursesPictures: Record<string, Picture> = {
  'imgxin/20.png': heat,
  'imgxin/collection1.png': favourite(false),
  'imgxin/collection2.png': favourite(true),
  'imgxin/fabulous1.png': like(false),
  'imgxin/fabulous2.png': like(true),
  'imgxin/37.png': tag,
  'imgxin/36.png': lessons,
  'imgxin/26.png': comment,
  'imgxin/peixunbanner.png': banner(750, 300, ['#1f7ae0', '#35b3f5'], 11),
  'imgxin/zjz.png': idPhoto,
}
