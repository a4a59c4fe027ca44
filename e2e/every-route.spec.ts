/*
 * Opens the routes of the table one after another and fails if any of them throws an uncaught page
 * error. Errors are collected rather than thrown, so one run reports every failing route it
 * reaches.
 */
import { expect, test, type Page } from '@playwright/test'
import { registered, startLoggedIn } from './helpers'
import { backToHome, built, ENTRY, openOverHome, openTab, OTHER_ROUTES, ROUTE_TABLE, TABS } from './routes'

const CHUNKS = 4

/** Starts on the home tab as an account of the test's own (pages that report learning change only its data). */
async function start(page: Page, errors: string[], where: () => string): Promise<void> {
  // `where` is called when an error arrives, so the message names the route open at that moment.
  // The 300 ms pauses below give late errors time to land under the right name.
  page.on('pageerror', (e) => errors.push(`${where()}: ${e.message}`))
  await startLoggedIn(page, await registered(page))
}

test('the entry page and the four tabs open without a page error', async ({ page }) => {
  expect(ROUTE_TABLE).toHaveLength(77)
  expect(ROUTE_TABLE.filter((r) => !built(r))).toEqual([])
  const errors: string[] = []
  let current = ENTRY
  await start(page, errors, () => current)
  for (const tab of TABS) {
    current = tab
    await openTab(page, tab)
    await page.waitForTimeout(300)
  }
  expect(errors).toEqual([])
})

for (let c = 0; c < CHUNKS; c++) {
  // Deals routes out in turn: indexes 1, 5 and 9 go to the second test.
  const routes = OTHER_ROUTES.filter((_r, i) => i % CHUNKS === c)
  test(`the other routes open without a page error (${c + 1} of ${CHUNKS})`, async ({ page }) => {
    test.setTimeout(90000)
    const errors: string[] = []
    let current = ''
    await start(page, errors, () => current)
    for (const route of routes) {
      current = route
      await openOverHome(page, route)
      await page.waitForTimeout(300)
      await backToHome(page)
    }
    expect(errors).toEqual([])
  })
}
