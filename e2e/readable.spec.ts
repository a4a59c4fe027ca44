import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { registered, startLoggedIn, topPage } from './helpers'
import { backToHome, DEMO_QUERIES, ENTRY, openOverHome, openTab, OTHER_ROUTES, TABS } from './routes'

// Every route, in the day and the night look, against axe-core's WCAG 2 A and AA rules: no serious or critical
// violation is allowed, but for the text colours the design itself names (listed below, each where it is drawn).
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const LEARNER = '13800000001'
const LOOKS = { day: '3', night: '5' } as const
const CHUNKS = 4

/** A colour pair the design names, accepted only inside the element it names it for. */
type NamedColour = { fg: string; bg: string; within: string }
const NAMED_COLOURS: NamedColour[] = [
  // the title bar: white on the bar colour, and the pages that recolour their bar or header
  { fg: '#ffffff', bg: '#0293eb', within: '.title-bar, .page-header, .old-mine__head, .menu__head' },
  { fg: '#ffffff', bg: '#2979ff', within: '.title-bar, .page-header, .live-list__title' },
  { fg: '#f2f2f2', bg: '#2979ff', within: '.page-header' },
  // the drawn tab bar: active "#0293ec", inactive "#909399", on white or the night "#323031"; the older one's "#5098FF"
  ...['#0293ec', '#909399'].flatMap((fg) => ['#ffffff', '#323031'].map((bg) => ({ fg, bg, within: '.tab-bar' }))),
  { fg: '#5098ff', bg: '#ffffff', within: '.tab-bar' },
  // the kit's tabs whose unmarked text is "#666666" on the night bar "#323031"
  { fg: '#666666', bg: '#323031', within: '.van-tabs' },
  // the code button: white on light blue
  { fg: '#ffffff', bg: '#5cc1ff', within: '.sms-code' },
  // the ranking: category "#777777", rating gold
  { fg: '#777777', bg: '#ffffff', within: '.ranking__category' },
  { fg: '#777777', bg: '#191919', within: '.ranking__category' },
  { fg: '#ffd700', bg: '#ffffff', within: '.ranking__rating' },
  // the mock-exam products: the blue tag, the struck-through grey price
  { fg: '#467de8', bg: '#ffffff', within: '.exam-products__tag' },
  { fg: '#888888', bg: '#ffffff', within: '.exam-products__line s' },
  // the points mall's selected tab
  { fg: '#ed7730', bg: '#ffffff', within: '.mall__tabs' },
  // the learning records' footer text "#bab6b7" in both looks
  { fg: '#bab6b7', bg: '#ffffff', within: '[data-route="pages/XueXiJiLu/XueXiJiLu_new"] .list-footer' },
  // the notice date
  { fg: '#bfbfbf', bg: '#ffffff', within: '.notices__date' },
  // the answer sheet's blue directory button and green hand-in button
  { fg: '#ffffff', bg: '#2979ff', within: '.answer-sheet__directory' },
  { fg: '#ffffff', bg: '#4cd964', within: '.answer-sheet__submit' },
  // the picture lesson's progress bar in orange "#fd7317", its figure in the kit's white
  { fg: '#ffffff', bg: '#fd7317', within: '.van-progress__pivot' },
  // the blue "#007AFF" start button of a broadcast
  { fg: '#ffffff', bg: '#007aff', within: '.live__start' },
  // the older home: its bar and search on "#0786d4", the "全部" chip on "#0c91e4"
  { fg: '#ffffff', bg: '#0786d4', within: '.old-home__header' },
  { fg: '#ffffff', bg: '#0c91e4', within: '.old-home__chip--all' },
  // the mine tab: the orange balance and the two rounded buttons
  { fg: '#ff8c00', bg: '#ffffff', within: '.mine__points' },
  { fg: '#ffffff', bg: '#ff8c00', within: '.mine__pill--sign' },
  { fg: '#ffffff', bg: '#6495ed', within: '.mine__pill--info' },
  // the certificate check button: white on "#19a9f0"
  { fg: '#ffffff', bg: '#19a9f0', within: '.certificates__search' },
  // the sign-in calendar's signed day: "已签到" in "#007aff" on the card, its number white (night: light grey) on "#007aff"
  ...['#ffffff', '#2b2b2b'].map((bg) => ({ fg: '#007aff', bg, within: '.sign__cell--signed .sign__status' })),
  ...['#ffffff', '#e3e3e3'].map((fg) => ({ fg, bg: '#007aff', within: '.sign__cell--signed .sign__day' })),
  // the questionnaire card titles "#2979ff" in both looks
  { fg: '#2979ff', bg: '#ffffff', within: '.questionnaires__title' },
  { fg: '#2979ff', bg: '#262425', within: '.questionnaires__title' },
]

type Finding = { rule: string; impact: string; target: string; detail: string }

/** Runs axe on the whole document and answers the serious and critical findings the named colours do not cover. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE })
  return page.evaluate(async (named) => {
    type AxeNode = { target: string[]; any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } | null }> }
    type AxeResult = { id: string; impact: string | null; nodes: Array<AxeNode & { impact?: string | null }> }
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: AxeResult[] }> } }).axe
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] })
    const covered = (rule: string, node: AxeNode): boolean => {
      if (rule !== 'color-contrast') return false
      const data = node.any[0]?.data
      const el = document.querySelector(node.target[0])
      return named.some((n) => data?.fgColor === n.fg && data?.bgColor === n.bg && el?.closest(n.within) != null)
    }
    const out: Finding[] = []
    for (const v of violations)
      for (const node of v.nodes) {
        const impact = node.impact ?? v.impact ?? ''
        if ((impact !== 'serious' && impact !== 'critical') || covered(v.id, node)) continue
        const data = node.any[0]?.data
        const detail = v.id === 'color-contrast' && data ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio} < ${data.expectedContrastRatio})` : ''
        out.push({ rule: v.id, impact, target: node.target.join(' '), detail })
      }
    return out
  }, NAMED_COLOURS)
}

/** Puts the last priced course the learner does not hold in the cart, so the cart shows a row (the order tests take the first ones). */
async function cartHoldsARow(page: Page): Promise<void> {
  for (let i = 60; i > 0; i--) {
    const kcbh = `KC${String(i).padStart(3, '0')}`
    const bag = (await (await page.request.post('/Training/app/getCourseBagByCourse', { data: { courseId: kcbh } })).json()) as { code: number }
    const held = (await (await page.request.post('/Training/order/app/getCourseOrder', { data: { courseId: kcbh, userId: LEARNER } })).json()) as { data: boolean }
    if (bag.code !== 0 || held.data === true) continue
    await page.request.post('/Training/shoppingCart/app/addShoppingCart', { data: { courseId: kcbh, userId: LEARNER } })
    return
  }
}

/**
 * The two learners the pages are read for: the demo learner's pages full of rows, a new learner's empty ones. The
 * order pages drop the demo learner's unpaid exam orders when they open; here that call is answered without reaching
 * the stand-in, so the order tests running beside keep theirs.
 */
const LEARNERS = {
  'the demo learner': async (page: Page) => {
    await page.route('**/Training/order/app/deleteOrder', (r) => r.fulfill({ json: { code: 0, msg: '', data: null } }))
    await cartHoldsARow(page)
    return LEARNER
  },
  'a new learner': (page: Page) => registered(page),
}
type Learner = keyof typeof LEARNERS

/** Starts on the home tab as a learner in a look. */
async function start(page: Page, who: Learner, look: keyof typeof LOOKS): Promise<void> {
  await startLoggedIn(page, await LEARNERS[who](page), LOOKS[look])
}

/** Waits until no fade or slide is under way (a toast fading in has no colour of its own yet); endless spinners aside. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/** The findings of the page on top once its first data has come in, each marked with its route. */
async function check(page: Page, route: string, found: string[]): Promise<void> {
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await settled(page)
  for (const f of await findings(page)) found.push(`${route}: ${f.rule} (${f.impact}) ${f.target} ${f.detail}`.trim())
}

for (const who of Object.keys(LEARNERS) as Learner[]) {
  for (const look of Object.keys(LOOKS) as Array<keyof typeof LOOKS>) {
    test.describe(`${who}, in the ${look} look`, () => {
      test('the entry page and the four tabs pass the WCAG 2 A and AA rules', async ({ page }) => {
        const found: string[] = []
        await start(page, who, look)
        // the run is in the look it names
        await expect(topPage(page).locator(`.${look}-theme`).first()).toBeAttached()
        for (const tab of TABS) {
          if (tab !== TABS[0]) await openTab(page, tab)
          await check(page, tab, found)
        }
        // The entry page hands over to the home tab after its pause; it is checked within that pause.
        await openTab(page, TABS[0])
        await openOverHome(page, ENTRY)
        await check(page, ENTRY, found)
        expect(found).toEqual([])
      })

      for (let c = 0; c < CHUNKS; c++) {
        const routes = OTHER_ROUTES.filter((_r, i) => i % CHUNKS === c)
        test(`the other routes pass the WCAG 2 A and AA rules (${c + 1} of ${CHUNKS})`, async ({ page }) => {
          test.setTimeout(120000)
          const found: string[] = []
          await start(page, who, look)
          for (const route of routes)
            for (const query of DEMO_QUERIES[route] ?? [undefined]) {
              await openOverHome(page, route, query)
              await check(page, route, found)
              await backToHome(page)
            }
          expect(found).toEqual([])
        })
      }
    })
  }
}
