/*
 * Takes one browser page through two starts of the app. The first start stops on a page whose
 * button stores a first-time flag; the reload finds that flag and lands on the welcome page, which
 * gives way to the home tab by itself. The order matters, because the second half reads storage
 * that the first half's click wrote.
 */
import { expect, test } from '@playwright/test'
import { topPage } from './helpers'

test('a fresh start passes the first-start page, later starts pause on the welcome page', async ({ page }) => {
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.goto('/')
  const first = topPage(page)
  await expect(first).toHaveAttribute('data-route', 'pages/XiYi/XiYi')
  await expect(first.locator('.page-footer')).toHaveText('2020-2022@Tarnholt技术支持')
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(logs.indexOf('App Launch')).toBeGreaterThanOrEqual(0)
  // indexOf gives -1 for a missing line, so an absent App Show fails here too: no index is below
  // -1.
  expect(logs.indexOf('App Launch')).toBeLessThan(logs.indexOf('App Show'))
  await page.screenshot({ path: 'test-results/first-start.png', animations: 'disabled' })

  await first.getByText('立即使用').click()
  expect(await page.evaluate(() => localStorage.getItem('velmora-runtime:firstTime'))).toBe('"yes"')

  // The footer's year text is the one the stand-in answered the page.
  const yearReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/Training/app/getNow')
  await page.reload()
  const welcome = topPage(page)
  await expect(welcome).toHaveAttribute('data-route', 'pages/Welcome/Welcome')
  const { data: year } = (await (await yearReply).json()) as { data: string }
  // A reply of "-2024" would make the footer read 2020-2024.
  expect(year).toMatch(/^-\d{4}$/)
  await expect(welcome.locator('.page-footer')).toHaveText(`2020${year}@Tarnholt技术支持`)
  expect(await page.evaluate(() => localStorage.getItem('velmora:styleSkin'))).toBe('"normal"')
  await page.screenshot({ path: 'test-results/welcome.png', animations: 'disabled' })

  // 2000 ms later the welcome page gives way to the home tab.
  await expect(page.locator('.page-host--active[data-route="pages/main/main_new"]')).toBeVisible({ timeout: 4000 })
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/main/main_new')
})
