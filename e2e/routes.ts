import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { openPage, topPage } from './helpers'

// The route table in registry order, read from the registry itself.
const root = join(import.meta.dirname, '..')
export const ROUTE_TABLE = [...readFileSync(join(root, 'src/pages.ts'), 'utf8').matchAll(/^ {2}\['((?:pages|components)\/[^']+)'/gm)].map((m) => m[1])
export const TABS = ['pages/main/main_new', 'pages/Live/LiveList', 'pages/XueXi/XueXi_new', 'pages/mine/mine_new']
export const TAB_LABELS = ['首页', '直播', '学习', '我的']
export const ENTRY = 'pages/Welcome/Welcome'
export const built = (r: string) => existsSync(join(root, 'src', `${r}.vue`))
/** Every route but the entry page and the tabs: these are opened over the home tab. */
export const OTHER_ROUTES = ROUTE_TABLE.filter((r) => r !== ENTRY && !TABS.includes(r))

/** Opens a tab from the drawn tab bar. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await topPage(page).locator('.tab-bar__item').filter({ hasText: TAB_LABELS[TABS.indexOf(tab)] }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', tab)
}

/** Demo records for pages that show one record, to open them as their list would (only pages that change nothing on opening). */
export const DEMO_QUERIES: Record<string, Array<Record<string, string>>> = {
  'pages/KeChengXiangQing/KeChengXiangQing': [{ kcbh: 'KC001' }],
  'pages/KeChengXiangQing/KeChengXiangQing_new': [{ kcbh: 'KC001' }],
  // one activity of each template look
  'pages/Activity/Activity': [{ id: '1', Key: '1' }, { id: '2', Key: '2' }],
  'pages/WenTiDan/WenTiDanDanDetail': [{ problemNo: 'WJ2027001' }],
}

/** Opens a route over the home tab, as another page of the app would, with the query given. */
export async function openOverHome(page: Page, route: string, query?: Record<string, string>): Promise<void> {
  await openPage(page, query ? { url: `/${route}`, query } : `/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Leaves a page opened over the home tab. */
export async function backToHome(page: Page): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0])
}
