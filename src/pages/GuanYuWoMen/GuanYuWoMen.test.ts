import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { stackRoutes, stubPages, topPage } from '@/test/app'
import { openOver, tap } from '@/test/dom'
import { trainingSite, makerSite } from '@/utils/settings'

describe('the about page', () => {
  it('shows the logo, the word on Velmora and the web site; links open the documents and the maker', async () => {
    installStandIn()
    // The spy keeps a real window from opening and records the arguments; null is also what
    // browsers return when `noopener` is given.
    const outside = vi.spyOn(window, 'open').mockImplementation(() => null)
    await openOver('/pages/GuanYuWoMen/GuanYuWoMen')
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('关于我们')
    expect(topPage().querySelector('.about__logo')).not.toBeNull()
    expect(topPage().querySelector('.about__intro')!.textContent.trim()).toMatch(/^Velmora/)
    expect(topPage().querySelector('.about__site')!.textContent).toBe(`官方网站${trainingSite}`)
    await tap('Tarnholt')
    expect(outside).toHaveBeenCalledWith(makerSite, '_blank', 'noopener')
    // Stubbed before the tap, as the route reached is what counts, not the document's content.
    stubPages('pages/FuWuXieYi/FuWuXieYi', 'pages/YinSiZhengCe/YinSiZhengCe')
    await tap('《隐私政策》')
    expect(stackRoutes().at(-1)).toBe('pages/YinSiZhengCe/YinSiZhengCe')
  })
})
