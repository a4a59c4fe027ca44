import { markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { resolveTarget } from './target'
import { loadPullRefresh } from './pullRefresh'
import type { NavTarget, PageEntry, PageHooks, PageInfo, PageLoader, Query, RouteRow } from './types'

interface FrameConfig {
  routes: RouteRow[]
  loaders: Record<string, PageLoader>
  entry: string
  defaultTitle: string
  defaultBarColor: string
}

let config: FrameConfig = { routes: [], loaders: {}, entry: '', defaultTitle: '', defaultBarColor: '#000000' }
let table = new Map<string, RouteRow>()

/** The frame's visible state: the page stack and the tab pages kept alive. */
export const frame = {
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive<PageEntry[]>([]),
}

let nextId = 1
// Navigations run one after another, so a page that navigates from its own
// onLoad (a redirect) waits until its own opening has finished.
let chain: Promise<unknown> = Promise.resolve()

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step, step)
  chain = run.catch(() => undefined)
  return run
}

export function configureFrame(c: FrameConfig): void {
  config = c
  table = new Map(c.routes.map((r) => [r.path, r]))
}

export function routeRow(route: string): RouteRow | undefined {
  return table.get(route)
}

export function top(): PageEntry | undefined {
  return frame.stack[frame.stack.length - 1]
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] }
}

const shownListeners = new Set<(entry: PageEntry) => void>()

/**
 * Runs `fn` after the show hooks of each page shown: opened, uncovered, its
 * tab chosen, or on top when the app comes back to the front. Answers the
 * function that stops listening.
 */
export function onPageShown(fn: (entry: PageEntry) => void): () => void {
  shownListeners.add(fn)
  return () => shownListeners.delete(fn)
}

export function runHooks(entry: PageEntry | undefined, kind: Exclude<keyof PageHooks, 'load'>): void {
  if (!entry) return
  const listeners = kind === 'show' ? [...shownListeners] : []
  for (const fn of [...entry.hooks[kind], ...listeners.map((l) => () => l(entry))]) {
    try {
      fn()
    } catch (err) {
      console.error(err)
    }
  }
}

async function loadComponent(route: string): Promise<Component | null> {
  const loader = config.loaders[route]
  if (!loader) return null
  try {
    const mod = await loader()
    return 'default' in mod ? (mod.default as Component) : (mod)
  } catch (err) {
    console.error(err)
    return null
  }
}

async function createEntry(route: string, query: Query): Promise<PageEntry | null> {
  const row = table.get(route)
  if (!row) return null
  // A page that pulls down gets the kit's pull-to-refresh with its own code.
  const [component] = await Promise.all([loadComponent(route), row.pullDown ? loadPullRefresh() : undefined])
  if (!component) return null
  return {
    id: nextId++,
    route,
    row,
    query,
    component: markRaw(component),
    hooks: emptyHooks(),
    exposed: null,
    refreshing: ref(false),
    title: ref(row.title ?? config.defaultTitle),
    barColor: ref(row.barColor ?? config.defaultBarColor),
    nearBottom: () => false,
  }
}

/** Mounts happen on the next render; then the page gets its load and show. */
async function start(entry: PageEntry): Promise<void> {
  await nextTick()
  for (const fn of [...entry.hooks.load]) {
    try {
      fn({ ...entry.query })
    } catch (err) {
      console.error(err)
    }
  }
  runHooks(entry, 'show')
  syncLocation()
  onFirstRender?.()
}

function close(entry: PageEntry): void {
  runHooks(entry, 'unload')
  const i = frame.stack.indexOf(entry)
  if (i >= 0) frame.stack.splice(i, 1)
  const t = frame.tabs.indexOf(entry)
  if (t >= 0) frame.tabs.splice(t, 1)
}

function failed(reason: string): boolean {
  console.warn(`navigation failed: ${reason}`)
  return false
}

/** The page a target names, when it may be opened on the stack (tab pages only by switchTab). */
async function pageFor(target: NavTarget): Promise<PageEntry | null> {
  const { route, query } = resolveTarget(target, top()?.route ?? null)
  const row = table.get(route)
  if (!row || row.tab) return (failed(`${route} cannot be opened`), null)
  const entry = await createEntry(route, query)
  if (!entry) failed(`${route} not found`)
  return entry
}

// Opens on their way, by route and query: a double tap on a link opens its page once.
const opening = new Map<string, Promise<boolean>>()

export function navigateTo(target: NavTarget): Promise<boolean> {
  const { route, query } = resolveTarget(target, top()?.route ?? null)
  const key = JSON.stringify([route, query])
  const already = opening.get(key)
  if (already) return already
  const run = serial(async () => {
    const entry = await pageFor(target)
    if (!entry) return false
    runHooks(top(), 'hide')
    frame.stack.push(entry)
    await start(entry)
    return true
  }).finally(() => opening.delete(key))
  opening.set(key, run)
  return run
}

export function redirectTo(target: NavTarget): Promise<boolean> {
  return serial(async () => {
    const entry = await pageFor(target)
    if (!entry) return false
    const current = top()
    if (current) close(current)
    frame.stack.push(entry)
    await start(entry)
    return true
  })
}

export function switchTab(target: NavTarget): Promise<boolean> {
  return serial(async () => {
    const { route } = resolveTarget(target, top()?.route ?? null)
    const row = table.get(route)
    if (!row?.tab) return failed(`${route} is not a tab`)
    let entry = frame.tabs.find((t) => t.route === route)
    const fresh = !entry
    if (!entry) {
      const created = await createEntry(route, {})
      if (!created) return failed(`${route} not found`)
      entry = created
    }
    // Read before closing: a tab uncovered by closing the pages above it was hidden.
    const wasShown = top() === entry
    for (const page of [...frame.stack].reverse()) {
      if (page.row.tab) {
        if (page !== entry) runHooks(page, 'hide')
      } else close(page)
    }
    if (fresh) frame.tabs.push(entry)
    frame.stack.splice(0, frame.stack.length, entry)
    if (fresh) await start(entry)
    else {
      if (!wasShown) runHooks(entry, 'show')
      syncLocation()
    }
    return true
  })
}

export function navigateBack(delta = 1): Promise<boolean> {
  return serial(() => Promise.resolve(backNow(delta)))
}

function backNow(delta: number): boolean {
  if (frame.stack.length <= 1) return failed('no page below')
  const n = Math.min(Math.max(1, delta), frame.stack.length - 1)
  for (let i = 0; i < n; i++) {
    const page = top()
    if (page) close(page)
  }
  runHooks(top(), 'show')
  syncLocation()
  return true
}

/** Opens the entry page: the cold start. */
export function launch(): Promise<boolean> {
  return serial(async () => {
    const entry = await createEntry(config.entry, {})
    if (!entry) return failed(`entry page ${config.entry} not found`)
    if (entry.row.tab) frame.tabs.push(entry)
    frame.stack.push(entry)
    await start(entry)
    return true
  })
}

export function setExposed(entry: PageEntry, exposed: Record<string, unknown> | null): void {
  entry.exposed = exposed
}

export function getCurrentPages(): PageInfo[] {
  return frame.stack.map((e) => ({ route: e.route, query: e.query, exposed: e.exposed ?? {} }))
}

/** Waits until every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return chain.then(() => nextTick())
}

export function stopPullDownRefresh(): void {
  for (const e of [...frame.stack, ...frame.tabs]) e.refreshing.value = false
}

export function setNavigationBar(opts: { title?: string; backgroundColor?: string }): void {
  const page = top()
  if (!page) return
  if (opts.title !== undefined) page.title.value = opts.title
  if (opts.backgroundColor !== undefined) page.barColor.value = opts.backgroundColor
}

// ---- location and the browser's back ----

let onFirstRender: (() => void) | undefined
let historyOn = false

function locationOf(entry: PageEntry): string {
  const q = Object.entries(entry.query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${entry.route}${q ? `?${q}` : ''}`
}

function syncLocation(): void {
  const page = top()
  if (!historyOn || !page) return
  history.replaceState({ velmora: 'top' }, '', locationOf(page))
}

/**
 * The browser keeps two entries: a base and the app's top. Back lands on the
 * base, which the frame turns into navigateBack and a fresh top, or, on a
 * quit page, lets the browser leave.
 */
export function attachHistory(firstRender?: () => void): () => void {
  onFirstRender = () => {
    onFirstRender = undefined
    firstRender?.()
  }
  historyOn = true
  history.replaceState({ velmora: 'base' }, '', location.pathname + location.search + '#/')
  history.pushState({ velmora: 'top' }, '', location.pathname + location.search + '#/')
  const onPop = (ev: PopStateEvent) => {
    const state = ev.state as { velmora?: string } | null
    if (state?.velmora !== 'base') return
    const page = top()
    if (!page || page.row.quit || frame.stack.length <= 1) {
      historyOn = false
      history.back()
      return
    }
    history.pushState({ velmora: 'top' }, '', locationOf(page))
    navigateBack()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    window.removeEventListener('popstate', onPop)
    historyOn = false
  }
}

let inFront = true

/** App show and hide reach the top page. */
export function appVisibility(visible: boolean): void {
  inFront = visible
  runHooks(top(), visible ? 'show' : 'hide')
}

/** False while the app is in the background. */
export function appInFront(): boolean {
  return inFront
}

/** Tests start each case from an empty frame. */
export function resetFrame(): void {
  frame.stack.splice(0)
  frame.tabs.splice(0)
  chain = Promise.resolve()
  historyOn = false
  onFirstRender = undefined
  inFront = true
}
