// Pictures of the settings and documents pages: the app logo of the about
// page and the small marker before the feedback prompt.
import { hex, picture, type Picture } from './surface.ts'
import { mark } from './shapes.ts'

/** The app logo: the mark on a rounded blue tile, as on a phone's home screen. */
const appLogo = picture(240, 240, (c) => {
  c.rect(0, 0, 240, 240, hex('#0293eb'), 56)
  c.rect(0, 0, 240, 120, hex('#ffffff', 28), 56)
  mark(c, 120, 120, 84)
})

/** The feedback marker: a speech bubble with three dots. */
const feedbackMarker = picture(48, 48, (c) => {
  c.rect(4, 6, 40, 30, hex('#0293eb'), 10)
  c.polygon([[12, 34], [24, 34], [12, 44]], hex('#0293eb'))
  for (const x of [14, 24, 34]) c.circle(x, 21, 3.2, hex('#ffffff'))
})

export const settingsPictures: Record<string, Picture> = {
  'img/app-logo.png': appLogo,
  'imgxin/29.png': feedbackMarker,
}
