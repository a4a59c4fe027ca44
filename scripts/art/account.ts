// Pictures of the account pages: the logo in a day and a night version.
import { Canvas, hex, type RGBA } from './raster.ts'
import { mark } from './frame.ts'

function logo(tile: [RGBA, RGBA], glyph: RGBA, shine: RGBA): () => Canvas {
  // Returns a function, so nothing is drawn until the picture is asked for, and each call makes a
  // fresh canvas.
  return () => {
    const c = new Canvas(240, 240)
    c.rect(20, 20, 200, 200, tile[1], 56)
    // Ends at y 208 while the tile below ends at 220, which leaves a 12 px darker edge.
    c.rect(20, 20, 200, 188, tile[0], 56)
    c.circle(170, 70, 40, shine)
    mark(c, 120, 116, 62, glyph)
    c.rect(72, 176, 96, 10, hex('#ffffff', 150), 5)
    return c
  }
}

export const accountPictures: Record<string, () => Canvas> = {
  'imgxin/pf/login/day/logo.png': logo([hex('#2aa8f3'), hex('#0476cc')], hex('#ffffff'), hex('#ffffff', 40)),
  'imgxin/pf/login/night/logo.png': logo([hex('#1b4f86'), hex('#0e2f55')], hex('#8cc8ff'), hex('#8cc8ff', 30)),
}
