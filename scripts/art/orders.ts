// Pictures of the orders side: the cart's manage-mode mark, the two payment
// method icons and the empty states of the cart, the coupons and the orders.
import { hex, moved, picture, type Picture } from './surface.ts'
import { glyphs, type Glyph } from './glyphs.ts'
import { disc, plain } from './shapes.ts'

/** A soft round stage with a pale pictogram, for empty lists. */
function empty(glyph: Glyph, color: string): Picture {
  return picture(320, 320, (c) => {
    c.circle(160, 176, 120, hex(color, 28))
    c.circle(160, 176, 86, hex(color, 40))
    plain(glyph, color).draw(moved(c, 100, 116))
    c.rect(96, 270, 128, 10, hex(color, 60), 5)
  })
}

/** The manage mode's "done" mark: a white tick in a ring. */
const done = picture(120, 120, (c) => {
  c.ring(60, 60, 46, 8, hex('#ffffff'))
  c.line(38, 62, 54, 78, 9, hex('#ffffff'))
  c.line(54, 78, 84, 44, 9, hex('#ffffff'))
})

export const ordersPictures: Record<string, Picture> = {
  'imgxin/gl18.png': done,
  'imgxin/dd2.png': disc(glyphs.chat, '#1aad19'),
  'imgxin/dd3.png': disc(glyphs.coin, '#1677ff'),
  'imgxin/empty/cart.png': empty(glyphs.cart, '#8aa4c0'),
  'imgxin/empty/coupon.png': empty(glyphs.ticket, '#8aa4c0'),
  'imgxin/empty/order.png': empty(glyphs.orders, '#8aa4c0'),
}
