// Server-side pictures (covers, banners, article pictures) as our own SVG
// artwork, keyed by their path under the host.
import type { Picture } from '../state.ts'

const PALETTES = [
  ['#0293eb', '#6cc4ff'],
  ['#ff8a3d', '#ffc46b'],
  ['#21b07a', '#7be0b4'],
  ['#7a5cff', '#b9a6ff'],
  ['#e8475f', '#ff9aa8'],
  ['#0f6fa8', '#53b2e6'],
]

/** A cover picture: a gradient, soft shapes and a short title. */
export function coverSvg(title: string, seed: number, w = 480, h = 300): string {
  const [a, b] = PALETTES[seed % PALETTES.length]
  const esc = title.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.32}" fill="#fff" fill-opacity=".16"/>
<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.4}" fill="#fff" fill-opacity=".12"/>
<rect x="${w * 0.08}" y="${h * 0.58}" width="${w * 0.4}" height="${h * 0.06}" rx="${h * 0.03}" fill="#fff" fill-opacity=".5"/>
<text x="${w * 0.08}" y="${h * 0.45}" font-family="sans-serif" font-size="${h * 0.14}" font-weight="700" fill="#fff">${esc}</text>
</svg>`
}

export function svgPicture(svg: string): Picture {
  return { type: 'image/svg+xml', data: svg }
}

export function seedPictures(): Map<string, Picture> {
  return new Map()
}
