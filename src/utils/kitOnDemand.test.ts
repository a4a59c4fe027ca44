/*
 * Mounts an app with two lazy pictures, drops one while the plugin is still being fetched, and
 * waits for the plugin to mark the survivor.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, withDirectives, resolveDirective } from 'vue'
import { installKitOnDemand, warmKitOnDemand } from './kitOnDemand'

describe('kit parts loaded on first use', () => {
  it('hands pictures mounted before the lazy plugin arrived to it, except those already gone', async () => {
    const shown = ref([true, true])
    const Pictures = defineComponent(() => () =>
      h('div', shown.value.map((on, i) => (on ? withDirectives(h('img', { key: i, class: `p${i}` }), [[resolveDirective('lazy')!, `/pic${i}.png`]]) : null))),
    )
    const root = document.createElement('div')
    document.body.append(root)
    const app = createApp(Pictures)
    installKitOnDemand(app)
    app.mount(root)
    // Unmounting before the plugin arrives deletes the element from the waiting map; left there,
    // it would be handed over after it had gone.
    shown.value = [true, false]
    await nextTick()
    // Mounting already began the load, so this joins the same promise instead of starting another.
    warmKitOnDemand()
    // The plugin marks each picture it watches with its state.
    await vi.waitFor(() => expect(root.querySelector('.p0')?.getAttribute('lazy')).toBeTruthy())
    expect(root.querySelector('.p1')).toBeNull()
    app.unmount()
    root.remove()
  })
})
