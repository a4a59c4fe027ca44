// Pictures of the exam records pages: the empty sign, the default ID photo,
// the certificate page's header, the questionnaire's background; and the
// pictures that carry lettering (certificate form, seals, medals, titles),
// written as SVG and typeset by Chromium (scripts/make-typeset.ts).
import { hex, picture, type Picture } from './surface.ts'
import { plain } from './shapes.ts'
import { glyphs } from './glyphs.ts'

/**
 * A bust in one flat grey on a pale blue gradient: a head and, below it, shoulders on the same
 * centre line, x = 90 (26 + 128 / 2).
 */
const idPhoto = picture(180, 240, (c) => {
  c.gradient([hex('#e8f2fc'), hex('#cfe3f7')])
  const grey = hex('#9fb6cc')
  c.circle(90, 92, 44, grey)
  // The rectangle ends at y = 270, past the picture's 240, so its lower rounded corners fall
  // outside and only the upper ones show, as shoulders. It starts 14 below the head, whose lowest
  // point is 92 + 44 = 136.
  c.rect(26, 150, 128, 120, grey, 60)
})

const questionnaireBackground = picture(750, 1334, (c) => {
  c.gradient([hex('#3a8dff'), hex('#1f5fd6'), hex('#1a4fb8')])
  // The second argument of hex is opacity out of 255, so 22 is about 9% white. The three discs run
  // past the picture's edges and only part of each is seen.
  c.circle(660, 120, 220, hex('#ffffff', 22))
  c.circle(80, 300, 160, hex('#ffffff', 14))
  c.circle(700, 1250, 260, hex('#ffffff', 16))
})

/** The clipboard beside the questionnaire's title. */
const questionnaireBoard = picture(220, 220, (c) => {
  const white = hex('#ffffff')
  c.rect(46, 28, 128, 168, white, 16)
  // Drawn after the board because it overlaps the board's top edge: the clip covers y 16 to 44 and
  // the board begins at 28.
  c.rect(84, 16, 52, 28, hex('#ffd34d'), 10)
  const blue = hex('#2f7bf0')
  // Four rows, 32 apart. Dots are centred at y = 76, 108, 140 and 172, and each bar starts 4 above
  // its dot's centre, so the 9 high bar lines up with it. Bars alternate between 66 and 48 wide,
  // and the second dot alone is orange.
  for (let i = 0; i < 4; i++) {
    c.circle(72, 76 + i * 32, 7, i === 1 ? hex('#ffb020') : blue)
    c.rect(88, 72 + i * 32, 66 - (i % 2) * 18, 9, hex('#b9cdf0'), 4)
  }
})

/** The certificate page's header: a gradient with soft rings, room left for the title and the check row. */
function certificateHeader(from: string, to: string, ring: number): Picture {
  // All four light shapes take their opacity from ring, so one number sets how strong they look:
  // 26 gives 26, 20, 40 and 34, and 16 gives 16, 10, 30 and 24. Nothing clamps the sums, so ring
  // has to stay between 6 and 241 for each to remain within 0 to 255.
  return picture(750, 460, (c) => {
    c.gradient([hex(from), hex(to)], 'd')
    c.circle(660, 70, 190, hex('#ffffff', ring))
    c.circle(90, 420, 170, hex('#ffffff', ring - 6))
    c.ring(640, 90, 120, 3, hex('#ffffff', ring + 14))
    c.ring(120, 400, 110, 3, hex('#ffffff', ring + 8))
  })
}

/**
 * Keys are image paths. Day and night headers share one geometry and differ in colours and ring
 * strength, so a change to certificateHeader moves both. Building this table draws nothing; each
 * value holds a draw function that runs when a surface is passed to it.
 */
export const recordsPictures: Record<string, Picture> = {
  'imgxin/zjtx.png': idPhoto,
  'imgxin/pf/ZhengShuGuanLi/day/zhengshu1.png': certificateHeader('#35a9f5', '#1769d8', 26),
  'imgxin/pf/ZhengShuGuanLi/night/zhengshu1.png': certificateHeader('#26344a', '#121a26', 16),
  'img/zhengshu3.png': plain(glyphs.certificate, '#19a9f0'),
  'img/dcwj1.png': questionnaireBackground,
  'img/dcwj2.png': questionnaireBoard,
}

/** A picture with lettering: its size and its SVG. */
export interface Typeset {
  /**
   * Width and height repeat the size written into the SVG's root element, so change both together.
   */
  width: number
  height: number
  svg: string
  /** Keeps the see-through background (seals, medals, titles). */
  transparent?: boolean
}

/**
 * Font names stand in single quotes because these constants are placed inside double-quoted SVG
 * attributes; double quotes here would end the attribute early. The generic family takes over
 * where the named font is not installed.
 */
const SERIF = "'Noto Serif CJK SC', serif"
const SANS = "'Noto Sans CJK SC', sans-serif"

/**
 * The viewBox equals the size, so one unit in the body is one pixel of the picture. The body goes
 * in as markup, unescaped, so it must already be well-formed.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** The certificate form: labels sit where the layout writes each value (text tops at the value's y). */
function certificateForm(): string {
  // SVG places text by its baseline, so 21 is added to the top to suit the 24 size: a row at 312
  // has its baseline at 333. With the anchor "end", x is the text's right edge, which the colons
  // use to stop just before their rule.
  const label = (x: number, y: number, t: string, anchor = 'start') =>
    `<text x="${x}" y="${y + 21}" font-family="${SERIF}" font-size="24" font-weight="700" fill="#5a3b12" text-anchor="${anchor}">${t}</text>`
  // The dashed line lies 13 below the label's baseline: for the row at 312, text sits on 333 and
  // the line runs at 346.
  const rule = (x0: number, x1: number, y: number) => `<line x1="${x0}" y1="${y + 34}" x2="${x1}" y2="${y + 34}" stroke="#c79a4a" stroke-width="1.5" stroke-dasharray="4 4"/>`
  // Rows are 56 apart. The two full-width spaces in the first label stretch it to four characters,
  // so it is as wide as the others: 4 × 24 = 96, ending near x = 166, ahead of the rules at 196.
  const rows: Array<[string, number]> = [['姓　　名', 312], ['身份证号', 368], ['工作单位', 424], ['培训工种', 480], ['培训时间', 536]]
  // Each corner is its point plus two signs that lead inward, so one template draws all four. For
  // [747, 40, -1, 1] the path goes from (747, 110) to (747, 40) to (677, 40), with the dot at
  // (731, 56).
  const corners = [[40, 40, 1, 1], [747, 40, -1, 1], [40, 1073, 1, -1], [747, 1073, -1, -1]]
    .map(([x, y, sx, sy]) => `<path d="M${x} ${y + sy * 70} L${x} ${y} L${x + sx * 70} ${y}" stroke="#b8862e" stroke-width="6" fill="none"/><circle cx="${x + sx * 16}" cy="${y + sy * 16}" r="6" fill="#b8862e"/>`)
    .join('')
  // Later elements cover earlier ones, so the ground comes first, then paper, pattern and frames,
  // and the lettering last. The first rectangle fills the whole picture, which leaves nothing
  // see-through. The white square stays empty, with its caption centred under it at 176 + 166 / 2
  // = 259.
  return svg(787, 1113, `
<defs>
  <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#fbefd6"/></linearGradient>
  <pattern id="guilloche" width="28" height="28" patternUnits="userSpaceOnUse"><circle cx="14" cy="14" r="11" fill="none" stroke="#f1dfb8" stroke-width="1"/></pattern>
</defs>
<rect width="787" height="1113" fill="#ffd388"/>
<rect x="18" y="18" width="751" height="1077" rx="10" fill="url(#paper)"/>
<rect x="18" y="18" width="751" height="1077" rx="10" fill="url(#guilloche)" opacity=".55"/>
<rect x="28" y="28" width="731" height="1057" rx="6" fill="none" stroke="#c99a3e" stroke-width="4"/>
<rect x="46" y="46" width="695" height="1021" rx="4" fill="none" stroke="#c99a3e" stroke-width="1.5"/>
${corners}
<circle cx="393" cy="118" r="36" fill="#c7352d"/>
<path d="M393 92 L400 111 L420 111 L404 123 L410 142 L393 130 L376 142 L382 123 L366 111 L386 111 Z" fill="#ffd76a"/>
<text x="393" y="212" font-family="${SERIF}" font-size="54" font-weight="900" fill="#8b1e16" text-anchor="middle" letter-spacing="10">职业培训合格证书</text>
<text x="393" y="250" font-family="${SANS}" font-size="16" fill="#a0783a" text-anchor="middle" letter-spacing="6">CERTIFICATE OF VOCATIONAL TRAINING</text>
${rows.map(([t, y]) => label(70, y, t) + rule(196, 716, y)).join('')}
<line x1="70" y1="600" x2="716" y2="600" stroke="#e2c48b" stroke-width="1"/>
${label(70, 648, '学时')}${label(178, 648, '：', 'end')}${rule(183, 380, 648)}
${label(420, 648, '成绩')}${label(503, 648, '：', 'end')}${rule(508, 716, 648)}
<rect x="176" y="722" width="166" height="166" rx="6" fill="#ffffff" stroke="#e2c48b"/>
<text x="259" y="918" font-family="${SANS}" font-size="18" fill="#8a6a3a" text-anchor="middle">扫码查验证书</text>
<text x="550" y="830" font-family="${SERIF}" font-size="22" fill="#5a3b12" text-anchor="middle">培训机构（盖章）</text>
<text x="393" y="1010" font-family="${SANS}" font-size="18" fill="#a0783a" text-anchor="middle">经培训考核合格，特发此证。本证书可扫码或在应用内输入证书号查验真伪。</text>
`)
}

/** A round seal: a ring, a star and the body's name along the arc. */
function seal(name: string, footer: string, color: string): string {
  // The arc runs clockwise from lower left over the top to lower right, and the 50% offset with a
  // middle anchor centres the name at its top. It is about 253 long, and a character takes about
  // 20 (19 plus 1 spacing): ten need 200, while thirteen would overrun, and letters beyond a
  // path's end are not drawn.
  return svg(200, 200, `
<defs><path id="arc" d="M 38 124 A 66 66 0 1 1 162 124"/></defs>
<g opacity=".82">
<circle cx="100" cy="100" r="92" fill="none" stroke="${color}" stroke-width="7"/>
<circle cx="100" cy="100" r="84" fill="none" stroke="${color}" stroke-width="1.5"/>
<path d="M100 64 L109 90 L137 90 L115 106 L123 132 L100 116 L77 132 L85 106 L63 90 L91 90 Z" fill="${color}"/>
<text font-family="${SERIF}" font-size="19" font-weight="700" fill="${color}" letter-spacing="1"><textPath href="#arc" startOffset="50%" text-anchor="middle">${name}</textPath></text>
<text x="100" y="162" font-family="${SERIF}" font-size="17" font-weight="700" fill="${color}" text-anchor="middle">${footer}</text>
</g>`)
}

/**
 * The ribbons come first so that the disc hides their lower ends, and the number goes on top. The
 * gradient's id is the same in each medal, so each SVG needs a document of its own; inlined in one
 * page, they would all take the first medal's colours.
 */
function medal(place: number, from: string, to: string): string {
  return svg(96, 112, `
<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<path d="M26 0 L44 0 L52 40 L34 44 Z" fill="#e8475f"/><path d="M70 0 L52 0 L44 40 L62 44 Z" fill="#2e86de"/>
<circle cx="48" cy="70" r="36" fill="url(#m)"/>
<circle cx="48" cy="70" r="28" fill="none" stroke="#ffffff" stroke-opacity=".6" stroke-width="3"/>
<text x="48" y="84" font-family="${SANS}" font-size="38" font-weight="900" fill="#ffffff" text-anchor="middle">${place}</text>`)
}

/** The empty sign: an open box with a few dots and its words. */
function emptySign(): string {
  // Painted back to front: the shadow, the box's whole outline, then the lighter opening and the
  // darker right side over it. The left side is simply what remains of the outline's colour.
  return svg(360, 329, `
<ellipse cx="180" cy="236" rx="120" ry="18" fill="#e6eef8"/>
<path d="M92 120 L180 96 L268 120 L268 220 L180 244 L92 220 Z" fill="#d6e4f5"/>
<path d="M92 120 L180 144 L268 120 L180 96 Z" fill="#eef4fb"/>
<path d="M180 144 L180 244 L268 220 L268 120 Z" fill="#bcd2ec"/>
<path d="M92 120 L60 92 L148 70 L180 96 Z" fill="#e3edf9"/><path d="M268 120 L300 92 L212 70 L180 96 Z" fill="#cddff3"/>
<circle cx="120" cy="48" r="7" fill="#9cc3ee"/><circle cx="250" cy="38" r="5" fill="#b7d3f2"/><circle cx="286" cy="62" r="4" fill="#9cc3ee"/>
<text x="180" y="300" font-family="${SANS}" font-size="26" fill="#9aa9b8" text-anchor="middle">暂无信息</text>`)
}

function pageTitle(): string {
  // White lettering with no ground of its own, so it can be read only over something darker, such
  // as the certificate header's gradient.
  return svg(416, 120, `
<text x="208" y="70" font-family="${SERIF}" font-size="58" font-weight="900" fill="#ffffff" text-anchor="middle" letter-spacing="14">电子证书</text>
<text x="208" y="106" font-family="${SANS}" font-size="18" fill="#ffffff" fill-opacity=".8" text-anchor="middle" letter-spacing="8">E-CERTIFICATE</text>`)
}

/**
 * The SVG strings are built once, when the module loads. Only the certificate form leaves out the
 * transparent flag, since it paints its own full background.
 */
export const recordsTypeset: Record<string, Typeset> = {
  'img/zs.png': { width: 787, height: 1113, svg: certificateForm() },
  'seal/0.png': { width: 200, height: 200, svg: seal('职业技能培训评价中心', '培训专用章', '#d42a20'), transparent: true },
  'seal/6.png': { width: 200, height: 200, svg: seal('安全生产培训考核中心', '考核专用章', '#c8161d'), transparent: true },
  'imgxin/badge1.png': { width: 96, height: 112, svg: medal(1, '#ffd54a', '#e0a100'), transparent: true },
  'imgxin/badge2.png': { width: 96, height: 112, svg: medal(2, '#e3e8ee', '#9aa6b2'), transparent: true },
  'imgxin/badge3.png': { width: 96, height: 112, svg: medal(3, '#f0b27a', '#b8692e'), transparent: true },
  'imgxin/zwxx.png': { width: 360, height: 329, svg: emptySign(), transparent: true },
  'imgxin/pf/ZhengShuGuanLi/zhengshu2.png': { width: 416, height: 120, svg: pageTitle(), transparent: true },
}
