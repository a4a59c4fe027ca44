/*
 * Ties components to the page that contains them. Each hook function finds the page entry by
 * injection, so it must be called during setup, and appends its callback to a list there that the
 * stack runs later.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, Query } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) {
    console.warn(`${kind} hook used outside a page`)
    return
  }
  const list = entry.hooks[kind] as Array<typeof fn>
  // The cleanup below turns a missing index of -1 into 4294967295, so splice removes nothing
  // rather than the last callback.
  list.push(fn)
  // A component inside a page may leave before the page does.
  if (getCurrentInstance()) onBeforeUnmount(() => list.splice(list.indexOf(fn) >>> 0, 1))
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** The page this component belongs to (route, query). */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
