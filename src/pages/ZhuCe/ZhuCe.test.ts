import { describe, expect, it, vi } from 'vitest'
import { installStandIn, type StandIn } from '@/test/standin'
import { flush, stackRoutes, topPage } from '@/test/app'
import { fill, openOver, tap, toastText } from '@/test/dom'

const NEW = '13912345678'
/**
 * Makes a text of an exact length, for inputs just inside or outside a limit.
 */
const p = (n: number) => 'a'.repeat(n)

interface Form { agree: boolean; phone: string; password: string; confirmation: string; idCard: string; code: string }
/**
 * Passes every check as it stands. The ID card is empty because it is optional.
 */
const valid: Form = { agree: true, phone: NEW, password: 'secret1', confirmation: 'secret1', idCard: '', code: '123456' }

async function fillForm(f: Form) {
  await fill('请输入手机号', f.phone)
  await fill('请输入验证码', f.code)
  await fill('请输入密码', f.password)
  await fill('请确认密码', f.confirmation)
  await fill('请输入身份证号', f.idCard)
  // The click toggles the box, so this function may run only once with `agree` set on a freshly
  // opened form.
  if (f.agree) {
    topPage().querySelector<HTMLElement>('.van-checkbox')!.click()
    await flush()
  }
}

async function registerWith(s: StandIn, changes: Partial<Form>) {
  await openOver('/pages/ZhuCe/ZhuCe')
  await fillForm({ ...valid, ...changes })
  // Forgets the requests made so far, so that the tests see just what the tap on the button sends.
  s.sent.length = 0
  await tap('注册')
}

describe('registration: the checks, first failing wins', () => {
  // Several cases break a later field as well, so the message also proves the order: a phone of 10
  // digits with an empty password must complain about the phone. Null marks input that passes,
  // such as passwords of exactly 6 and 30 characters.
  it.each<[string, Partial<Form>, string | null]>([
    ['unchecked box beats everything', { agree: false, phone: '', password: '', code: '1' }, '请仔细阅读隐私政策并同意！'],
    ['phone of spaces', { phone: '   ', password: '' }, '请输入手机号！'],
    ['phone of 10', { phone: '1391234567', password: '' }, '手机号长度不正确！'],
    ['empty password', { password: '', confirmation: '' }, '请输入密码！'],
    ['password of 5', { password: p(5), confirmation: '' }, '密码长度在6到30个字符！'],
    ['password of 31', { password: p(31), confirmation: p(31) }, '密码长度在6到30个字符！'],
    ['empty confirmation', { confirmation: '', code: '' }, '请输入确认密码！'],
    ['different confirmation', { confirmation: 'secret2', idCard: p(19) }, '两次输入密码不同！'],
    ['ID card of 19', { idCard: p(19), code: '' }, '身份证长度超出18个字符！'],
    ['code of 5', { code: '12345' }, '验证码格式不正确！'],
    ['code of 7', { code: '1234567' }, '验证码格式不正确！'],
    ['password of 6, ID card of 18, code of six letters', { password: p(6), confirmation: p(6), idCard: p(18), code: 'abcdef' }, null],
    ['password of 30 and code with spaces around', { password: p(30), confirmation: p(30), code: ' 123456 ' }, null],
  ])('%s', async (_n, changes, message) => {
    const s = installStandIn()
    await registerWith(s, changes)
    if (message) {
      expect(toastText()).toBe(message)
      // A failed check must stop the form before anything is sent.
      expect(s.paths()).toEqual([])
    } else expect(s.paths()).toEqual(['/Training/app/ZhuCe'])
  })

  it('sends the phone, ID card and code trimmed and the password as typed', async () => {
    const s = installStandIn()
    await registerWith(s, { phone: ` ${NEW} `, password: ' pass word ', confirmation: ' pass word ', idCard: ' 11010119900307123X ', code: ' 654321 ' })
    // Spaces inside and around the password belong to it, so trimming it would register a
    // different password.
    expect(s.sent[0].body).toEqual({ yhbh: NEW, yhmm: ' pass word ', sfzh: '11010119900307123X', yzm: '654321' })
  })
})

describe('registration: with the stand-in', () => {
  it('asks getYzm for the code, registers, and replaces itself by a login page once, 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const s = installStandIn()
    await openOver('/pages/login/login')
    await tap('立即注册')
    await fill('请输入手机号', NEW)
    await tap('发送验证码')
    expect(s.paths().at(-1)).toBe('/Training/app/getYzm')
    // The server made up this code when asked, so it is read from its state in place of the text
    // message.
    await fillForm({ ...valid, code: s.state.sms.get(NEW)!.code })
    // Holds the reply so that the second tap falls while the first registration is still under
    // way.
    const gate = s.hold('/Training/app/ZhuCe')
    await tap('注册')
    await tap('注册')
    gate.release()
    await flush()
    expect(toastText()).toBe('注册成功')
    expect(s.state.accounts.get(NEW)).toMatchObject({ yhmm: 'secret1', sfzh: null })
    // A third tap, now after the success but before the redirect, must not register again either.
    await tap('注册')
    await vi.advanceTimersByTimeAsync(1999)
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi', 'pages/login/login', 'pages/ZhuCe/ZhuCe'])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // The login page takes the place of the registration page, so the stack stays three deep and
    // going back does not lead to the used form.
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi', 'pages/login/login', 'pages/login/login'])
    expect(s.paths().filter((x) => x === '/Training/app/ZhuCe')).toHaveLength(1)
  })

  it('leaving during the wait cancels the redirect', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const s = installStandIn()
    // Places a valid code in the server directly, which spares this test from asking for one.
    s.state.sms.set(NEW, { code: '123456', expires: Date.now() + 60000 })
    await registerWith(s, {})
    await tap('返回登录')
    // 3000 ms is well past the 2000 ms of the redirect, so a timer still running would have put a
    // login page on the stack.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
  })

  it.each<[string, Partial<Form>, string]>([
    ['a number already registered', { phone: '13800000001' }, '该手机号已注册'],
    ['an ID card bound to another account', { idCard: ' 110101199003071234 ' }, '该身份证已被其他账号绑定'],
    ['a wrong code', {}, '验证码错误'],
  ])('%s is refused with the server message, inputs kept', async (_n, changes, message) => {
    const s = installStandIn()
    // Only the ID-card case gets a stored code, so that the code is no reason for its refusal. In
    // the wrong-code case nothing is stored for the number, so 123456 cannot match.
    if (changes.idCard) s.state.sms.set(NEW, { code: valid.code, expires: Date.now() + 60000 })
    await registerWith(s, changes)
    expect(toastText()).toBe(message)
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!.value).toBe('secret1')
  })

  it('a registered number cannot ask for a registration code', async () => {
    installStandIn()
    await openOver('/pages/ZhuCe/ZhuCe')
    await fill('请输入手机号', '13800000001')
    // The refusal comes at the request for a code, before the rest of the form is filled in.
    await tap('发送验证码')
    expect(toastText()).toBe('该手机号已注册')
  })
})
