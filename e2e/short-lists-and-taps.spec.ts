import { expect, test } from '@playwright/test'
import { topPage } from './helpers'

test.beforeEach(({ context }) => context.setDefaultTimeout(5000))

test('the masters page, whose first ten fit the screen, fills itself up to the fourteenth master', async ({ page }) => {
  // The announcement's in-app link is the one road to the masters page.
  await page.route('**/Training/publicize/App/getpublicize', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Array<Record<string, unknown>> }
    body.data = body.data.slice(0, 1).map((row) => ({ ...row, link: '/pages/DaShiGongJiang/DaShiGongJiang', linkstate: '1' }))
    await route.fulfill({ response: res, json: body })
  })
  await page.addInitScript(() => localStorage.setItem('velmora-runtime:firstTime', '"yes"'))
  await page.goto('/')
  await page.locator('.announcement__picture').first().click()
  const masters = topPage(page)
  await expect(masters).toHaveAttribute('data-route', 'pages/DaShiGongJiang/DaShiGongJiang')
  await expect(masters.locator('.masters__person')).toHaveCount(14)
  await expect(masters.locator('.masters__name').nth(13)).toBeVisible()
  await expect(masters.locator('.list-footer')).toHaveText('没有更多了')
})
