import type { Component, Ref } from 'vue'

/** One row of the route table: a page and its window options. */
export interface RouteRow {
  /** `pages/<Family>/<Page>` (or a crop page under components/). */
  path: string
  /** The page draws its own header; otherwise the frame draws a title bar. */
  ownHeader: boolean
  title?: string
  barColor?: string
  pullDown: boolean
  bounce: 'default' | 'none'
  /** The system back action leaves the app on this page. */
  quit: boolean
  tab: boolean
  /** Drawn by native views in a packaged build. */
  native: boolean
}

export type Query = Record<string, string>

/** Route text (absolute or relative to the current page) or a route with a query object. */
export type NavTarget = string | { url: string; query?: Record<string, unknown> }

export type PageLoader = () => Promise<Component | { default: Component }>

export interface PageHooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDown: Array<() => void>
  reachBottom: Array<() => void>
}

export interface PageEntry {
  id: number
  route: string
  row: RouteRow
  query: Query
  component: Component
  hooks: PageHooks
  /** What the page exposes (defineExpose), once mounted. */
  exposed: Record<string, unknown> | null
  refreshing: Ref<boolean>
  title: Ref<string>
  barColor: Ref<string>
  /** True while the page's scroll area is laid out and its end is in sight (rows too few to scroll, too). */
  nearBottom: () => boolean
}

/** What getCurrentPages() answers for one page of the stack. */
export interface PageInfo {
  route: string
  query: Query
  exposed: Record<string, unknown>
}
