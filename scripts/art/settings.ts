// Pictures of the settings and documents pages: the app logo of the about
// page and the small marker before the feedback prompt.
import { Canvas, hex } from './raster.ts'
import { mark } from './shapes.ts'

/** The app logo: the mark on a rounded blue tile, as on a phone's home screen. */
function appLogo(): Canvas {
  const c = new Canvas(240, 240)
  c.rect(0, 0, 240, 240, hex('#0293eb'), 56)
  c.rect(0, 0, 240, 120, hex('#ffffff', 28), 56)
  mark(c, 120, 120, 84)
  return c
}

/** The feedback marker: a speech bubble with three dots. */
function feedbackMarker(): Canvas {
  const c = new Canvas(48, 48)
  c.rect(4, 6, 40, 30, hex('#0293eb'), 10)
  c.polygon([[12, 34], [24, 34], [12, 44]], hex('#0293eb'))
  for (const x of [14, 24, 34]) c.circle(x, 21, 3.2, hex('#ffffff'))
  return c
}

export const settingsPictures: Record<string, () => Canvas> = {
  'img/app-logo.png': appLogo,
  'imgxin/29.png': feedbackMarker,
}
