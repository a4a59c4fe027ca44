// npm run bench: JS and CSS sizes of the entry page and the largest page
// chunk, the cold start to the rendered welcome page as a ratio to a bare kit
// page, and under a phone profile the paints of the first-start page, the
// welcome page and the home tab (as ratios to the bare page) with their
// Lighthouse mobile scores, and the live figures (bench/live.ts).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { createServer, type AddressInfo } from 'node:net'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { createState } from '../devserver/state.ts'
import { startServer } from '../devserver/server.ts'
import { BROWSER_FLAGS, findChromium, PHONE } from '../scripts/chromium.ts'
import vantStyles from '../scripts/vant-styles.ts'
import compressBuild from '../scripts/compress-build.ts'
import { vueFlags } from '../scripts/vue-flags.ts'
import { filesToOpen, homeAfterHandOver, loggedInOnHome, onPhone, paintsOfLoad, watchTab, type HandOver, type Paints } from './phone.ts'
import { rate } from './lighthouse.ts'
import { answerMarkTimes } from './answerMark.ts'
import { liveFigures } from './live.ts'

const root = join(import.meta.dirname, '..')
const appDist = join(root, 'dist')
const bareDist = join(root, 'node_modules', '.bench-bare')
const RUNS = 7
// Cold starts are a hundred-odd milliseconds and vary run to run: more of them for a steady median.
const COLD_RUNS = 21
const PHONE_RUNS = 3
const HOME = 'pages/main/main_new'
const SEEN = () => localStorage.setItem('velmora-runtime:firstTime', '"yes"')

/** The three start-up pages: how each is reached on a cold start, and how it is measured. */
const START_PAGES: Array<{ name: string; seen: boolean; paints: (page: import('playwright-core').Page) => Promise<Paints> }> = [
  { name: 'first-start page', seen: false, paints: (p) => paintsOfLoad(p, '.page-host--active[data-route="pages/XiYi/XiYi"] img') },
  { name: 'welcome page', seen: true, paints: (p) => paintsOfLoad(p, '.page-host--active[data-route="pages/Welcome/Welcome"] .welcome__picture') },
]
// A later start that goes on past the welcome page: the home tab, then a second page opened from it.
const HOME_RUNS = 4
const LATER_START = () => {
  localStorage.setItem('velmora-runtime:firstTime', '"yes"')
  localStorage.setItem('velmora:publicizepub-2026-summer', '"pub-2026-summer"')
}
const SECOND_PAGES = [
  { name: 'study tab', route: 'pages/XueXi/XueXi_new', tap: (p: import('playwright-core').Page) => p.locator('.page-host--active .tab-bar__item', { hasText: '学习' }).click() },
  { name: 'catalogue', route: 'pages/Courseclassification/Courseclassification', tap: (p: import('playwright-core').Page) => p.locator('.page-host--active .home__icon', { hasText: '课程分类' }).click() },
]

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  await build({ root, logLevel: 'warn', build: { outDir: appDist, manifest: true } })
  // The bare page is built the way the app is: Vue's flags, styles on demand, compressed.
  await build({ root: join(import.meta.dirname, 'bare'), configFile: false, logLevel: 'warn', define: vueFlags, plugins: [...vantStyles(), compressBuild()], build: { outDir: bareDist, emptyOutDir: true } })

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
  const entryCss = [...new Set([...seen].flatMap((k) => manifest[k].css ?? []))].reduce((sum, f) => sum + gz(join(appDist, f)), 0)
  // The bare page is one chunk and one style sheet.
  const bareAssets = readdirSync(join(bareDist, 'assets'))
  const bareOf = (ext: string) => bareAssets.filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gz(join(bareDist, 'assets', f)), 0)
  const bareJs = bareOf('.js')
  const bareCss = bareOf('.css')
  const pages = Object.values(manifest).filter((c) => c.src && /^src\/(pages|components\/avatar-cropper)\//.test(c.src))
  const largest = pages.map((c) => ({ src: c.src!, size: gz(join(appDist, c.file)) })).sort((a, b) => b.size - a.size)[0]
  // Shared chunks have no source file of their own; the live player's library is its page's alone.
  const shared = Object.entries(manifest).filter(([k, c]) => k.startsWith('_') && c.file.endsWith('.js') && !/hls/.test(c.file))
  const largestShared = shared.map(([, c]) => ({ file: c.file, size: gz(join(appDist, c.file)) })).sort((a, b) => b.size - a.size)[0]

  const appState = createState()
  const appServer = await startServer(appState, { port: 0, host: '127.0.0.1', distDir: appDist })
  const bareServer = await startServer(createState(), { port: 0, host: '127.0.0.1', distDir: bareDist })
  const appUrl = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}/`
  const bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`
  // The live figures play and push media: no gesture needed, no permission prompt.
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...BROWSER_FLAGS, '--autoplay-policy=no-user-gesture-required', '--use-fake-ui-for-media-stream'] })

  async function coldStart(url: string, ready: string): Promise<number> {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(ready, { state: 'visible' })
    const ms = await page.evaluate(() => performance.now())
    await context.close()
    return ms
  }
  // From a tap on a lesson in the study tab's recent records to the first frame the player shows.
  async function tapToFirstFrame(): Promise<number> {
    const page = await loggedInOnHome(browser, appUrl, appState, '13800000001')
    await page.locator('.page-host--active .tab-bar__item', { hasText: '学习' }).click()
    const row = page.locator('.page-host--active .study__record').filter({ has: page.getByText('时长：') }).first()
    await row.waitFor()
    // As text: the runner would wrap named functions in helpers the page does not have.
    await page.evaluate(`
      document.addEventListener('click', () => (window.tapAt = performance.now()), { capture: true, once: true })
      const watch = () => {
        const v = document.querySelector('.page-host--active video')
        if (v) v.requestVideoFrameCallback(() => (window.frameAt = performance.now()))
        else requestAnimationFrame(watch)
      }
      watch()
    `)
    await row.click()
    const ms = await page.waitForFunction('window.frameAt !== undefined && window.tapAt !== undefined ? window.frameAt - window.tapAt : null')
    const value = (await ms.jsonValue()) as number
    await page.context().close()
    return value
  }
  const firstFrames: number[] = []
  for (let i = 0; i < RUNS; i++) firstFrames.push(await tapToFirstFrame())
  const appTimes: number[] = []
  const bareTimes: number[] = []
  for (let i = 0; i < COLD_RUNS; i++) {
    appTimes.push(await coldStart(appUrl, '.page-host--active[data-route="pages/Welcome/Welcome"] .welcome__picture'))
    bareTimes.push(await coldStart(bareUrl, '.bare-ready'))
  }
  // The phone profile: each page's paints as a ratio to the bare page's.
  async function phonePaints(url: string, seen: boolean, measure: (page: import('playwright-core').Page) => Promise<Paints>): Promise<Paints> {
    const runs: Paints[] = []
    for (let i = 0; i < PHONE_RUNS; i++) {
      const context = await browser.newContext(PHONE)
      if (seen) await context.addInitScript(SEEN)
      const page = await onPhone(context)
      await page.goto(url, { waitUntil: 'commit' })
      runs.push(await measure(page))
      await context.close()
    }
    return { fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)) }
  }
  const barePhone = await phonePaints(bareUrl, false, (p) => paintsOfLoad(p, '.bare-ready'))
  const phone: Array<{ name: string; paints: Paints }> = []
  for (const sp of START_PAGES) phone.push({ name: sp.name, paints: await phonePaints(appUrl, sp.seen, sp.paints) })
  // The home tab from the welcome page's hand-over, the browser's cache at work (empty at the start); then a second page.
  const homeRuns: HandOver[] = []
  const secondFiles = SECOND_PAGES.map(() => [] as number[])
  for (let i = 0; i < HOME_RUNS; i++) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(LATER_START)
    await context.addInitScript(watchTab(HOME))
    const page = await onPhone(context, { cache: true })
    await page.goto(appUrl, { waitUntil: 'commit' })
    homeRuns.push(await homeAfterHandOver(page))
    const second = SECOND_PAGES[i % SECOND_PAGES.length]
    secondFiles[i % SECOND_PAGES.length].push(await filesToOpen(page, () => second.tap(page), second.route))
    await context.close()
  }
  const home: HandOver = {
    fcp: median(homeRuns.map((r) => r.fcp)),
    lcp: median(homeRuns.map((r) => r.lcp)),
    withLists: median(homeRuns.map((r) => r.withLists)),
    files: Math.max(...homeRuns.map((r) => r.files)),
    fromNetwork: Math.max(...homeRuns.map((r) => r.fromNetwork)),
  }
  phone.push({ name: 'home tab', paints: home })
  const mark = await answerMarkTimes(browser, appUrl, appState)
  await liveFigures(browser, appDist).catch((err: unknown) => console.log(`live: not measured (${err instanceof Error ? err.message : String(err)})`))
  await browser.close()

  // Lighthouse drives its own tab of a Chromium it reaches by the debugging port.
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lh-'))
  const lhBrowser = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: [...BROWSER_FLAGS, `--remote-debugging-port=${port}`] })
  const scores = [await rate(appUrl, port, { keepStorage: false, wait: 'usual' })]
  const seeding = await lhBrowser.newPage()
  await seeding.goto(appUrl, { waitUntil: 'commit' })
  await seeding.evaluate(SEEN)
  await seeding.close()
  // The welcome page hands over to the home tab 2 s after it is drawn.
  scores.push(await rate(appUrl, port, { keepStorage: true, wait: 'brief' }))
  scores.push(await rate(appUrl, port, { keepStorage: true, wait: 'long' }))
  await lhBrowser.close()
  rmSync(profile, { recursive: true, force: true })
  appServer.close()
  bareServer.close()

  const app = median(appTimes)
  const bare = median(bareTimes)
  const ms = (n: number) => `${n.toFixed(0)} ms`
  console.log(`entry page JS (gzip): ${kb(entryJs)}; bare kit page ${kb(bareJs)}; ratio ${(entryJs / bareJs).toFixed(2)} (budget 40 KB)`)
  console.log(`entry page CSS (gzip): ${kb(entryCss)}; bare kit page ${kb(bareCss)} (goal 15 KB)`)
  console.log(`largest page chunk (gzip): ${kb(largest.size)} ${largest.src} (budget 60 KB)`)
  console.log(`largest shared chunk (gzip): ${kb(largestShared.size)} ${largestShared.file} (budget 60 KB)`)
  const players = ['src/pages/ShiPinBoFang/ShiPinBoFang_new.vue', 'src/pages/ShiPinBoFang/ShiPinBoFang.vue', 'src/pages/TuPianBoFang/TuPianBoFang.vue']
  // Every start loads the home tab's files (listed in the page) before any other page opens.
  const homeList = JSON.parse(/id="velmora-home-files">([^<]*)</.exec(readFileSync(join(appDist, 'index.html'), 'utf8'))?.[1] ?? '[]') as string[]
  const loadedFirst = new Set([...seen, ...Object.keys(manifest).filter((k) => homeList.includes(`/${manifest[k].file}`))])
  for (const src of players) {
    // The page's chunk with the shared chunks it pulls in beyond the start-up's and the home tab's.
    const own = new Set<string>()
    const pull = (key: string) => {
      if (own.has(key) || loadedFirst.has(key) || !manifest[key]) return
      own.add(key)
      for (const i of manifest[key].imports ?? []) pull(i)
    }
    pull(src)
    const size = [...own].reduce((sum, k) => sum + gz(join(appDist, manifest[k].file)), 0)
    console.log(`player page JS (gzip): ${kb(size)} ${src} (budget 50 KB)`)
  }
  console.log(`tap on a lesson to its first played frame: ${median(firstFrames).toFixed(0)} ms (median of ${RUNS})`)
  console.log(`answer sheet, tap on an option to its directory mark (${mark.questions} questions): median ${mark.median.toFixed(1)} ms, worst ${mark.worst.toFixed(1)} ms`)
  console.log(`cold start to the rendered welcome page: ${app.toFixed(0)} ms; bare kit page: ${bare.toFixed(0)} ms; ratio ${(app / bare).toFixed(2)} (median of ${COLD_RUNS})`)
  console.log(`phone profile (CPU 4x, slow 4G; median of ${PHONE_RUNS}): bare kit page FCP ${ms(barePhone.fcp)}, LCP ${ms(barePhone.lcp)}`)
  console.log(`  home tab after the welcome page's hand-over (a later start; median of ${HOME_RUNS}): first frame ${ms(home.fcp)} (goal 300 ms), the pictures in sight in it drawn ${ms(home.lcp)}; the pictures in sight once its lists are in (the server's covers and banner among them) drawn ${ms(home.withLists)} (goal 2500 ms); ${home.files} JS and CSS files asked for (goal 12), ${home.fromNetwork} of them from the network`)
  SECOND_PAGES.forEach((p, i) => console.log(`  ${p.name} opened from the home tab: ${Math.max(...secondFiles[i])} JS and CSS files asked for (goal 8)`))
  phone.forEach(({ name, paints }, i) => {
    const s = scores[i]
    console.log(`  ${name}: FCP ${ms(paints.fcp)} (${(paints.fcp / barePhone.fcp).toFixed(2)}x bare), LCP ${ms(paints.lcp)} (${(paints.lcp / barePhone.lcp).toFixed(2)}x bare); Lighthouse mobile performance ${s.performance}, accessibility ${s.accessibility} (goal 95)`)
  })
}

await main()
