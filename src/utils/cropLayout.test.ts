/*
 * Runs cropLayout on one 360 × 640 window with different queries and compares the canvas, centred
 * frame and export size.
 */
import { describe, expect, it } from 'vitest'
import { cropLayout } from './cropLayout'

const phone = { width: 360, height: 640 }

describe('crop layout', () => {
  // The 50 high bar leaves a canvas of 590, so a 200 × 300 frame sits at (360 − 200) / 2 = 80 and
  // (590 − 300) / 2 = 145. Missing, non-numeric or negative sizes take the defaults, and a square
  // page uses its widths for the heights too.
  it.each([
    ['cover', { destWidth: '400', rectWidth: '200', destHeight: '600', rectHeight: '300', fileType: 'jpg' }, false, { x: 80, y: 145, width: 200, height: 300 }, [400, 600]],
    ['ID photo', { destWidth: '400', rectWidth: '200', destHeight: '560', rectHeight: '280', fileType: 'jpg' }, false, { x: 80, y: 155, width: 200, height: 280 }, [400, 560]],
    ['no query: 200 × 300 centred', {}, false, { x: 80, y: 145, width: 200, height: 300 }, [200, 300]],
    ['odd sizes keep fractions', { rectWidth: '201', rectHeight: '299' }, false, { x: 79.5, y: 145.5, width: 201, height: 299 }, [200, 300]],
    ['square avatar', { destWidth: '200', rectWidth: '200', fileType: 'jpg' }, true, { x: 80, y: 195, width: 200, height: 200 }, [200, 200]],
    ['nonsense numbers fall back', { rectWidth: 'abc', destWidth: '-5' }, false, { x: 80, y: 145, width: 200, height: 300 }, [200, 300]],
  ])('%s', (_n, query, square, frame, [dw, dh]) => {
    const l = cropLayout(phone, query, square)
    expect(l).toMatchObject({ canvasWidth: 360, canvasHeight: 590, frame, destWidth: dw, destHeight: dh, fileType: 'jpg' })
  })
})
