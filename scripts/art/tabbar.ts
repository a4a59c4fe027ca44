// Tab bar icons: home, live, study and mine, in the active blue and the inactive grey.
import { Canvas, hex, type RGBA } from './raster.ts'

type Icon = (c: Canvas, col: RGBA) => void

const home: Icon = (c, col) => {
  c.polygon([[48, 14], [84, 44], [76, 44], [76, 82], [20, 82], [20, 44], [12, 44]], col)
  // The doorway is white paint, not a hole, so it stays white in both the active and the inactive
  // icon.
  c.rect(40, 56, 16, 26, hex('#ffffff'), 3)
}
const live: Icon = (c, col) => {
  c.rect(12, 26, 72, 50, col, 10)
  c.polygon([[40, 38], [62, 51], [40, 64]], hex('#ffffff'))
  c.polygon([[34, 12], [48, 24], [62, 12], [66, 16], [48, 30], [30, 16]], col)
}
const study: Icon = (c, col) => {
  c.polygon([[48, 24], [88, 40], [48, 56], [8, 40]], col)
  c.polygon([[24, 50], [48, 60], [72, 50], [72, 72], [48, 82], [24, 72]], col)
  c.rect(82, 40, 5, 28, col, 2)
}
const mine: Icon = (c, col) => {
  c.circle(48, 32, 18, col)
  c.polygon([[14, 84], [18, 66], [32, 56], [64, 56], [78, 66], [82, 84]], col)
}

/**
 * Returns a function, so no canvas exists until a picture is asked for, and each call draws a
 * fresh one.
 */
function draw(icon: Icon, col: RGBA) {
  return () => {
    const c = new Canvas(96, 96)
    icon(c, col)
    return c
  }
}

const ON = hex('#0293ec')
const OFF = hex('#909399')

export const tabBarPictures: Record<string, () => Canvas> = {}
;[home, live, study, mine].forEach((icon, i) => {
  // File numbers follow the array's order, counted from 1: home gives bluebtn1.png in blue and
  // bluebtn1-1.png in grey. Reordering the array would put icons under other names.
  tabBarPictures[`imgxin/bluebtn${i + 1}.png`] = draw(icon, ON)
  tabBarPictures[`imgxin/bluebtn${i + 1}-1.png`] = draw(icon, OFF)
})
