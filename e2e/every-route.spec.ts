import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { peek, topPage } from './helpers'

// The route table in registry order, read from the registry itself.
const root = join(import.meta.dirname, '..')
const table = [...readFileSync(join(root, 'src/pages.ts'), 'utf8').matchAll(/^ {2}\['((?:pages|components)\/[^']+)'/gm)].map((m) => m[1])
const TABS = ['pages/main/main_new', 'pages/Live/LiveList', 'pages/XueXi/XueXi_new', 'pages/mine/mine_new']
const TAB_LABELS = ['首页', '直播', '学习', '我的']
const ENTRY = 'pages/Welcome/Welcome'
const built = (r: string) => existsSync(join(root, 'src', `${r}.vue`))
// The entry page opens at the start and the tabs from the tab bar; every other route opens from an announcement's in-app link.
const linked = table.filter((r) => r !== ENTRY && !TABS.includes(r))
const CHUNKS = 4

/** Starts logged in on the home tab with an announcement whose pictures link to the given routes (none: no announcement). */
async function start(page: Page, routes: string[], errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`))
  const account = await peek<Record<string, unknown>>(page, '/__test/account?yhbh=13800000001')
  const record = JSON.stringify({ yhbh: account.yhbh, yhmc: account.yhmc, sfzh: account.sfzh, token: account.token })
  await page.addInitScript((rec) => {
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    localStorage.setItem('velmora:LoginUser', rec)
  }, record)
  const items = routes.map((r, i) => ({ id: i + 1, uuid: `every-route-${i}`, img: null, state: '1', link: `/${r}`, linkstate: '1' }))
  await page.route('**/Training/publicize/App/getpublicize', (route) => route.fulfill({ json: { code: 0, msg: '', data: items } }))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0], { timeout: 6000 })
}

let current = ''

test('the entry page and the four tabs open without a page error', async ({ page }) => {
  expect(table).toHaveLength(77)
  expect(table.filter((r) => !built(r))).toEqual([])
  const errors: string[] = []
  current = ENTRY
  await start(page, [], errors)
  for (const [i, tab] of TABS.entries()) {
    current = tab
    await topPage(page).locator('.tab-bar__item').filter({ hasText: TAB_LABELS[i] }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', tab)
    await page.waitForTimeout(300)
  }
  expect(errors).toEqual([])
})

for (let c = 0; c < CHUNKS; c++) {
  const routes = linked.filter((_r, i) => i % CHUNKS === c)
  test(`the other routes open without a page error (${c + 1} of ${CHUNKS})`, async ({ page }) => {
    test.setTimeout(90000)
    const errors: string[] = []
    await start(page, routes, errors)
    const pictures = page.locator('.announcement__picture')
    await expect(pictures).toHaveCount(routes.length)
    for (const [i, route] of routes.entries()) {
      current = route
      await pictures.nth(i).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await page.waitForTimeout(300)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
    }
    expect(errors).toEqual([])
  })
}
