// Blank pages for routes that are not built in this branch (or whose own
// behaviour a test does not want), so a navigation to them can be seen.
import { defineComponent, h } from 'vue'
import { onTestFinished } from 'vitest'
import { pageLoaders } from '@/pages'
import type { PageLoader } from '@/framework/types'
import { appStore } from '@/platform/storage'
import { LOGINUSER } from '@/utils/loginUser'
import { loginRecord, type State } from '../../devserver/state.ts'
import { routeTable } from '../../devserver/routes/index.ts'
import type { Handler } from '../../devserver/types.ts'

export function stubPages(...routes: string[]): void {
  const saved = new Map<string, PageLoader | undefined>()
  for (const route of routes) {
    const r = route.replace(/^\//, '')
    saved.set(r, pageLoaders[r])
    pageLoaders[r] = () => Promise.resolve(defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }, r) }))
  }
  onTestFinished(() => {
    for (const [r, loader] of saved) {
      if (loader) pageLoaders[r] = loader
      else delete pageLoaders[r]
    }
  })
}

/** The text of the toast on screen, or "" when none shows. */
export function toastText(): string {
  return document.querySelector('.van-toast__text')?.textContent ?? ''
}

/** A kit dialog with this class is on screen. */
export function dialogShown(cls: string): boolean {
  const el = document.querySelector<HTMLElement>(`.${cls}`)
  return !!el && el.style.display !== 'none'
}

export const loginModalShown = () => dialogShown('login-modal')

/** Clicks the element of the top page that holds exactly this text. */
export function tapText(root: HTMLElement, text: string): void {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
  // The innermost match is what a finger lands on; the click bubbles up.
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text)) ?? all[0]
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
}

/** Stores the login record a login of this stand-in account hands back, changed by `patch`. */
export function logIn(state: State, yhbh: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  const account = state.accounts.get(yhbh)
  if (!account) throw new Error(`no account ${yhbh}`)
  const record = { ...loginRecord(account), ...patch }
  appStore.setSync(LOGINUSER, record)
  return record
}

/** Answers one stand-in path differently for the rest of this test. */
export function answer(key: string, handler: Handler): void {
  const original = routeTable[key]
  routeTable[key] = handler
  onTestFinished(() => {
    if (original) routeTable[key] = original
    else delete routeTable[key]
  })
}
