/*
 * Checks the SVG form of the artwork in three ways: as text, as pixels and as a choice of output.
 * Every picture's SVG is searched for its size and for overlong numbers, while a chosen few are
 * rendered in Chromium and compared with the raster canvas's own pixels. The last group feeds
 * sizes and markup to choose, then scans the app's sources so that pictures used in posters stay
 * raster. The pixel tests share one browser page, opened before them and closed after.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../chromium.ts'
import { pictures } from './pictures.ts'
import { rasterise } from './raster.ts'
import { vectorise } from './vector.ts'
import { CANVAS_PICTURES, choose } from './output.ts'

describe('the SVG form of the pictures', () => {
  it.each(Object.keys(pictures))('%s names its drawn size and writes short numbers', (path) => {
    const { w, h } = pictures[path]
    const svg = vectorise(pictures[path])
    expect(svg.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">`)).toBe(true)
    // Coordinates keep one decimal, opacities and stop offsets two; none starts "0.".
    const long = [...svg.matchAll(/([\w-]+)="([-\d. Mz]+)"/g)].flatMap(([, name, value]) => {
      const places = /opacity|offset/.test(name) ? 2 : 1
      // The pattern splits at a minus sign as well, since path data may read "12-5". As a
      // coordinate "1.25" is reported, as an offset ".25" passes, and "0.5" is reported anywhere.
      return value.match(/-?[\d.]+/g)!.filter((n) => n.startsWith('0.') || n.startsWith('-0.') || (n.split('.')[1]?.length ?? 0) > places)
    })
    // Comparing with an empty list makes a failure print the offending numbers.
    expect(long).toEqual([])
  })

  describe('draws what the raster draws', () => {
    let browser: Browser
    let page: Page
    beforeAll(async () => {
      browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
      page = await browser.newPage()
    })
    // The optional call matters when the launch itself failed and browser was never set.
    afterAll(() => browser?.close())

    // Between them these use every primitive: discs and rings, pen strokes (opaque, joined, and see-through),
    // gradients across the picture and inside a rounded square, a polygon with a hole, a moved and scaled pictogram.
    it.each([
      'imgxin/fl/jilu.png',
      'imgxin/home/fenlei.png',
      'imgxin/collection1.png',
      'imgxin/pf/Sign/qiandao.png',
      'imgxin/wordmark.png',
      'imgxin/close.png',
      'img/banner1.jpg',
      'imgxin/pf/Sign/night/head.png',
    ])('%s', async (path) => {
      const picture = pictures[path]
      const { w, h } = picture
      // The callback runs inside the page and sees none of this module's variables, so everything
      // comes in as an argument; the raster's bytes travel as base64 text.
      const result = await page.evaluate(
        async ({ svg, raster, w, h }) => {
          const img = new Image()
          // Encoding is needed because a bare "#", as in colours and gradient references, would
          // start the URL's fragment and cut the SVG short.
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
          await img.decode()
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          const ctx = canvas.getContext('2d')!
          ctx.drawImage(img, 0, 0)
          const drawn = ctx.getImageData(0, 0, w, h).data
          const want = Uint8Array.from(atob(raster), (ch) => ch.charCodeAt(0))
          // Both over a grey ground, so a wrong opacity shows as much as a wrong colour.
          let sum = 0
          let far = 0
          for (let i = 0; i < drawn.length; i += 4) {
            let worst = 0
            for (let k = 0; k < 3; k++) {
              // Example: black at alpha 128 gives (0 + 128 × 127) / 255 = 63.75, and opaque black
              // gives 0. Their colours are equal, yet the difference of 63.75 exceeds 40 and
              // counts as far.
              const a = (drawn[i + k] * drawn[i + 3] + 128 * (255 - drawn[i + 3])) / 255
              const b = (want[i + k] * want[i + 3] + 128 * (255 - want[i + 3])) / 255
              worst = Math.max(worst, Math.abs(a - b))
            }
            sum += worst
            if (worst > 40) far++
          }
          return { size: [img.naturalWidth, img.naturalHeight], mean: sum / (w * h), far: far / (w * h) }
        },
        { svg: vectorise(picture), raster: Buffer.from(rasterise(picture).px).toString('base64'), w, h },
      )
      expect(result.size).toEqual([w, h])
      // Only the soft edges and gradient steps may differ.
      expect(result.mean).toBeLessThan(2.5)
      // The share catches a small misplaced shape that the mean would dilute: in a 120 by 120
      // picture, fewer than 72 pixels may be far off.
      expect(result.far).toBeLessThan(0.005)
    })
  })
})

describe('which form a picture goes out in', () => {
  // About 11,600 bytes of one repeated element: far over the 1000 of its raster when plain, far
  // under it when gzipped. The short rectangle SVG is 39 bytes, so it wins against 500 and loses
  // against 30.
  const big = `<svg>${'<circle cx="1" cy="2" r="3"/>'.repeat(400)}</svg>`
  it.each([
    ['a canvas picture stays raster however small its SVG', 'img/zs.png', 10_000, '<svg/>', false],
    ['letters in a font stay raster', 'imgxin/zwxx.png', 10_000, '<svg><text>暂无信息</text></svg>', false],
    ['a smaller SVG goes out', 'imgxin/ad1.png', 500, '<svg><rect width="1" height="1"/></svg>', true],
    ['an SVG sent as it is counts its full size', 'imgxin/36.png', 30, '<svg><rect width="1" height="1"/></svg>', false],
    ['a large SVG counts its gzipped size', 'img/banner1.jpg', 1000, big, true],
  ])('%s', (_n, path, rasterSize, svg, asSvg) => {
    expect(choose(path, Buffer.alloc(rasterSize), svg).svg).toBe(asSvg)
  })

  it('keeps raster every picture a poster is composed of', () => {
    const src = join(import.meta.dirname, '..', '..', 'src')
    const builders = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
      .map((f) => readFileSync(join(src, f), 'utf8'))
      .filter((text) => text.includes('PosterPicture'))
    // Only single-quoted '@/static/…' paths are found, so a poster picture named in another way
    // escapes this check.
    const drawn = builders.flatMap((text) => [...text.matchAll(/'@\/static\/([^']+)'/g)].map((m) => m[1]))
    // Without this, a scan that found nothing would let the next expectation pass on an empty
    // list.
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.filter((p) => !CANVAS_PICTURES.has(p))).toEqual([])
  })
})
