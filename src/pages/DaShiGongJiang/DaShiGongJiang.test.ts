// The sanitiser only works right under jsdom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { runHooks, top } from '@/framework/stack'
import { appStore } from '@/platform/storage'

const names = () => [...topPage().querySelectorAll('.masters__name')].map((e) => e.textContent)

describe('the masters page', () => {
  it('lists the masters by pages of 10 and ends', async () => {
    const s = installStandIn()
    await startApp('pages/DaShiGongJiang/DaShiGongJiang')
    expect(names()).toEqual(s.state.content.masters.slice(0, 10).map((m) => m.zxbt))
    runHooks(top(), 'reachBottom')
    await new Promise((r) => setTimeout(r, 220))
    await flush()
    // The second page brings the remaining four, 10 + 4 = 14. A page shorter than ten ends the
    // list, hence the footer.
    expect(names()).toHaveLength(14)
    expect(topPage().querySelector('.list-footer')!.textContent.trim()).toBe('没有更多了')
  })

  it('shows a person in the pop-up with the text rendered and made safe, and the next person after closing', async () => {
    const s = installStandIn()
    // The text is changed before the page loads it. It mixes markup that should survive, the bold
    // word, with an event handler and a script that should not.
    s.state.content.masters[1].zxnr = '<p><b>焊接</b>大师</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    await startApp('pages/DaShiGongJiang/DaShiGongJiang')
    const persons = () => [...topPage().querySelectorAll<HTMLElement>('.masters__person')]
    persons()[1].click()
    await flush()
    // The pop-up is looked up in the whole document and afresh on each call, so a re-render
    // between two persons can't leave a stale element behind.
    const detail = () => document.querySelector('.masters__detail')!
    expect(detail().querySelector('.masters__detail-name')!.textContent).toBe('姓名：程澜')
    const text = detail().querySelector('.masters__detail-text')!
    expect(text.querySelector('b')!.textContent).toBe('焊接')
    // The finished HTML is searched as a string, which catches the attribute and the tag wherever
    // they might end up.
    expect(text.innerHTML).not.toMatch(/onerror|script/)
    ;(detail().querySelector('.masters__close') as HTMLElement).click()
    await flush()
    // Opening another person after closing shows that the pop-up takes its content from the latest
    // tap and doesn't keep the first one.
    persons()[0].click()
    await flush()
    expect(detail().querySelector('.masters__detail-name')!.textContent).toBe('姓名：许承岳')
  })

  it.each([
    ['xinchun', 'rgb(200, 22, 29)'],
    ['blue', 'rgb(41, 121, 255)'],
    ['normal', 'rgb(41, 121, 255)'],
  ])('the festival look %s gives the header %s', async (styleSkin, color) => {
    installStandIn()
    // The look is stored before the app starts, so that it is already there when the header is
    // first drawn.
    appStore.setSync('styleSkin', styleSkin)
    await startApp('pages/DaShiGongJiang/DaShiGongJiang')
    const header = topPage().querySelector<HTMLElement>('.page-header')!
    // The colour is compared in the rgb form that jsdom returns: #2979ff reads as 41, 121, 255.
    // The looks 'blue' and 'normal' share it, and 'xinchun' alone turns the header red.
    expect(header.style.background).toBe(color)
  })
})
