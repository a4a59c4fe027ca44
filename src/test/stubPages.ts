// Pages of other families stand in as empty pages in a test, so that a
// navigation to them lands and its route and query can be read.
import { afterEach } from 'vitest'
import { h } from 'vue'
import { pageLoaders } from '@/pages'

const stubbed: string[] = []

afterEach(() => {
  for (const route of stubbed.splice(0)) delete pageLoaders[route]
})

export function stubPages(...routes: string[]): void {
  for (const route of routes) {
    if (pageLoaders[route]) continue
    stubbed.push(route)
    pageLoaders[route] = () => Promise.resolve({ render: () => h('div', { class: 'stub-page' }) })
  }
}
