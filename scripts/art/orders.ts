// Pictures of the orders side: the cart's manage-mode mark, the two payment
// method icons and the empty states of the cart, the coupons and the orders.
import { Canvas, hex } from './raster.ts'
import { glyphs, type Glyph } from './glyphs.ts'
import { disc, plain, stroke, type Draw } from './shapes.ts'

/** A soft round stage with a pale pictogram, for empty lists. */
function empty(glyph: Glyph, color: string): Draw {
  return () => {
    const c = new Canvas(320, 320)
    c.circle(160, 176, 120, hex(color, 28))
    c.circle(160, 176, 86, hex(color, 40))
    const g = plain(glyph, color)()
    for (let y = 0; y < 120; y++) for (let x = 0; x < 120; x++) {
      const i = (y * 120 + x) * 4
      if (g.px[i + 3]) c.plot(100 + x, 116 + y, [g.px[i], g.px[i + 1], g.px[i + 2], g.px[i + 3]])
    }
    c.rect(96, 270, 128, 10, hex(color, 60), 5)
    return c
  }
}

/** The manage mode's "done" mark: a white tick in a ring. */
const done: Draw = () => {
  const c = new Canvas(120, 120)
  c.ring(60, 60, 46, 8, hex('#ffffff'))
  stroke(c, 38, 62, 54, 78, 9, hex('#ffffff'))
  stroke(c, 54, 78, 84, 44, 9, hex('#ffffff'))
  return c
}

export const ordersPictures: Record<string, Draw> = {
  'imgxin/gl18.png': done,
  'imgxin/dd2.png': disc(glyphs.chat, '#1aad19'),
  'imgxin/dd3.png': disc(glyphs.coin, '#1677ff'),
  'imgxin/empty/cart.png': empty(glyphs.cart, '#8aa4c0'),
  'imgxin/empty/coupon.png': empty(glyphs.ticket, '#8aa4c0'),
  'imgxin/empty/order.png': empty(glyphs.orders, '#8aa4c0'),
}
