// What a drawing sees: a surface of a fixed size with a few shape primitives.
// The raster canvas (PNG, JPEG) and the SVG writer both implement it, so each
// picture is drawn once and written in whichever form is smaller.

export type RGBA = [number, number, number, number]
export type Point = [number, number]

/** A linear gradient across the box of the shape it fills: top to bottom, or corner to corner. */
export interface Gradient {
  stops: RGBA[]
  angle: 'v' | 'd'
}
export type Paint = RGBA | Gradient

export interface Surface {
  readonly w: number
  readonly h: number
  /** Fills the whole surface with a gradient. */
  gradient(stops: RGBA[], angle?: Gradient['angle']): void
  circle(cx: number, cy: number, r: number, c: RGBA): void
  /** A circle's outline of the given width, centred on the radius. */
  ring(cx: number, cy: number, r: number, width: number, c: RGBA): void
  rect(x: number, y: number, w: number, h: number, c: Paint, radius?: number): void
  /** A polygon; the holes are cut out of it. */
  polygon(points: Point[], c: RGBA, holes?: Point[][]): void
  /** A straight pen stroke with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: RGBA): void
}

/** A picture: its drawn size and how to draw it. */
export interface Picture {
  w: number
  h: number
  draw(s: Surface): void
}

export function picture(w: number, h: number, draw: (s: Surface) => void): Picture {
  return { w, h, draw }
}

export function hex(h: string, a = 255): RGBA {
  const n = parseInt(h.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

export function mix(stops: RGBA[], t: number): RGBA {
  const s = Math.max(0, Math.min(1, t)) * (stops.length - 1)
  const i = Math.min(stops.length - 2, Math.floor(s))
  const f = s - i
  const a = stops[i]
  const b = stops[i + 1]
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * f)) as RGBA
}

export const isGradient = (p: Paint): p is Gradient => !Array.isArray(p)

/** A deterministic pseudo-random sequence, so the artwork is the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** The same surface, moved to (x, y) and scaled: for drawing a pictogram inside a larger picture. */
export function moved(s: Surface, x: number, y: number, k = 1): Surface {
  const px = (v: number) => x + v * k
  const py = (v: number) => y + v * k
  const pt = ([a, b]: Point): Point => [px(a), py(b)]
  return {
    w: (s.w - x) / k,
    h: (s.h - y) / k,
    gradient(stops, angle = 'v') {
      s.rect(x, y, s.w - x, s.h - y, { stops, angle })
    },
    circle: (cx, cy, r, c) => s.circle(px(cx), py(cy), r * k, c),
    ring: (cx, cy, r, width, c) => s.ring(px(cx), py(cy), r * k, width * k, c),
    rect: (rx, ry, w, h, c, radius = 0) => s.rect(px(rx), py(ry), w * k, h * k, c, radius * k),
    polygon: (points, c, holes = []) => s.polygon(points.map(pt), c, holes.map((h) => h.map(pt))),
    line: (x0, y0, x1, y1, width, c) => s.line(px(x0), py(y0), px(x1), py(y1), width * k, c),
  }
}
