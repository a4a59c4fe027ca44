// Mounts the real frame with the real route table, as the app does.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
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
