// Typesets the app's pictures that carry lettering (run: npx tsx scripts/make-typeset.ts):
// each SVG is drawn by Chromium with the CJK fonts of this machine and saved as PNG,
// since a phone may lack those fonts (and the certificate's form and seals are drawn onto a canvas).
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.ts'
import { recordsTypeset } from './art/records.ts'
import { writePicture } from './art/output.ts'

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [path, t] of Object.entries(recordsTypeset)) {
    await page.setViewportSize({ width: t.width, height: t.height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${t.svg}</body></html>`)
    await page.evaluate(() => document.fonts.ready)
    writePicture(path, await page.locator('svg').screenshot({ omitBackground: t.transparent === true }), t.svg)
  }
} finally {
  await browser.close()
}
