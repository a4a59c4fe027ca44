// Which form a picture goes out in, and writing it into src/static/: SVG where
// that is smaller and the page needs no pixels, else the raster file.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { MIN_SIZE } from '../compress-build.ts'

export const STATIC_ROOT = join(import.meta.dirname, '..', '..', 'src', 'static')

/** Pictures that a page draws onto a canvas and exports (the certificate composer's form and seals). */
export const CANVAS_PICTURES: ReadonlySet<string> = new Set(['img/zs.png', 'seal/0.png', 'seal/6.png'])

export interface Choice {
  svg: boolean
  reason: string
}

/** What the built app sends for an SVG: gzipped, unless it is too small to be compressed. */
export function sentSize(svg: string): number {
  const raw = Buffer.byteLength(svg)
  return raw < MIN_SIZE ? raw : gzipSync(svg, { level: 9 }).length
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`

/** Decides for the picture at `path` (named by its raster file). */
export function choose(path: string, raster: Buffer, svg: string): Choice {
  if (CANVAS_PICTURES.has(path)) return { svg: false, reason: 'drawn onto a canvas' }
  // A phone may lack the font: letters stay pixels unless they are shapes.
  if (/<text\b/.test(svg)) return { svg: false, reason: 'letters in a system font' }
  const sent = sentSize(svg)
  const sizes = `svg ${kb(sent)}, ${path.slice(-3)} ${kb(raster.length)}`
  return { svg: sent < raster.length, reason: sizes }
}

/** Writes the chosen form and removes the other one, so each picture has one file. */
export function writePicture(path: string, raster: Buffer, svg: string): Choice {
  const choice = choose(path, raster, svg)
  const rasterFile = join(STATIC_ROOT, path)
  const svgFile = rasterFile.replace(/\.(png|jpg)$/, '.svg')
  mkdirSync(dirname(rasterFile), { recursive: true })
  writeFileSync(choice.svg ? svgFile : rasterFile, choice.svg ? svg : raster)
  rmSync(choice.svg ? rasterFile : svgFile, { force: true })
  console.log(`${choice.svg ? 'svg   ' : 'raster'}  ${path.replace(/\.(png|jpg)$/, choice.svg ? '.svg' : '.$1')}  (${choice.reason})`)
  return choice
}
