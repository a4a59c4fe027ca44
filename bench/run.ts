// npm run bench: JS sizes of the entry page and the largest page chunk, and
// the cold start to the rendered welcome page as a ratio to a bare kit page,
// and the live figures (bench/live.ts).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { createState } from '../devserver/state.ts'
import { startServer } from '../devserver/server.ts'
import { findChromium } from '../scripts/chromium.ts'
import { liveFigures } from './live.ts'

const root = join(import.meta.dirname, '..')
const appDist = join(root, 'dist')
const bareDist = join(root, 'node_modules', '.bench-bare')
const RUNS = 7

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }

async function main() {
  await build({ root, logLevel: 'warn', build: { outDir: appDist, manifest: true } })
  await build({ root: join(import.meta.dirname, 'bare'), configFile: false, logLevel: 'warn', build: { outDir: bareDist, emptyOutDir: true } })

  const manifest = JSON.parse(readFileSync(join(appDist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  // The entry page's JS: the entry chunk, the welcome page chunk and what they import statically.
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const i of manifest[key].imports ?? []) walk(i)
  }
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  walk(entryKey)
  walk('src/pages/Welcome/Welcome.vue')
  const entryJs = [...seen].reduce((sum, k) => sum + gz(join(appDist, manifest[k].file)), 0)
  const pages = Object.values(manifest).filter((c) => c.src && /^src\/(pages|components\/avatar-cropper)\//.test(c.src))
  const largest = pages.map((c) => ({ src: c.src!, size: gz(join(appDist, c.file)) })).sort((a, b) => b.size - a.size)[0]

  const appServer = await startServer(createState(), { port: 0, host: '127.0.0.1', distDir: appDist })
  const bareServer = await startServer(createState(), { port: 0, host: '127.0.0.1', distDir: bareDist })
  const appUrl = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}/`
  const bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost', '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream'],
  })

  async function coldStart(url: string, ready: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(ready, { state: 'visible' })
    const ms = await page.evaluate(() => performance.now())
    await context.close()
    return ms
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const appTimes: number[] = []
  const bareTimes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await coldStart(appUrl, '.page-host--active[data-route="pages/Welcome/Welcome"] .welcome__picture'))
    bareTimes.push(await coldStart(bareUrl, '.bare-ready'))
  }
  await liveFigures(browser, appDist).catch((err: unknown) => console.log(`live: not measured (${err instanceof Error ? err.message : String(err)})`))
  await browser.close()
  appServer.close()
  bareServer.close()

  const app = median(appTimes)
  const bare = median(bareTimes)
  console.log(`entry page JS (gzip): ${kb(entryJs)} (budget 100 KB)`)
  console.log(`largest page chunk (gzip): ${kb(largest.size)} ${largest.src} (budget 50 KB)`)
  console.log(`cold start to the rendered welcome page: ${app.toFixed(0)} ms; bare kit page: ${bare.toFixed(0)} ms; ratio ${(app / bare).toFixed(2)} (median of ${RUNS})`)
}

await main()
