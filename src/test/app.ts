// Mounts the real frame with the real route table, as the app does.
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import FrameRoot from '@/framework/FrameRoot.vue'
import { configureFrame, launch, settled, frame, top } from '@/framework/stack'
import { routes, pageLoaders, entryRoute, windowDefaults } from '@/pages'
import { mounted } from './setup'

export async function startApp(entry: string = entryRoute): Promise<VueWrapper> {
  configureFrame({ routes, loaders: pageLoaders, entry, defaultTitle: windowDefaults.title, defaultBarColor: windowDefaults.barColor })
  const wrapper = mount(FrameRoot, { attachTo: document.body })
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
 * Gives a route that has no page file yet a bare page, so that navigation to
 * it can be seen to happen. The route table is shared: call it before startApp
 * and it is forgotten after the test.
 */
export function blankPage(route: string, component?: Component): void {
  if (pageLoaders[route] && !component) return
  if (!blanks.includes(route)) blanks.push(route)
  const page = component ?? defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }, route) })
  pageLoaders[route] = () => Promise.resolve(page)
}

const blanks: string[] = []
afterEach(() => {
  for (const r of blanks.splice(0)) delete pageLoaders[r]
})

/** Bare pages for several routes of other families at once. */
export function stubPages(...routes: string[]): void {
  for (const r of routes) blankPage(r)
}
