// The kit's app-wide parts, registered at start but loaded when first used, so
// the entry page carries none of their code: the toast and dialog tags, and the
// lazy pictures (the `lazy` directive and `$Lazyload`, which kit pictures read).
import { defineComponent, h, shallowRef, type App, type Component, type ComponentCustomProperties, type DirectiveBinding, type ObjectDirective, type VNode } from 'vue'

// The kit's own type of the plugin instance.
type LazyInstance = ComponentCustomProperties['$Lazyload']
type LazyEvent = string
type LazyHandler = Parameters<LazyInstance['$on']>[1]
type PictureNode = VNode<unknown, Element>
type LazyDirective = Required<Pick<ObjectDirective<Element>, 'beforeMount' | 'updated' | 'unmounted'>>

let lazy: LazyInstance | undefined
let directive: LazyDirective | undefined
let loading: Promise<void> | undefined
const handlers: Array<[LazyEvent, LazyHandler]> = []
// Pictures mounted before the plugin arrived, with their latest binding.
const waiting = new Map<Element, { binding: DirectiveBinding; vnode: PictureNode }>()

function loadLazyload(): Promise<void> {
  loading ??= import('./kitLazyload').then(
    ({ Lazyload }) => {
      // The plugin installs onto a stand-in app: the real app already holds the on-demand forms.
      const globalProperties: { $Lazyload?: LazyInstance } = {}
      const host = {
        config: { globalProperties },
        component: () => host,
        directive: (name: string, d: LazyDirective) => {
          if (name === 'lazy') directive = d
          return host
        },
      }
      Lazyload.install(host as unknown as App)
      lazy = globalProperties.$Lazyload!
      for (const [event, handler] of handlers.splice(0)) lazy.$on(event, handler)
      for (const [el, { binding, vnode }] of waiting) directive!.beforeMount(el, binding, vnode, null)
      waiting.clear()
    },
    (err: unknown) => {
      // Offline at first use: the next picture that mounts tries again.
      console.error(err)
      loading = undefined
    },
  )
  return loading
}

const lazyStandIn: LazyInstance = {
  $on(event, handler) {
    if (lazy) lazy.$on(event, handler)
    else handlers.push([event, handler])
  },
  $once(event, handler) {
    const once: LazyHandler = (listener, options) => {
      lazyStandIn.$off(event, once)
      handler(listener, options)
    }
    lazyStandIn.$on(event, once)
  },
  $off(event, handler) {
    if (lazy) return lazy.$off(event, handler)
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i][0] === event && (!handler || handlers[i][1] === handler)) handlers.splice(i, 1)
  },
}

const lazyOnDemand: LazyDirective = {
  beforeMount(el, binding, vnode) {
    if (directive) return directive.beforeMount(el, binding, vnode, null)
    waiting.set(el, { binding, vnode })
    void loadLazyload()
  },
  updated(el, binding, vnode, prev) {
    if (directive) directive.updated(el, binding, vnode, prev)
    else waiting.set(el, { binding, vnode })
  },
  unmounted(el, binding, vnode, prev) {
    if (directive) directive.unmounted(el, binding, vnode, prev)
    else waiting.delete(el)
  },
}

/**
 * A kit tag whose control is fetched when first drawn, then drawn with the same
 * attributes and slots. (Vue's own async component would bring its loading and
 * error machinery into the entry chunk.)
 */
function onFirstDraw(load: () => Promise<Component>): Component {
  const control = shallowRef<Component>()
  let asked = false
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!asked) {
        asked = true
        load().then((c) => (control.value = c), (err: unknown) => {
          console.error(err)
          asked = false
        })
      }
      return () => (control.value ? h(control.value, attrs, slots) : null)
    },
  })
}

export function installKitOnDemand(app: App): void {
  app.component('VanToast', onFirstDraw(() => import('./kitDialogs').then((m) => m.Toast)))
  app.component('VanDialog', onFirstDraw(() => import('./kitDialogs').then((m) => m.Dialog)))
  app.config.globalProperties.$Lazyload = lazyStandIn
  app.directive('lazy', lazyOnDemand)
}

/** Fetches the parts ahead of their first use, once the first page shows, so the next page finds them loaded. */
export function warmKitOnDemand(): void {
  void loadLazyload()
  void import('./kitDialogs').catch(() => undefined)
}
