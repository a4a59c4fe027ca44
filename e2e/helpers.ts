import { expect, type Page } from '@playwright/test'

/** Calls a test control of the stand-in. */
export async function control(page: Page, path: string, data: Record<string, unknown> = {}): Promise<unknown> {
  const res = await page.request.post(path, { data })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: unknown }).data
}

/** The page on top of the frame's stack. */
export function topPage(page: Page) {
  return page.locator('.page-host--active')
}

/** The stand-in's pop-up announcement, marked as seen, so it does not cover the page a test drives. */
export const SEEN_ANNOUNCEMENT = { key: 'velmora:publicizepub-2026-summer', value: '"pub-2026-summer"' }

export async function skipAnnouncement(page: Page): Promise<void> {
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), SEEN_ANNOUNCEMENT)
}
