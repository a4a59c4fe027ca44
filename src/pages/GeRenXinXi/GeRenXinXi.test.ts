import { describe, expect, it, vi } from 'vitest'
import { installStandIn, type StandIn } from '@/test/standin'
import { blankPage, flush, stackRoutes, topPage } from '@/test/app'
import { fill, openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { readLoginUser } from '@/utils/loginUser'
import { appStore } from '@/platform/storage'

const BOUND = '13800000001'
const UNBOUND = '13800000002'

/**
 * Finds the row by its exact title and gives an empty string when row or value is missing, so a
 * lost row fails the comparison instead of throwing.
 */
function cellValue(title: string): string {
  const cell = [...topPage().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === title)
  return cell?.querySelector('.van-cell__value')?.textContent ?? ''
}

describe('personal information', () => {
  it('shows the record, opens the binding page only while unbound, and shows the number bound there', async () => {
    const s = installStandIn()
    logIn(s.state, UNBOUND)
    await openOver('/pages/GeRenXinXi/GeRenXinXi')
    expect(cellValue('昵称')).toBe('周航')
    expect(cellValue('身份证')).toBe('(未绑定)')
    await tap('身份证')
    expect(stackRoutes().at(-1)).toBe('pages/ShenFenZheng/ShenFenZheng')
    // The leading blank is typed on purpose: the number is stored without it.
    await fill('请输入身份证', ' 11010119950101002X ')
    await tap('提交')
    expect(toastText()).toBe('绑定成功')
    expect((await readLoginUser())?.sfzh).toBe('11010119950101002X')
    topPage().querySelector<HTMLElement>('.page-header__back')!.click()
    await flush()
    // The page underneath was opened before the binding, so showing the number here proves it
    // refreshes on return.
    expect(cellValue('身份证')).toBe('11010119950101002X')
    // With a number bound, the same tap no longer leads anywhere.
    await tap('身份证')
    expect(stackRoutes().at(-1)).toBe('pages/GeRenXinXi/GeRenXinXi')
  })

  it('"返回" shows the mine tab; the back arrow goes back one page', async () => {
    installStandIn()
    blankPage('pages/mine/mine_new')
    await openOver('/pages/GeRenXinXi/GeRenXinXi')
    topPage().querySelector<HTMLElement>('.page-header__back')!.click()
    await flush()
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
    await openOver('/pages/GeRenXinXi/GeRenXinXi')
    await tap('返回')
    // Going to the tab empties the stack, so the page below is gone too, while the arrow above
    // removed just one page.
    expect(stackRoutes()).toEqual(['pages/mine/mine_new'])
  })

  it.each([['3', 'day-theme'], ['5', 'night-theme']])('skin %s gives the %s look', async (skin, look) => {
    installStandIn()
    appStore.setSync('skin', skin)
    await openOver('/pages/GeRenXinXi/GeRenXinXi')
    expect(topPage().querySelector('.info')!.classList).toContain(look)
  })
})

describe('write-off', () => {
  it('sends the password as typed (an empty one too) and keeps popup and record on a refusal', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await openOver('/pages/GeRenXinXi/GeRenXinXi')
    await tap('注销')
    // The page and its popup both have a button with this label, so the second tap is limited to
    // the popup's buttons.
    await tap('注销', document.querySelector('.info__popup-buttons')!)
    // An empty password is not stopped on the page; the refusal comes from the server.
    expect(s.sent.at(-1)).toMatchObject({ path: '/Training/App/WriteOff', body: { yhbh: BOUND, yhmm: '' } })
    expect(toastText()).toBe('密码错误')
    // The blank stays in the password, which makes it a wrong one. Trimming it would turn this
    // refusal into a real write-off.
    await fill('注销请先输入密码', ' demo1234')
    await tap('注销', document.querySelector('.info__popup-buttons')!)
    expect(s.sent.at(-1)!.body).toEqual({ yhbh: BOUND, yhmm: ' demo1234' })
    expect(s.state.accounts.has(BOUND)).toBe(true)
    expect(await readLoginUser()).not.toBeNull()
  })

  // Carries a write-off through to its success toast. The reply is held at the gate so that both
  // confirming taps fall while the first request is unanswered. It returns with the login page's
  // timer still pending, and the caller decides what happens during the wait.
  async function writeOffOk(s: StandIn) {
    logIn(s.state, BOUND)
    await openOver('/pages/GeRenXinXi/GeRenXinXi')
    await tap('注销')
    await fill('注销请先输入密码', 'demo1234')
    // a second tap while the request is out sends nothing
    const gate = s.hold('/Training/App/WriteOff')
    await confirmWriteOff()
    await confirmWriteOff()
    gate.release()
    await flush()
    expect(toastText()).toBe('注销成功')
    expect(s.state.accounts.has(BOUND)).toBe(false)
  }
  // Declared after the helper that uses it, which works because the helper is called from test
  // bodies, after this block has been set up.
  const confirmWriteOff = () => tap('注销', document.querySelector('.info__popup-buttons')!)

  it('a success removes the record and opens exactly one login page 2000 ms later, over this page', async () => {
    // Installed before the page opens, so the 2000 ms wait runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const s = installStandIn()
    await writeOffOk(s)
    // The page is still on screen after the success, so another tap is possible; the count at the
    // end shows it sent nothing.
    await confirmWriteOff()
    await vi.advanceTimersByTimeAsync(1999)
    expect(stackRoutes().at(-1)).toBe('pages/GeRenXinXi/GeRenXinXi')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(await readLoginUser()).toBeNull()
    // The login page goes on top of this page and does not replace it.
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi', 'pages/GeRenXinXi/GeRenXinXi', 'pages/login/login'])
    expect(s.paths().filter((p) => p === '/Training/App/WriteOff')).toHaveLength(1)
  })

  it('leaving during the wait opens no login page, but the written-off login is gone all the same', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const s = installStandIn()
    await writeOffOk(s)
    topPage().querySelector<HTMLElement>('.page-header__back')!.click()
    // 3000 ms is well past the 2000 ms wait, so a login page still due would have opened. Clearing
    // the stored login must not depend on the page staying open.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
    expect(await readLoginUser()).toBeNull()
  })
})
