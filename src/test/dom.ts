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

/** Taps the innermost element of the top page (or of `root`) whose text is exactly `text`. */
export async function tap(text: string, root: ParentNode = topPage()): Promise<void> {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = all.at(-1)
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await flush()
}

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
  return el?.querySelector('.van-toast__text')?.textContent ?? null
}
