// Mounts the real frame with the real route table, as the app does.
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageLoader } from '@/framework/types'
import FrameRoot from '@/framework/FrameRoot.vue'
import { configureFrame, launch, settled, frame, top } from '@/framework/stack'
import { routes, pageLoaders, entryRoute, windowDefaults } from '@/pages'
import { mounted } from './setup'

/** A page that only shows its route, for pages a test opens but does not look into. */
export function stubPage(name: string): Component {
  return defineComponent({ render: () => h('div', { class: 'stub-page' }, name) })
}

/** Starts the app on a page; `pages` stands in for chosen routes' page files. */
export async function startApp(entry: string = entryRoute, pages: Record<string, Component> = {}): Promise<VueWrapper> {
  const loaders: Record<string, PageLoader> = { ...pageLoaders }
  for (const [route, comp] of Object.entries(pages)) loaders[route] = () => Promise.resolve(comp)
  configureFrame({ routes, loaders, entry, defaultTitle: windowDefaults.title, defaultBarColor: windowDefaults.barColor })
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
