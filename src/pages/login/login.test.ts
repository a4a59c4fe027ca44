import { describe, expect, it, vi } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { blankPage, flush, stackRoutes, topPage, topRoute } from '@/test/app'
import { fill, openOver, tap, toastText } from '@/test/dom'
import { readLoginUser, writeLoginUser, type LoginUser } from '@/utils/loginUser'
import { loginRecord } from '../../../devserver/state.ts'

const USER = '13800000001'

// The login page's own calls: copies the picture cache still fetches for pages opened before (url + ".jpg",
// whenever the machine lets them run) are not the login page's.
const calls = (s: StandIn) => s.sent.filter((r) => !r.path.endsWith('.jpg'))
/**
 * Compared with toEqual, so a test fixes the number and order of the calls; an empty array means
 * the page refused before sending anything.
 */
const paths = (s: StandIn) => calls(s).map((r) => r.path)

/**
 * Looks the button up afresh at each use, so it follows the page now on top; it throws in password
 * mode if the button is not rendered.
 */
function codeButton(): HTMLButtonElement {
  return topPage().querySelector<HTMLButtonElement>('.sms-code')!
}

/**
 * Works from password mode, the one the page opens in. Tests switch before filling the phone,
 * because toggling empties that input.
 */
async function toSmsMode() {
  await tap('验证码登录')
}

describe('login page: forced re-login and the back arrow', () => {
  it('opened with type shows the modal; "重新登录" only closes it; back then shows the mine tab', async () => {
    installStandIn()
    blankPage('pages/mine/mine_new')
    await openOver('/pages/login/login?type=1')
    expect(document.body.textContent).toContain('该账号在其他设备登录')
    await tap('重新登录', document.body)
    expect(topRoute()).toBe('pages/login/login')
    // The closed dialog stays in the DOM with display none, so the test must check the style and
    // not the absence of the element.
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).toBe('none')
    topPage().querySelector<HTMLElement>('.account-shell__back')!.click()
    await flush()
    // Back after a forced login leaves the mine tab alone on the stack: the login page and the
    // page below it are both gone. Without the type query, as in the next test, back uncovers the
    // page below.
    expect(stackRoutes()).toEqual(['pages/mine/mine_new'])
  })

  it('opened without query shows no modal and goes back one page', async () => {
    installStandIn()
    await openOver('/pages/login/login')
    expect(document.body.textContent).not.toContain('该账号在其他设备登录')
    topPage().querySelector<HTMLElement>('.account-shell__back')!.click()
    await flush()
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
  })
})

describe('login page: logging in', () => {
  // The mode column decides which input is filled: "mmdl" rows use the password, the "yzmdl" row
  // uses the code. The row with three spaces shows that the phone is trimmed before the test for
  // empty.
  it.each([
    ['password mode, empty phone', 'mmdl', '', 'demo1234', '', '请输入手机号！'],
    ['password mode, phone of spaces', 'mmdl', '   ', 'demo1234', '', '请输入手机号！'],
    ['password mode, empty password', 'mmdl', USER, '', '', '请输入密码！'],
    ['SMS mode, empty code', 'yzmdl', USER, '', '', '请输入验证码！'],
  ])('%s: "%s"', async (_n, mode, phone, password, code, message) => {
    const s = installStandIn()
    await openOver('/pages/login/login')
    if (mode === 'yzmdl') await toSmsMode()
    await fill('请输入手机号', phone)
    if (mode === 'mmdl') await fill('请输入密码', password)
    else await fill('请输入验证码', code)
    await tap('登录')
    expect(toastText()).toBe(message)
    // The checks come before any request, so not even a token check goes out.
    expect(paths(s)).toEqual([])
  })

  it('sends the phone trimmed, the password and the code as typed, and the mode as flag', async () => {
    const s = installStandIn()
    await openOver('/pages/login/login')
    await fill('请输入手机号', `  ${USER} `)
    // Six spaces count as a password: the value is neither trimmed nor taken as empty, and the
    // body below carries all six. The phone, typed with spaces around it, arrives as the bare 11
    // digits.
    await fill('请输入密码', '      ')
    await tap('登录')
    expect(calls(s)[0].body).toEqual({ yhbh: USER, yhmm: '      ', flag: 'mmdl', yzm: '', type: '' })
    expect(toastText()).toBe('手机号或密码错误')
    expect(await readLoginUser()).toBeNull()
    // a refusal keeps the inputs
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe(`  ${USER} `)
  })

  it('SMS mode does not test the phone: an empty one is sent', async () => {
    const s = installStandIn()
    await openOver('/pages/login/login')
    await toSmsMode()
    await fill('请输入验证码', ' 123456')
    await tap('登录')
    // The leading space of the code survives, so the server gets 7 characters.
    expect(calls(s)[0].body).toMatchObject({ yhbh: '', flag: 'yzmdl', yzm: ' 123456' })
  })

  it('a password login stores the reply whole and shows the home tab, closing the login page', async () => {
    const s = installStandIn()
    blankPage('pages/main/main_new')
    await openOver('/pages/login/login')
    await fill('请输入手机号', USER)
    await fill('请输入密码', 'demo1234')
    await tap('登录')
    // Read after the login, so the record is compared with the token the server holds by then.
    const account = s.state.accounts.get(USER)!
    expect(await readLoginUser()).toEqual(loginRecord(account))
    expect(account.token).toHaveLength(32)
    expect(stackRoutes()).toEqual(['pages/main/main_new'])
  })

  // Code 0 alone is not a login: with null or a plain text as data nothing is stored. The toast
  // takes the server's msg, and "登录失败" when there is none.
  it.each([
    ['null data and a message', { code: 0, msg: '账号待审核', data: null }, '账号待审核'],
    ['a text as data and no message', { code: 0, data: 'ok' }, '登录失败'],
  ])('a success with %s shows the message and stays on the login page', async (_n, body, message) => {
    installStandIn()
    answer('POST /Training/app/doLogin', () => body)
    await openOver('/pages/login/login')
    await fill('请输入手机号', USER)
    await fill('请输入密码', 'demo1234')
    await tap('登录')
    expect(toastText()).toBe(message)
    expect(await readLoginUser()).toBeNull()
    expect(topRoute()).toBe('pages/login/login')
  })

  it('an SMS login takes the code the server sent; a wrong or expired code is refused', async () => {
    const s = installStandIn()
    await openOver('/pages/login/login')
    await toSmsMode()
    await fill('请输入手机号', USER)
    await tap('获取验证码')
    // This is the server's own entry, not a copy: setting expires on it below changes what the
    // next login is told.
    const sent = s.state.sms.get(USER)!
    // Picks a code sure to be wrong: "000000", or "111111" in the case that the server issued
    // "000000".
    await fill('请输入验证码', '000000' === sent.code ? '111111' : '000000')
    await tap('登录')
    expect(toastText()).toBe('验证码错误')
    sent.expires = Date.now() - 1
    await fill('请输入验证码', sent.code)
    await tap('登录')
    expect(toastText()).toBe('验证码已过期')
    sent.expires = Date.now() + 60000
    // No refill is needed, since a refusal keeps the inputs; only the expiry, now a minute ahead,
    // differs from the try before.
    await tap('登录')
    expect((await readLoginUser())?.yhbh).toBe(USER)
  })

  it('a login over a record taken over elsewhere is dropped and the forced login opens', async () => {
    const s = installStandIn()
    // The stored token has 32 characters like a real one but differs from the account's, which is
    // how the server tells that the record was taken over.
    await writeLoginUser({ ...(loginRecord(s.state.accounts.get(USER)!) as LoginUser), token: 'x'.repeat(32) })
    await openOver('/pages/login/login')
    await fill('请输入手机号', USER)
    await fill('请输入密码', 'demo1234')
    await tap('登录')
    // Only the token check goes out. It fails, so the login request itself is never sent, though
    // phone and password were right.
    expect(paths(s)).toEqual(['/Training/app/checkToken'])
    expect(await readLoginUser()).toBeNull()
    // The forced login opens as a second login page on top of the first, which stays on the stack.
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi', 'pages/login/login', 'pages/login/login'])
    expect(document.body.textContent).toContain('该账号在其他设备登录')
  })
})

describe('login page: mode toggle and the SMS code button', () => {
  it('toggling empties the phone both times and leaves a running count-down alone', async () => {
    // Only the timer functions are faked; Date and promises keep running as usual, so replies
    // still arrive while the count-down stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    installStandIn()
    await openOver('/pages/login/login')
    await toSmsMode()
    await fill('请输入手机号', USER)
    await fill('请输入验证码', '123')
    await tap('获取验证码')
    await tap('密码登录')
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('')
    await fill('请输入手机号', USER)
    await fill('请输入密码', 'secret')
    // Five ticks pass while password mode is on show. The label reads 55s after the switch back,
    // so toggling neither stops nor restarts the count-down.
    await vi.advanceTimersByTimeAsync(5000)
    await tap('验证码登录')
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('')
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!.value).toBe('')
    expect(codeButton().textContent).toBe('55s后重新发送')
  })

  // The length is tested after trimming: the last phone is typed with 15 characters, and its 11
  // digits are sent.
  it.each([
    ['10 digits', '1380000000', false],
    ['12 digits', '138000000011', false],
    ['11 characters with spaces around', `  ${USER}  `, true],
  ])('a phone of %s: sent %s', async (_n, phone, sends) => {
    const s = installStandIn()
    await openOver('/pages/login/login')
    await toSmsMode()
    await fill('请输入手机号', phone)
    await tap('获取验证码')
    if (sends) {
      expect(calls(s).map((r) => r.body)).toEqual([{ yhbh: USER, yzm: '' }])
      expect(codeButton().textContent).toBe('60s后重新发送')
    } else {
      expect(toastText()).toBe('手机号格式不正确！')
      expect(paths(s)).toEqual([])
      expect(codeButton().textContent).toBe('获取验证码')
    }
  })

  it('counts 60 down to 0 in 1000 ms ticks, is deaf meanwhile and free again 61 s after the tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const s = installStandIn()
    await openOver('/pages/login/login')
    await toSmsMode()
    await fill('请输入手机号', USER)
    await tap('获取验证码')
    expect(toastText()).toBe('验证码已发送')
    const seen = [codeButton().textContent]
    // Label 60 is recorded before the first tick; 60 ticks bring it to 0 and the 61st frees the
    // button, which makes 62 labels in all.
    for (let i = 0; i < 61; i++) {
      // After 30 ticks the label reads 30s. This tap must send nothing, which the single path
      // checked after the loop proves.
      if (i === 30) {
        codeButton().click()
        await flush()
      }
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(codeButton().textContent)
    }
    const countdown = Array.from({ length: 61 }, (_v, i) => `${60 - i}s后重新发送`)
    expect(seen).toEqual([...countdown, '重新发送验证码'])
    expect(paths(s)).toEqual(['/Training/app/getdlYzm'])
    // an invalid phone still gets its toast while the count-down runs
    await fill('请输入手机号', '123')
    await tap('重新发送验证码')
    expect(toastText()).toBe('手机号格式不正确！')
    await fill('请输入手机号', USER)
    await tap('重新发送验证码')
    expect(paths(s)).toEqual(['/Training/app/getdlYzm', '/Training/app/getdlYzm'])
  })

  it('a refused code request shows the server message and the count-down still runs; leaving ends it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    installStandIn()
    await openOver('/pages/login/login')
    await toSmsMode()
    await fill('请输入手机号', '13900000000')
    await tap('获取验证码')
    expect(toastText()).toBe('该手机号未注册')
    // The count-down does not wait for a successful reply: an unregistered phone starts it too.
    expect(codeButton().textContent).toBe('60s后重新发送')
    await vi.advanceTimersByTimeAsync(2500)
    // After 2500 ms the count-down must be the one faked timer left, so the 0 after going back
    // shows that leaving the page cleared it.
    expect(vi.getTimerCount()).toBe(1)
    topPage().querySelector<HTMLElement>('.account-shell__back')!.click()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})
