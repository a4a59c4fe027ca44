// The SVG form of the app's artwork: each shape primitive becomes its SVG
// element, numbers rounded short, and a run of shapes in one paint shares a group.
import { isGradient, type Gradient, type Paint, type Picture, type Point, type RGBA, type Surface } from './surface.ts'

/** A number with at most `places` decimals, without a leading zero (".5", "-.5"). */
function num(v: number, places = 1): string {
  const f = 10 ** places
  const r = Math.round(v * f) / f
  return String(r === 0 ? 0 : r).replace(/^(-?)0\./, '$1.')
}

/** "#rgb" where it says the same as "#rrggbb". */
function colour([r, g, b]: RGBA): string {
  const pairs = [r, g, b].map((v) => v.toString(16).padStart(2, '0'))
  return `#${pairs.every((p) => p[0] === p[1]) ? pairs.map((p) => p[0]).join('') : pairs.join('')}`
}

const opacity = (name: string, c: RGBA) => (c[3] < 255 ? ` ${name}="${num(c[3] / 255, 2)}"` : '')

/** Point lists as path data: the numbers after one "M" draw lines; a minus sign needs no space before it. */
function coords(points: Point[]): string {
  let out = ''
  for (const [x, y] of points) for (const v of [num(x), num(y)]) out += out && !v.startsWith('-') ? ` ${v}` : v
  return out
}

interface Shape {
  /** The element up to its paint: `<circle cx="1" cy="2" r="3"`. */
  body: string
  /** Its paint attributes, shared by a group when the next shapes have the same. */
  paint: string
  /** A pen stroke's path data, which the next strokes of the same opaque pen join. */
  strokes?: string
}

const element = (s: Shape) => (s.strokes === undefined ? s.body : `<path d="${s.strokes}"`)

export class Vector implements Surface {
  private readonly shapes: Shape[] = []
  private readonly gradients = new Map<string, { id: string; element: string }>()
  constructor(readonly w: number, readonly h: number) {}

  gradient(stops: RGBA[], angle: Gradient['angle'] = 'v'): void {
    this.rect(0, 0, this.w, this.h, { stops, angle })
  }

  circle(cx: number, cy: number, r: number, c: RGBA): void {
    this.add(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}"`, this.fill(c))
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGBA): void {
    this.add(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}"`, this.pen(c, width))
  }

  rect(x: number, y: number, w: number, h: number, c: Paint, radius = 0): void {
    const at = (x ? ` x="${num(x)}"` : '') + (y ? ` y="${num(y)}"` : '')
    this.add(`<rect${at} width="${num(w)}" height="${num(h)}"${radius ? ` rx="${num(radius)}"` : ''}`, this.fill(c))
  }

  polygon(points: Point[], c: RGBA, holes: Point[][] = []): void {
    const d = [points, ...holes].map((p) => `M${coords(p)}z`).join('')
    this.add(`<path${holes.length ? ' fill-rule="evenodd"' : ''} d="${d}"`, this.fill(c))
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, c: RGBA): void {
    const paint = `${this.pen(c, width)} stroke-linecap="round"`
    const d = `M${coords([[x0, y0], [x1, y1]])}`
    const last = this.shapes.at(-1)
    // In one path, crossing strokes are painted once: the same as two only when opaque.
    if (c[3] === 255 && last?.strokes !== undefined && last.paint === paint) last.strokes += d
    else this.shapes.push({ body: '', paint, strokes: d })
  }

  svg(): string {
    let body = ''
    for (let i = 0; i < this.shapes.length; ) {
      const { paint } = this.shapes[i]
      let j = i
      while (j < this.shapes.length && this.shapes[j].paint === paint) j++
      body += j - i > 1
        ? `<g ${paint}>${this.shapes.slice(i, j).map((s) => `${element(s)}/>`).join('')}</g>`
        : `${element(this.shapes[i])} ${paint}/>`
      i = j
    }
    const { w, h } = this
    // Stretched to a box of another shape, it stretches as the raster did rather than keeping its proportions.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${[...this.gradients.values()].map((g) => g.element).join('')}${body}</svg>`
  }

  private add(body: string, paint: string): void {
    this.shapes.push({ body, paint })
  }

  private fill(c: Paint): string {
    return isGradient(c) ? `fill="url(#${this.gradientId(c)})"` : `fill="${colour(c)}"${opacity('fill-opacity', c)}`
  }

  private pen(c: RGBA, width: number): string {
    return `fill="none" stroke="${colour(c)}"${opacity('stroke-opacity', c)} stroke-width="${num(width)}"`
  }

  /** One gradient element for each distinct gradient, stretched over the box of the shape it fills. */
  private gradientId(g: Gradient): string {
    const key = JSON.stringify(g)
    const known = this.gradients.get(key)
    if (known) return known.id
    const id = `g${this.gradients.size}`
    const last = g.stops.length - 1
    const stops = g.stops
      .map((s, i) => `<stop${i ? ` offset="${num(i / last, 2)}"` : ''} stop-color="${colour(s)}"${opacity('stop-opacity', s)}/>`)
      .join('')
    this.gradients.set(key, { id, element: `<linearGradient id="${id}"${g.angle === 'v' ? ' x2="0"' : ''} y2="1">${stops}</linearGradient>` })
    return id
  }
}

/** Writes a picture as SVG at its drawn size. */
export function vectorise(p: Picture): string {
  const v = new Vector(p.w, p.h)
  p.draw(v)
  return v.svg()
}
