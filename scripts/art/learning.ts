// Pictures of the lesson players: the training banner over a lesson's description.
import { Canvas, hex } from './raster.ts'
import { mark } from './shapes.ts'

/** A wide banner: a blue ground, an open book with a play sign, and soft rings. */
function trainingBanner(): Canvas {
  const c = new Canvas(750, 280)
  c.gradient([hex('#0293eb'), hex('#5cc0ff')], 'd')
  c.circle(660, 40, 120, hex('#ffffff', 28))
  c.circle(80, 270, 140, hex('#ffffff', 22))
  c.ring(600, 200, 60, 6, hex('#ffffff', 60))
  // The open book.
  c.polygon([[200, 90], [330, 110], [330, 230], [200, 210]], hex('#ffffff', 235))
  c.polygon([[460, 90], [330, 110], [330, 230], [460, 210]], hex('#eaf6ff'))
  for (let i = 0; i < 4; i++) c.rect(220, 125 + i * 20, 90, 6, hex('#9cc9ea'), 3)
  // A play sign on the right-hand page.
  c.circle(395, 160, 36, hex('#ff8a3d'))
  c.polygon([[382, 140], [382, 180], [414, 160]], hex('#ffffff'))
  mark(c, 600, 200, 34)
  return c
}

export const learningPictures: Record<string, () => Canvas> = {
  'imgxin/peixunbanner.png': trainingBanner,
}
