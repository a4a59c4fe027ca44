// Pictures of the points side: the mall's default banner, the sign-in
// header in the day and night looks with its signed and unsigned stamps,
// the activity page's two backgrounds and the default avatar of joined users.
import { hex, mix, moved, picture, seeded, type Picture, type RGBA } from './surface.ts'
import { glyphs } from './glyphs.ts'
import { banner } from './shapes.ts'

const WHITE = hex('#ffffff')

/** A sky over the sign-in header: sun or moon, soft clouds or stars. */
function signHead(night: boolean): Picture {
  return picture(750, 660, (c) => {
    const sky = night ? [hex('#0b1a33'), hex('#1b2f55'), hex('#27406b')] : [hex('#3aa8ff'), hex('#63bcff'), hex('#a9dcff')]
    c.gradient(sky)
    const r = seeded(night ? 7 : 3)
    if (night) {
      for (let i = 0; i < 40; i++) c.circle(r() * 750, r() * 420, 1 + r() * 2.2, hex('#ffffff', 120 + Math.floor(r() * 120)))
      c.circle(612, 120, 54, hex('#fff3c4'))
      // The crescent: the sky's own colour bites into the full moon.
      c.circle(634, 104, 50, mix(sky, 104 / 659))
    } else {
      c.circle(620, 110, 120, hex('#fff6cf', 60))
      c.circle(620, 110, 62, hex('#ffe27a'))
      for (const [x, y, s] of [[120, 140, 1], [300, 80, 0.7], [520, 250, 0.85]] as const) {
        c.circle(x, y, 40 * s, hex('#eef8ff'))
        c.circle(x + 44 * s, y - 14 * s, 52 * s, hex('#eef8ff'))
        c.circle(x + 96 * s, y, 38 * s, hex('#eef8ff'))
        c.rect(x, y, 96 * s, 38 * s, hex('#eef8ff'))
      }
    }
    // Rolling ground along the bottom, where the digit boxes sit below.
    const ground: RGBA[] = night ? [hex('#223a63'), hex('#1a2c4d')] : [hex('#8fd0ff'), hex('#5fb3f2')]
    ground.forEach((col, i) => {
      const pts: Array<[number, number]> = [[0, 660]]
      for (let x = 0; x <= 750; x += 10) pts.push([x, 560 + i * 40 + Math.sin(x / 110 + i * 2) * 26])
      pts.push([750, 660])
      c.polygon(pts, col)
    })
  })
}

/** The round stamp of the sign-in button: unsigned shows a calendar, signed a tick. */
function stamp(signed: boolean): Picture {
  return picture(400, 400, (c) => {
    const face = signed ? hex('#9fb3c8') : hex('#ff9a3c')
    c.circle(200, 200, 196, hex('#ffffff', 70))
    c.circle(200, 200, 170, face)
    c.ring(200, 200, 150, 6, hex('#ffffff', 170))
    if (signed) {
      c.line(130, 205, 180, 255, 26, WHITE)
      c.line(180, 255, 275, 150, 26, WHITE)
    } else {
      // The 120-unit pictogram, twice its size, in the middle.
      glyphs.calendar(moved(c, 80, 80, 2), WHITE, face)
    }
  })
}

/** The activity page's background: a tall gradient with light rays and sparkles. */
function activityBackground(stops: string[], seed: number): Picture {
  return picture(375, 812, (c) => {
    c.gradient(stops.map((s) => hex(s)))
    const r = seeded(seed)
    for (let i = 0; i < 5; i++) {
      const x = r() * 375
      c.polygon([[x, 0], [x + 60 + r() * 60, 0], [x - 80 + r() * 40, 812], [x - 140, 812]], hex('#ffffff', 10 + Math.floor(r() * 10)))
    }
    for (let i = 0; i < 30; i++) c.circle(r() * 375, r() * 812, 1 + r() * 2, hex('#ffffff', 90 + Math.floor(r() * 100)))
  })
}

const headPortrait = picture(120, 120, (c) => {
  c.circle(60, 60, 59, hex('#d7e6f5'))
  c.circle(60, 48, 22, hex('#8fb0d0'))
  c.polygon([[18, 112], [30, 84], [60, 74], [90, 84], [102, 112], [60, 119]], hex('#8fb0d0'))
})

export const pointsPictures: Record<string, Picture> = {
  'imgxin/jf8.png': banner(750, 233, ['#ff9a3c', '#ffc46b', '#ffe0a3'], 8),
  'imgxin/qiandao3.png': stamp(true),
  'imgxin/pf/Sign/qiandao.png': stamp(false),
  'imgxin/pf/Sign/day/head.png': signHead(false),
  'imgxin/pf/Sign/night/head.png': signHead(true),
  'imgxin/pf/Activity/pifu1_hd1.png': activityBackground(['#0f5bd8', '#2a8cf0', '#7cc4ff'], 11),
  'imgxin/pf/Activity/pifu2_hd1.png': activityBackground(['#3a2fb8', '#6a4de0', '#a48bff'], 12),
  'imgxin/headportrait.png': headPortrait,
}
