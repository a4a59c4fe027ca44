import { describe, expect, it } from 'vitest'
import { installStandIn, answer } from '@/test/standin'
import { flush, stubPages, topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { navigateBack, navigateTo } from '@/framework'
import { appStore } from '@/platform/storage'
import { ok } from '../../../devserver/types.ts'
import { OPERATOR, TEXT_DATE } from '@/utils/documents'
import { agreementText } from './agreementText'

const texts = agreementText.map((p) => p.text)

describe('the agreement text', () => {
  it('has the opening, eight sections of 30 clauses and the three lists: 59 paragraphs', () => {
    // The opening, 8 headings, 30 clauses and 5 + 9 + 5 list items account for 58 of these; a
    // lead-in line before a list belongs to none of those groups.
    expect(texts).toHaveLength(59)
    expect(agreementText.filter((p) => p.heading).map((p) => p.text.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.'])
    // Captures the section and clause digits, so "4.2 " gives 4 and 2. A number of two digits
    // would not match.
    const clauses = texts.map((t) => /^(\d)\.(\d) /.exec(t)).filter((m) => m !== null)
    const perSection = [1, 2, 3, 4, 5, 6, 7, 8].map((s) => clauses.filter((m) => Number(m[1]) === s).map((m) => Number(m[2])))
    // A count of 3 expands to [1, 2, 3], so a gap, a repeat or a wrong order fails as well as a
    // wrong total.
    expect(perSection).toEqual([3, 2, 3, 7, 2, 4, 5, 4].map((n) => Array.from({ length: n }, (_v, i) => i + 1)))
    const listAfter = (clause: string) => {
      // A clause that is not found gives -1 + 1 = 0, which starts the count at the opening
      // paragraph.
      let i = texts.findIndex((t) => t.startsWith(clause)) + 1
      if (!/^\(\d\)/.test(texts[i])) i++ // a lead-in line
      let n = 0
      // The empty-string fallback ends the run when the list reaches the end of the text.
      while (/^\(\d\)/.test(texts[i + n] ?? '')) n++
      return n
    }
    expect([listAfter('4.2'), listAfter('4.3'), listAfter('6.2')]).toEqual([5, 9, 5])
    expect(texts[0]).toContain(OPERATOR)
    expect(texts[0]).toContain('Velmora')
  })
})

describe('the two documents', () => {
  it.each([
    ['/pages/FuWuXieYi/FuWuXieYi', '服务协议', 59],
    ['/pages/YinSiZhengCe/YinSiZhengCe', '隐私政策', 74],
  ])('%s shows %s, its paragraphs, the signature and a footer whose maker is no link', async (route, title, count) => {
    // The page shows the year text the server answers.
    installStandIn().state.yearText = '-2031'
    await openOver(route)
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe(title)
    expect(topPage().querySelectorAll('.document__paragraph')).toHaveLength(count)
    const signature = topPage().querySelector('.document__signature')!
    // `textContent` skips the line break, so the two parts read as one string and the `br` is
    // counted separately.
    expect([signature.textContent, signature.querySelectorAll('br').length]).toEqual([OPERATOR + TEXT_DATE, 1])
    expect(topPage().querySelector('.page-footer')!.textContent).toBe('2020-2031@Tarnholt技术支持')
    expect(topPage().querySelector('.page-footer__maker')).toBeNull()
    expect(topPage().querySelector('a, [role="link"]')).toBeNull()
  })

  it('a null year reads -2021, and a failed call leaves nothing between 2020 and @', async () => {
    const s = installStandIn()
    answer('GET /Training/app/getNow', () => ok(null))
    await openOver('/pages/FuWuXieYi/FuWuXieYi')
    expect(topPage().querySelector('.page-footer')!.textContent).toBe('2020-2021@Tarnholt技术支持')
    // The second document asks for the year itself, so dropping the call now affects its footer
    // and not the one already shown.
    s.intercept((r) => (r.path === '/Training/app/getNow' ? 'drop' : undefined))
    await navigateTo('/pages/YinSiZhengCe/YinSiZhengCe')
    await flush()
    expect(topPage().querySelector('.page-footer')!.textContent).toBe('2020@Tarnholt技术支持')
  })

  it.each([
    ['/pages/FuWuXieYi/FuWuXieYi', 'day-theme'],
    ['/pages/GuanYuWoMen/GuanYuWoMen', 'day-theme'],
    ['/pages/YinSiZhengCe/YinSiZhengCe', 'night-theme'],
  ])('after night is switched on above it, %s shows %s', async (route, after) => {
    installStandIn()
    appStore.setSync('skin', '3')
    await openOver(route)
    const root = () => topPage().querySelector('.document, .about')!
    expect(root().classList.contains('day-theme')).toBe(true)
    // A stub is enough here, as the page above just has to cover the document and be closed again.
    stubPages('pages/SheZhi/SheZhi')
    await navigateTo('/pages/SheZhi/SheZhi')
    // Written while the document is covered. The privacy page picks up the new skin on return; the
    // agreement and the about page keep the look they opened with.
    appStore.setSync('skin', '5')
    await navigateBack()
    await flush()
    expect(root().classList.contains(after)).toBe(true)
  })
})
