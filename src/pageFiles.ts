// Every page file as its own lazily loaded chunk. This table of chunks (with
// what each one pulls in) is sizeable, so it is a chunk of its own that the
// start-up pages never wait for.
import type { Component } from 'vue'

const files: Record<string, () => Promise<Component>> = {
  ...import.meta.glob<Component>('./pages/*/*.vue', { import: 'default' }),
  ...import.meta.glob<Component>('./components/avatar-cropper/avatar-cropper*.vue', { import: 'default' }),
}

/** The page file of a route; a route whose page file is not part of the app fails to load. */
export function loadPage(route: string): Promise<Component> {
  const file = files[`./${route}.vue`]
  return file ? file() : Promise.reject(new Error(`no page file for ${route}`))
}
