// npx tsx scripts/compare-looks.ts: the kit's styles on demand must draw what
// its whole style sheet drew. Builds the app both ways, shoots every route of
// the registry in the day and night looks (and the kit's toast and dialogs) with
// each build, and compares the shots pixel by pixel. The whole-sheet build is
// shot twice, so a page that does not draw the same twice is named as unsteady.
// LOOKS_ONLY=<regexp> limits the routes and controls; LOOKS_PORT (8300) is the first
// of the ports the stand-ins take, one per worker (LOOKS_WORKERS, 6); LOOKS_KEEP=1
// keeps every shot, not only those that differ.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { build } from 'vite'
import { chromium, type Browser, type Page, type Request } from '@playwright/test'
import { PNG } from 'pngjs'
import { createState, loginRecord, type State } from '../devserver/state.ts'
import { startServer } from '../devserver/server.ts'
import { BROWSER_FLAGS, findChromium, PHONE } from './chromium.ts'
import { WHOLE_SHEET_ENV } from './vant-styles.ts'
import { SEEN_ANNOUNCEMENT, openPage, topPage } from '../e2e/helpers.ts'

const root = join(import.meta.dirname, '..')
// The route table in registry order and the tabs, read from the registry itself (it needs Vite to load).
const registry = readFileSync(join(root, 'src/pages.ts'), 'utf8')
const ROUTES = [...registry.matchAll(/^ {2}\['((?:pages|components)\/[^']+)'/gm)].map((m) => m[1])
const TABS = [...registry.matchAll(/\{ pagePath: '([^']+)', text: '([^']+)' \}/g)].map((m) => ({ route: m[1], text: m[2] }))
const ENTRY = ROUTES[0]
const YHBH = '13800000001'
const LOOKS = { day: '3', night: '5' } as const
type Look = keyof typeof LOOKS
const HOME = 'pages/main/main_new'
const FIRST_PORT = Number(process.env.LOOKS_PORT ?? 8300)
const WORKERS = Number(process.env.LOOKS_WORKERS ?? 6)
const ONLY = new RegExp(process.env.LOOKS_ONLY ?? '.')
/** A long page is shot screen by screen, this many at most. */
const SCREENS = 3
// Time in the pages stands still at 10:00 today and moves only in these steps,
// each taken once the network is quiet, so timers fire at the same points of
// the data's arrival in every run.
const STEP = 100
const SETTLE = 2500
const FIXED = new Date(new Date().setHours(10, 0, 0, 0))
/** Nothing listens there: the live pages' chat stays silent whatever else runs on this machine. */
const SILENT_CHAT_PORT = String(FIRST_PORT + 99)

/** The query each route is opened with, as the page that leads there passes it, from the stand-in's demo data. */
function queryOf(route: string, s: State): Record<string, string> {
  const learner = s.accounts.get(YHBH)!
  const progress = s.learning.progress.find((p) => p.sfzh === learner.sfzh && p.pcbh)!
  const batch = { pcbh: progress.pcbh, gzbh: progress.gzbh, bzbh: progress.bzbh }
  const lesson = (zllx: '0' | '1') => s.learning.lessons.find((l) => l.zllx === zllx)!
  const course = s.courses.courses[0]
  const product = s.exams.products[0]
  const activity = s.activities.list[0]
  const room = [...s.live.rooms.values()][0]
  const table: Record<string, Record<string, string>> = {
    'pages/Activity/Activity': { id: String(activity.id), Key: activity.templateid },
    'pages/Coupon/Coupon_User': { price: '199', useCouponId: '', orderType: '1' },
    'pages/KeChengXiangQing/KeChengXiangQing': { kcbh: course.kcbh },
    'pages/KeChengXiangQing/KeChengXiangQing_new': { kcbh: s.learning.lessons.find((l) => l.spbh === progress.spbh)!.kcbh, ...batch },
    'pages/Live/Live': { yhbh: YHBH, liveNo: '' },
    'pages/Live/LiveEnd': { startTime: String(FIXED.getTime() - 45 * 60000), peakValue: '36', speakNum: '12' },
    'pages/Live/WatchLive': { liveNo: room.liveNo, userId: room.yhbh },
    'pages/Order/ExamOrder': { gzbh: product.gzbh, bzbh: product.bzbh },
    'pages/Order/Order': { index: JSON.stringify([s.courses.bags[0].courseBagId]) },
    'pages/ShiPinBoFang/ShiPinBoFang': { spbh: lesson('0').spbh },
    'pages/ShiPinBoFang/ShiPinBoFang_new': { update: '1', ...batch, spbh: lesson('0').spbh },
    'pages/TuPianBoFang/TuPianBoFang': { update: '1', ...batch, spbh: lesson('1').spbh, kcmc: lesson('1').kcmc, kcbh: lesson('1').kcbh },
    'pages/WenTiDan/WenTiDanDanDetail': { problemNo: s.records.questionnaires[0].problemNo },
    'pages/WoDeShiPin/WoDeShiPin': { ...batch, kcbh: course.kcbh, kcmc: course.kcmc },
    'pages/XinWinZiXun/XinWinZiXun': { zxbh: s.content.news[0].zxbh },
    'pages/ZhengCeWenJian/ZhengCeWenJian': { zxbh: s.content.policy[0].zxbh },
    'components/avatar-cropper/avatar-cropper': { destWidth: '200', rectWidth: '200', fileType: 'jpg', requestId: 'looks' },
  }
  return table[route] ?? {}
}

/** A shot to take: how to reach what it shows from the home tab. */
interface Scene {
  name: string
  look: Look
  /** The route the scene opens on; the entry page is shot before it hands over. */
  route: string
  /** Brings up what is shot once the route shows (a tap that opens a toast or a dialog). */
  act?: (page: Page) => Promise<void>
  /** Fake milliseconds to let pass after the route or the act (a toast leaves after 2 s). */
  settle?: number
  screens?: number
}

const CONTROLS: Array<Omit<Scene, 'look'>> = [
  { name: 'toast (text)', route: 'pages/FanKuiYiJian/FanKuiYiJian', settle: 500, act: (p) => topPage(p).getByText('提交', { exact: true }).click() },
  {
    name: 'toast (success)', route: 'pages/FanKuiYiJian/FanKuiYiJian', settle: 500,
    act: async (p) => {
      await topPage(p).locator('textarea').fill('页面清晰')
      await topPage(p).getByText('提交', { exact: true }).click()
    },
  },
  {
    // Recording without a camera: the chooser is cancelled, and the page asks to open the settings.
    name: 'dialog (confirm)', route: 'pages/LuShiPin/LuShiPin', settle: 500,
    act: async (p) => {
      const chooser = p.waitForEvent('filechooser')
      await topPage(p).getByText('录像', { exact: true }).click()
      await chooser
      await p.evaluate(() => document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')))
    },
  },
  { name: 'dialog (logout)', route: 'pages/mine/mine_new', settle: 500, act: (p) => topPage(p).getByText('退出', { exact: true }).click() },
]

function scenes(): Scene[] {
  const looks = Object.keys(LOOKS) as Look[]
  const all = [
    ...ROUTES.map((r): Omit<Scene, 'look'> => ({ name: r, route: r, screens: SCREENS })),
    ...CONTROLS,
  ].filter((s) => ONLY.test(s.name))
  return all.flatMap((s) => looks.map((look) => ({ ...s, look })))
}

/** Requests in flight, pictures in sight still loading and fonts still coming: what a quiet page has none of. */
function watchNetwork(page: Page): Set<Request> {
  const open = new Set<Request>()
  // Videos stream on while they play; they are stopped at their first frame before the shot.
  page.on('request', (r) => r.resourceType() !== 'media' && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return open
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function quiet(page: Page, open: Set<Request>): Promise<boolean> {
  const until = Date.now() + 10000
  let calm = 0
  while (Date.now() < until) {
    const drawn = await page.evaluate(() => {
      const inSight = [...document.images].filter((i) => {
        const r = i.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
      })
      return document.fonts.status === 'loaded' && inSight.every((i) => i.complete)
    })
    calm = open.size === 0 && drawn ? calm + 1 : 0
    if (calm >= 3) return true
    await sleep(20)
  }
  return false
}

/** Lets fake time pass in steps, each once the page is quiet. */
async function settle(page: Page, open: Set<Request>, ms: number, until?: () => Promise<boolean>): Promise<boolean> {
  let steady = true
  for (let t = 0; t < ms; t += STEP) {
    steady = (await quiet(page, open)) && steady
    if (until && (await until())) return steady
    await page.clock.runFor(STEP)
  }
  return (await quiet(page, open)) && steady
}

/** Videos stopped on their first frame. */
async function stillVideos(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const v of document.querySelectorAll('video')) {
      v.pause()
      if (v.currentTime !== 0) v.currentTime = 0
    }
  })
  const until = Date.now() + 5000
  while (Date.now() < until) {
    const still = await page.evaluate(() => [...document.querySelectorAll('video')].every((v) => !v.seeking && (v.readyState >= 2 || v.networkState === 3 || v.error !== null || !v.currentSrc)))
    if (still) return
    await sleep(50)
  }
}

interface Shot { name: string; png: Buffer }

/** One run of a scene against a fresh stand-in of this build: its screens in order. */
async function shoot(browser: Browser, distDir: string, port: number, scene: Scene): Promise<{ shots: Shot[]; calm: boolean }> {
  const state = createState()
  const server = await startServer(state, { port, host: '127.0.0.1', distDir })
  const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${port}/` })
  try {
    const page = await context.newPage()
    const open = watchNetwork(page)
    await page.clock.install({ time: FIXED.getTime() - 1000 })
    await page.clock.pauseAt(FIXED)
    const login = JSON.stringify(loginRecord(state.accounts.get(YHBH)!))
    await page.addInitScript(([record, look, seenKey, seenValue]) => {
      localStorage.setItem('velmora-runtime:firstTime', '"yes"')
      localStorage.setItem('velmora:LoginUser', record)
      localStorage.setItem('velmora:skin', look)
      localStorage.setItem(seenKey, seenValue)
      // Nothing moves: what is shot is where each transition and animation ends, and no
      // layer is ever lifted for one (text on a moving layer is smoothed otherwise,
      // and whether it moved depends on when the data came).
      const still = document.createElement('style')
      still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }'
      // Into the head once it is parsed, ahead of the app's scripts.
      document.addEventListener('readystatechange', () => document.head.appendChild(still), { once: true })
      // The same "random" numbers in every run (chat colours and the like).
      let seed = 0x2545f491
      Math.random = () => {
        seed = (seed + 0x6d2b79f5) | 0
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296
      }
    }, [login, JSON.stringify(LOOKS[scene.look]), SEEN_ANNOUNCEMENT.key, SEEN_ANNOUNCEMENT.value])
    await page.goto('/')
    const showing = (route: string) => async () => (await topPage(page).getAttribute('data-route').catch(() => null)) === route
    let calm = true
    if (scene.route === ENTRY) {
      // Shot before its hand-over to the home tab.
      await topPage(page).locator('.welcome__picture').waitFor()
      calm = await settle(page, open, 1000)
    } else {
      calm = await settle(page, open, 4000, showing(HOME))
      if (!(await showing(HOME)())) throw new Error('the home tab did not show')
      const tab = TABS.find((t) => t.route === scene.route)
      if (tab && scene.route !== HOME) await topPage(page).locator('.tab-bar__item').filter({ hasText: tab.text }).first().click()
      else if (!tab) {
        await openPage(page, { url: `/${scene.route}`, query: queryOf(scene.route, state) })
      }
      calm = (await settle(page, open, 3000, showing(scene.route))) && calm
      if (!(await showing(scene.route)())) throw new Error(`${scene.route} did not show`)
      calm = (await settle(page, open, scene.act ? SETTLE : (scene.settle ?? SETTLE))) && calm
      if (scene.act) {
        await scene.act(page)
        calm = (await settle(page, open, scene.settle ?? SETTLE)) && calm
      }
    }
    const shots: Shot[] = []
    const scroller = topPage(page).locator('.page-scroll').first()
    for (let screen = 1; screen <= (scene.screens ?? 1); screen++) {
      if (screen > 1) {
        const moved = await scroller.evaluate((el) => {
          const before = el.scrollTop
          el.scrollTop = before + el.clientHeight
          return el.scrollTop !== before
        })
        if (!moved) break
        calm = (await settle(page, open, 500)) && calm
      }
      await stillVideos(page)
      const png = await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' })
      shots.push({ name: screen > 1 ? `${scene.name} @${scene.look} #${screen}` : `${scene.name} @${scene.look}`, png })
    }
    return { shots, calm }
  } finally {
    await context.close()
    server.closeAllConnections()
    await new Promise<void>((r) => server.close(() => r()))
  }
}

/** Pixels that differ; a picture of them (red on a faded copy of the first) when any do. */
function compare(a: Buffer, b: Buffer): { count: number; diff?: Buffer } {
  const pa = PNG.sync.read(a)
  const pb = PNG.sync.read(b)
  if (pa.width !== pb.width || pa.height !== pb.height) return { count: Math.max(pa.width * pa.height, pb.width * pb.height) }
  const out = new PNG({ width: pa.width, height: pa.height })
  let count = 0
  for (let i = 0; i < pa.data.length; i += 4) {
    const same = pa.data[i] === pb.data[i] && pa.data[i + 1] === pb.data[i + 1] && pa.data[i + 2] === pb.data[i + 2] && pa.data[i + 3] === pb.data[i + 3]
    if (!same) count++
    const grey = 255 - Math.round((255 - (pa.data[i] + pa.data[i + 1] + pa.data[i + 2]) / 3) / 4)
    out.data.set(same ? [grey, grey, grey, 255] : [255, 0, 0, 255], i)
  }
  return count ? { count, diff: PNG.sync.write(out) } : { count }
}

const fileName = (shot: string) => shot.replace(/[/\s@#()]+/g, '_').replace(/^_|_$/g, '')

async function buildBoth(): Promise<{ whole: string; onDemand: string; dirs: string[] }> {
  process.env.VITE_CHAT_SOCKET_PORT = SILENT_CHAT_PORT
  const whole = mkdtempSync(join(tmpdir(), 'velmora-whole-'))
  const onDemand = mkdtempSync(join(tmpdir(), 'velmora-ondemand-'))
  // The switch the style plugin honours: the kit's whole sheet first in the entry, nothing on demand.
  process.env[WHOLE_SHEET_ENV] = '1'
  await build({ root, logLevel: 'warn', build: { outDir: whole, emptyOutDir: true } })
  delete process.env[WHOLE_SHEET_ENV]
  await build({ root, logLevel: 'warn', build: { outDir: onDemand, emptyOutDir: true } })
  return { whole, onDemand, dirs: [whole, onDemand] }
}

interface Outcome { name: string; differ: number | null; unsteady: number; note?: string }

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'velmora-looks-'))
  const { whole, onDemand, dirs } = await buildBoth()
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_FLAGS })
  const todo = scenes()
  const outcomes: Outcome[] = []
  const started = Date.now()
  let next = 0
  async function worker(port: number) {
    while (next < todo.length) {
      const scene = todo[next++]
      try {
        // The whole-sheet build twice, then the on-demand one, each against a fresh stand-in on this worker's port.
        const first = await shoot(browser, whole, port, scene)
        const again = await shoot(browser, whole, port, scene)
        const mine = await shoot(browser, onDemand, port, scene)
        first.shots.forEach((shot, i) => {
          const unsteady = again.shots[i] ? compare(shot.png, again.shots[i].png).count : -1
          const other = mine.shots[i]
          const { count, diff } = other ? compare(shot.png, other.png) : { count: -1, diff: undefined }
          const notes = [!first.calm || !mine.calm ? 'the network never went quiet' : '', other ? '' : 'no such screen on demand'].filter(Boolean)
          outcomes.push({ name: shot.name, differ: count, unsteady, note: notes.join('; ') || undefined })
          if (count !== 0 || unsteady !== 0 || process.env.LOOKS_KEEP) {
            const base = join(out, fileName(shot.name))
            writeFileSync(`${base}.whole.png`, shot.png)
            if (other) writeFileSync(`${base}.ondemand.png`, other.png)
            if (diff) writeFileSync(`${base}.diff.png`, diff)
            if (unsteady > 0) writeFileSync(`${base}.whole-again.png`, again.shots[i].png)
          }
        })
        if (mine.shots.length > first.shots.length) outcomes.push({ name: `${scene.name} @${scene.look} #${mine.shots.length}`, differ: -1, unsteady: 0, note: 'a screen more on demand' })
      } catch (err) {
        outcomes.push({ name: `${scene.name} @${scene.look}`, differ: null, unsteady: 0, note: err instanceof Error ? err.message.split('\n')[0] : String(err) })
      }
    }
  }
  mkdirSync(out, { recursive: true })
  await Promise.all(Array.from({ length: WORKERS }, (_v, i) => worker(FIRST_PORT + i)))
  await browser.close()
  for (const d of dirs) rmSync(d, { recursive: true, force: true })

  outcomes.sort((a, b) => a.name.localeCompare(b.name))
  for (const o of outcomes) {
    const verdict = o.differ === null ? 'not shot' : o.differ === 0 ? 'equal' : o.differ < 0 ? 'screens differ' : `${o.differ} pixels differ`
    const steady = o.unsteady === 0 ? '' : o.unsteady < 0 ? ' (unsteady: a screen fewer the second time)' : ` (unsteady: ${o.unsteady} pixels differ between two whole-sheet runs)`
    console.log(`${o.name}: ${verdict}${steady}${o.note ? ` [${o.note}]` : ''}`)
  }
  const equal = outcomes.filter((o) => o.differ === 0).length
  const differ = outcomes.filter((o) => o.differ !== 0).length
  const unsteady = outcomes.filter((o) => o.unsteady !== 0).length
  console.log(`\n${outcomes.length} shots: ${equal} equal, ${differ} differ, ${unsteady} unsteady (${Math.round((Date.now() - started) / 1000)} s); pictures in ${out}`)
  if (!differ && !unsteady && !process.env.LOOKS_KEEP) rmSync(out, { recursive: true, force: true })
  process.exitCode = differ || unsteady ? 1 : 0
}

await main()
