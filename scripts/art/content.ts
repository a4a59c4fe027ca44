// Pictures of the articles: the default article picture.
import { hex, picture, type Picture } from './surface.ts'

/** The default article picture: a folded newspaper with lines of text. */
const news = picture(440, 312, (c) => {
  c.gradient([hex('#f3f8fd'), hex('#e1eefa')], 'd')
  c.rect(96, 56, 248, 200, hex('#ffffff'), 18)
  c.rect(96, 56, 248, 200, hex('#0293eb', 18), 18)
  c.rect(122, 82, 92, 70, hex('#6cc4ff'), 8)
  for (let i = 0; i < 3; i++) c.rect(228, 86 + i * 24, 90, 10, hex('#9bb8d3'), 5)
  for (let i = 0; i < 3; i++) c.rect(122, 172 + i * 24, 196 - i * 30, 10, hex('#c3d5e6'), 5)
})


export const contentPictures: Record<string, Picture> = {
  'imgxin/news.png': news,
}
