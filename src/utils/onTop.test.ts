/*
 * Follows one page while it is shown, covered, uncovered and left, asking the same function each
 * time, so its answer must come from the current stack and not from setup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/framework'
import { blankPage, flush } from '@/test/app'
import { openOver } from '@/test/dom'
import { usePageOnTop } from './onTop'

describe('whether a page is still on top', () => {
  it('is true while the page shows, false while covered, again true when uncovered, and false once left', async () => {
    let onTop: () => boolean = () => true
    // Setup hands the function out, so the test can go on asking it after its page is gone.
    blankPage('pages/WoDeDangAn/WoDeDangAn', defineComponent({ setup: () => ((onTop = usePageOnTop()), () => h('div')) }))
    blankPage('pages/WoDeShouCang/WoDeShouCang')
    await openOver('/pages/WoDeDangAn/WoDeDangAn')
    expect(onTop()).toBe(true)
    await navigateTo('/pages/WoDeShouCang/WoDeShouCang')
    await flush()
    expect(onTop()).toBe(false)
    await navigateBack()
    await flush()
    expect(onTop()).toBe(true)
    await navigateBack()
    await flush()
    expect(onTop()).toBe(false)
  })
})
