// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { Host } from '@/utils/settings'

/**
 * The address is encoded because it has a query of its own. Unencoded, the '&from=app' of the
 * first test would become a parameter of the browser page, and the frame would get a shortened
 * address.
 */
const open = (link: string) => openOver(`/pages/Browser/Browser?link=${encodeURIComponent(link)}`)
const bar = () => document.querySelector<HTMLElement>('.page-host--active .title-bar')!
const frame = () => topPage().querySelector('iframe')

describe('the in-app browser', () => {
  it('frames the address whole under a blue bar keeping the window’s title, and opens it outside with one tap', async () => {
    installStandIn()
    // Replacing window.open keeps the test from opening a window and records the arguments,
    // including 'noopener', which denies the new page a reference back to this one.
    const outside = vi.spyOn(window, 'open').mockImplementation(() => null)
    const address = 'https://news.example.com/notice?id=7&from=app'
    await open(address)
    expect(frame()!.getAttribute('src')).toBe(address)
    expect(bar().style.background).toBe('#2979ff')
    expect(bar().querySelector('.title-bar__title')!.textContent).toBe('职业培训')
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox')
    expect(bar().querySelector('.title-bar__back')).not.toBeNull()
    ;(topPage().querySelector('.browser__outside') as HTMLElement).click()
    await flush()
    expect(outside).toHaveBeenCalledWith(address, '_blank', 'noopener')
  })

  // The addresses are functions so that they are read when the test runs and not while the table
  // is built.
  it.each([
    ['the app’s own origin', () => `${location.origin}/upload/avatar/13800000001-1`],
    ['the training server', () => `${Host}/Training/page.html`],
  ])('a page of %s runs its script without the origin’s rights', async (_n, address) => {
    installStandIn()
    await open(address())
    expect(frame()!.getAttribute('src')).toBe(address())
    // Without allow-same-origin the framed page gets an opaque origin, so its script can't reach
    // the storage or cookies of the address it came from. A page from elsewhere keeps that right,
    // as the first test shows.
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts')
    expect(topPage().querySelector('.browser__outside')).not.toBeNull()
  })

  it('a link that is not a web address shows an empty page under the default title', async () => {
    installStandIn()
    // This string parses as a URL, so the scheme has to be looked at: neither a frame nor the
    // button for opening it outside may appear.
    await open('javascript:alert(document.cookie)')
    expect(frame()).toBeNull()
    expect(topPage().querySelector('.browser__outside')).toBeNull()
    expect(bar().querySelector('.title-bar__title')!.textContent).toBe('职业培训')
  })
})
