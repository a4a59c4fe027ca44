import { expect, test, type Page } from '@playwright/test'
import { control, topPage } from './helpers'

const HOME = '.page-host--active[data-route="pages/main/main_new"]'

/** A returning user: no first-start page, optionally a look and a login. */
async function start(page: Page, opts: { skin?: '3' | '5'; login?: Record<string, unknown>; seen?: boolean } = {}) {
  await page.addInitScript((o) => {
    if (sessionStorage.getItem('hubs1-init')) return
    sessionStorage.setItem('hubs1-init', '1')
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    if (o.skin) localStorage.setItem('velmora:skin', JSON.stringify(o.skin))
    if (o.login) localStorage.setItem('velmora:LoginUser', JSON.stringify(o.login))
    if (o.seen) localStorage.setItem('velmora:publicizepub-2026-summer', '"pub-2026-summer"')
  }, opts)
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible({ timeout: 6000 })
}

test.beforeEach(async ({ page }) => {
  await control(page, '/__test/reset')
})

test('a fresh start reaches the home tab with its banners and lists', async ({ page }) => {
  await page.goto('/')
  await topPage(page).getByText('立即使用').click()
  const home = page.locator(HOME)
  await expect(home).toBeVisible()
  await expect(home.locator('.home__card')).toHaveCount(6)
  await expect(home.locator('.home__row')).toHaveCount(5)
  await expect(home.locator('.home__banner-picture')).toHaveCount(3)
  await expect(home.locator('.home__page').first().locator('.home__article')).toHaveCount(6)
  await expect(home.locator('.home__card .home__price').nth(1)).toHaveText('免费')
})

test('looks of the home tab, day and night', async ({ page }) => {
  for (const skin of ['3', '5'] as const) {
    await start(page, { skin, seen: true })
    const home = page.locator(HOME)
    await expect(home.locator('.home__card img').first()).toHaveJSProperty('complete', true)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `test-results/hubs1-home-${skin === '3' ? 'day' : 'night'}.png`, animations: 'disabled' })
    await home.locator('.page-scroll, .home').first().evaluate((el) => el.closest('.page-scroll')?.scrollTo(0, 900))
    await page.screenshot({ path: `test-results/hubs1-home-${skin === '3' ? 'day' : 'night'}-2.png`, animations: 'disabled' })
    await page.evaluate(() => sessionStorage.clear())
  }
})
