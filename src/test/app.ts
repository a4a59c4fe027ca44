// Mounts the real frame with the real route table, as the app does.
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageLoader, RouteRow } from '@/framework/types'
import type { Directive } from 'vue'
import FrameRoot from '@/framework/FrameRoot.vue'
import { configureFrame, launch, settled, frame, top } from '@/framework/stack'
import { routes, pageLoaders, entryRoute, windowDefaults } from '@/pages'
import { mounted } from './setup'

// The kit's lazy pictures wait for a layout the test DOM never has: here they load at once.
const loadAtOnce: Directive<HTMLImageElement, string> = {
  mounted: (el, b) => el.setAttribute('src', b.value),
  updated: (el, b) => el.setAttribute('src', b.value),
}

export async function startApp(entry: string = entryRoute): Promise<VueWrapper> {
  configureFrame({ routes, loaders: pageLoaders, entry, defaultTitle: windowDefaults.title, defaultBarColor: windowDefaults.barColor })
  const wrapper = mount(FrameRoot, { attachTo: document.body, global: { directives: { lazy: loadAtOnce } } })
  mounted.push(wrapper)
  await launch()
  await flush()
  return wrapper
}

/** Lets replies, navigations and renders run to rest. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await settled()
  }
}

export function topRoute(): string | undefined {
  return top()?.route
}

export function stackRoutes(): string[] {
  return frame.stack.map((e) => e.route)
}

/** The DOM of the page on top. */
export function topPage(): HTMLElement {
  const id = top()?.route
  const el = document.querySelector<HTMLElement>(`.page-host--active[data-route="${id}"]`)
  if (!el) throw new Error(`no page on top (${id})`)
  return el
}

/**
 * Gives a route a bare page (or a test's own page) for the rest of the test,
 * whether or not the app has a page file for it, so that navigation to it
 * can be seen to happen without the real page's own behaviour.
 */
export function blankPage(route: string, component?: Component): void {
  const r = route.replace(/^\//, '')
  if (!replaced.has(r)) replaced.set(r, pageLoaders[r])
  const page = component ?? defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }, r) })
  pageLoaders[r] = () => Promise.resolve(page)
}

/** Bare pages for several routes at once. */
export function stubPages(...routes: string[]): void {
  for (const r of routes) blankPage(r)
}

const replaced = new Map<string, PageLoader | undefined>()
afterEach(() => {
  for (const [r, loader] of replaced) {
    if (loader) pageLoaders[r] = loader
    else delete pageLoaders[r]
  }
  replaced.clear()
})

/**
 * Launches a frame of two test routes: `pages/t/page` showing `page` (its
 * entry), and a bare `pages/t/other` to leave it for.
 */
export async function startTestPage(page: Component, pullDown = false): Promise<void> {
  const row = (path: string, down = false): RouteRow => ({ path, ownHeader: true, pullDown: down, bounce: 'default', quit: false, tab: false, native: false })
  configureFrame({
    routes: [row('pages/t/page', pullDown), row('pages/t/other')],
    loaders: { 'pages/t/page': () => Promise.resolve(page), 'pages/t/other': () => Promise.resolve({ render: () => h('div') }) },
    entry: 'pages/t/page',
    defaultTitle: '',
    defaultBarColor: '#000',
  })
  mounted.push(mount(FrameRoot, { attachTo: document.body }))
  await launch()
  await flush()
}
