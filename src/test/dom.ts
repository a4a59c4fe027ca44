// Small DOM helpers for page tests: type into an input, tap a text, read the toast.
import { navigateTo } from '@/framework'
import { flush, startApp, topPage } from './app'

/** Starts the app on the first-start page and opens `url` above it, so a back action has somewhere to go. */
export async function openOver(url: string): Promise<void> {
  await startApp('pages/XiYi/XiYi')
  await navigateTo(url)
  await flush()
}

export function input(placeholder: string): HTMLInputElement {
  const el = topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no input "${placeholder}"`)
  return el
}

export async function fill(placeholder: string, value: string): Promise<void> {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush()
}

/** Clicks the innermost element under `root` that holds exactly this text (where a finger lands). */
export function tapText(root: ParentNode, text: string): void {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text)) ?? all[0]
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
}

/** Taps a text of the top page (or of `root`) and lets the page settle. */
export async function tap(text: string, root: ParentNode = topPage()): Promise<void> {
  tapText(root, text)
  await flush()
}

/** The text of the toast on screen, or "" when none shows. */
export function toastText(): string {
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
  return el?.querySelector('.van-toast__text')?.textContent ?? ''
}

/** A kit dialog with this class is on screen. */
export function dialogShown(cls: string): boolean {
  const el = document.querySelector<HTMLElement>(`.${cls}`)
  return !!el && el.style.display !== 'none'
}

export const loginModalShown = () => dialogShown('login-modal')
