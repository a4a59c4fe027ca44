// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, topPage } from '@/test/app'
import { openOver } from '@/test/dom'

const open = (link: string) => openOver(`/pages/Browser/Browser?link=${encodeURIComponent(link)}`)
const bar = () => document.querySelector<HTMLElement>('.page-host--active .title-bar')!
const frame = () => topPage().querySelector('iframe')

describe('the in-app browser', () => {
  it('frames the address whole under a blue bar naming its host, and opens it outside with one tap', async () => {
    installStandIn()
    const outside = vi.spyOn(window, 'open').mockImplementation(() => null)
    const address = 'https://news.example.com/notice?id=7&from=app'
    await open(address)
    expect(frame()!.getAttribute('src')).toBe(address)
    expect(bar().style.background).toBe('#2979ff')
    expect(bar().querySelector('.title-bar__title')!.textContent).toBe('news.example.com')
    expect(bar().querySelector('.title-bar__back')).not.toBeNull()
    ;(topPage().querySelector('.browser__outside') as HTMLElement).click()
    await flush()
    expect(outside).toHaveBeenCalledWith(address, '_blank', 'noopener')
  })

  it('a link that is not a web address shows an empty page under the default title', async () => {
    installStandIn()
    await open('javascript:alert(document.cookie)')
    expect(frame()).toBeNull()
    expect(topPage().querySelector('.browser__outside')).toBeNull()
    expect(bar().querySelector('.title-bar__title')!.textContent).toBe('职业培训')
  })
})
