import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { openPage, registered, startLoggedIn, topPage } from './helpers'

// The route table in registry order, read from the registry itself.
const root = join(import.meta.dirname, '..')
const table = [...readFileSync(join(root, 'src/pages.ts'), 'utf8').matchAll(/^ {2}\['((?:pages|components)\/[^']+)'/gm)].map((m) => m[1])
const TABS = ['pages/main/main_new', 'pages/Live/LiveList', 'pages/XueXi/XueXi_new', 'pages/mine/mine_new']
const TAB_LABELS = ['首页', '直播', '学习', '我的']
const ENTRY = 'pages/Welcome/Welcome'
const built = (r: string) => existsSync(join(root, 'src', `${r}.vue`))
// The entry page opens at the start and the tabs from the tab bar; every other route is opened over the home tab.
const others = table.filter((r) => r !== ENTRY && !TABS.includes(r))
const CHUNKS = 4

/** Starts on the home tab as an account of the test's own (pages that report learning change only its data). */
async function start(page: Page, errors: string[], where: () => string): Promise<void> {
  page.on('pageerror', (e) => errors.push(`${where()}: ${e.message}`))
  await startLoggedIn(page, await registered(page))
}

test('the entry page and the four tabs open without a page error', async ({ page }) => {
  expect(table).toHaveLength(77)
  expect(table.filter((r) => !built(r))).toEqual([])
  const errors: string[] = []
  let current = ENTRY
  await start(page, errors, () => current)
  for (const [i, tab] of TABS.entries()) {
    current = tab
    await topPage(page).locator('.tab-bar__item').filter({ hasText: TAB_LABELS[i] }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', tab)
    await page.waitForTimeout(300)
  }
  expect(errors).toEqual([])
})

for (let c = 0; c < CHUNKS; c++) {
  const routes = others.filter((_r, i) => i % CHUNKS === c)
  test(`the other routes open without a page error (${c + 1} of ${CHUNKS})`, async ({ page }) => {
    test.setTimeout(90000)
    const errors: string[] = []
    let current = ''
    await start(page, errors, () => current)
    for (const route of routes) {
      current = route
      await openPage(page, `/${route}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await page.waitForTimeout(300)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
    }
    expect(errors).toEqual([])
  })
}
