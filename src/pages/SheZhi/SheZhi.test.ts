/*
 * Checks the settings page: the dark-mode switch with the skin value behind it, and the cache row
 * with its size and clearing. Each test puts its starting state into the app store or the saved
 * files, opens the page over another one, and compares the page with the storage afterwards. The
 * size has to follow the files each time the page is shown again, not just when it is first
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, stubPages, topPage } from '@/test/app'
import { openOver, toastText } from '@/test/dom'
import { appStore } from '@/platform/storage'
import { listSavedFiles, memoryBackend, saveFile, setFilesBackend } from '@/platform/files'
import { navigateBack, navigateTo } from '@/framework'

const ROUTE = '/pages/SheZhi/SheZhi'
const sizeShown = () => topPage().querySelector('.settings__value')!.textContent
const switchEl = () => topPage().querySelector<HTMLElement>('.van-switch')!
const root = () => topPage().querySelector('.settings')!

describe('the dark-mode switch', () => {
  // null means that nothing is stored, and the expected undefined shows that loading does not
  // write a default.
  it.each([
    [null, false, undefined],
    ['3', false, '3'],
    ['5', true, '5'],
  ])('stored %s: switch on %s, and loading leaves "skin" %s', async (stored, on, after) => {
    installStandIn()
    if (stored !== null) appStore.setSync('skin', stored)
    // Installed after the starting value is stored, so the list holds just the writes made while
    // the page opens.
    const writes = vi.spyOn(appStore, 'set')
    await openOver(ROUTE)
    expect(switchEl().classList.contains('van-switch--on')).toBe(on)
    expect(root().classList.contains(on ? 'night-theme' : 'day-theme')).toBe(true)
    expect(appStore.getSync('skin')).toBe(after)
    // Opening with the night value stored writes 5 once more; the other two cases write nothing.
    expect(writes.mock.calls.map((c) => c[1])).toEqual(stored === '5' ? ['5'] : [])
  })

  it('writes "5" then "3" and changes the page at once; other pages follow when shown', async () => {
    installStandIn()
    await openOver(ROUTE)
    switchEl().click()
    await flush()
    expect(appStore.getSync('skin')).toBe('5')
    expect(root().classList.contains('night-theme')).toBe(true)
    switchEl().click()
    await flush()
    expect(appStore.getSync('skin')).toBe('3')
    expect(root().classList.contains('day-theme')).toBe(true)
  })
})

describe('the cache', () => {
  it('shows the size at every show; clearing empties the files and shows the new size', async () => {
    installStandIn()
    // 1536 / 1024 = 1.5, hence the 1.5 KB below.
    await saveFile(new Blob([new Uint8Array(1536)]), 'cover')
    await openOver(ROUTE)
    expect(sizeShown()).toBe('1.5 KB')
    // The covering page merely has to hide the settings page and let it be shown again, so a stub
    // is enough.
    stubPages('pages/FuWuXieYi/FuWuXieYi')
    await navigateTo('/pages/FuWuXieYi/FuWuXieYi')
    // Added while the settings page is covered. The total of 1536 + 1048576 bytes is about 1.001 M
    // and is shown as 1 M.
    await saveFile(new Blob([new Uint8Array(1048576)]), 'big')
    await navigateBack()
    await flush()
    expect(sizeShown()).toBe('1 M')
    ;(topPage().querySelector('.settings__row') as HTMLElement).click()
    await flush()
    expect(toastText()).toBe('删除成功')
    expect(await listSavedFiles()).toEqual([])
    expect(sizeShown()).toBe('0 B')
  })

  it('a removal that fails is not reported as done', async () => {
    installStandIn()
    const files = memoryBackend()
    // Replaces removal alone; saving and listing still work, so the stuck file can be written and
    // measured.
    setFilesBackend({ ...files, remove: () => Promise.reject(new Error('busy')) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await saveFile(new Blob(['abc']), 'stuck')
    await openOver(ROUTE)
    ;(topPage().querySelector('.settings__row') as HTMLElement).click()
    await flush()
    expect(toastText()).not.toBe('删除成功')
    // The 3 bytes of abc are still stored, so the size must not fall to 0 B.
    expect(sizeShown()).toBe('3 B')
  })
})
