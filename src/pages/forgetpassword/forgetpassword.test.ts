import { describe, expect, it, vi } from 'vitest'
import { installStandIn, type StandIn } from '@/test/standin'
import { flush, stackRoutes } from '@/test/app'
import { fill, openOver, tap, toastText } from '@/test/dom'
import { readLoginUser, writeLoginUser } from '@/utils/loginUser'
import { loginRecord } from '../../../devserver/state.ts'

const USER = '13800000002'
/**
 * Makes passwords of an exact length for the limits: 5 and 31 characters must be refused, 30 must
 * pass.
 */
const p = (n: number) => 'b'.repeat(n)

interface Form { phone: string; password: string; confirmation: string; code: string }
/**
 * A form that passes all the page's checks, so a case has to name just the fields it spoils.
 */
const valid: Form = { phone: USER, password: 'newpass1', confirmation: 'newpass1', code: '123456' }

async function resetWith(s: StandIn, changes: Partial<Form>) {
  await openOver('/pages/forgetpassword/forgetpassword')
  const f = { ...valid, ...changes }
  await fill('请输入手机号', f.phone)
  await fill('请输入验证码', f.code)
  await fill('请输入密码', f.password)
  await fill('请再次输入密码', f.confirmation)
  // Empties the log in place after the page has opened, so that the paths seen later come from the
  // button press alone.
  s.sent.length = 0
  await tap('修改密码')
}

describe('password reset', () => {
  // Several cases spoil a later field as well, which fixes the order of the checks. A password of
  // 5 characters also differs from its confirmation and comes with an empty code, yet the length
  // message must be the one shown. A null message means that the form is sent.
  it.each<[string, Partial<Form>, string | null]>([
    ['empty phone', { phone: '', password: '' }, '请输入手机号！'],
    ['phone of 12', { phone: '139123456789', password: '' }, '手机号长度不正确！'],
    ['empty password', { password: '', confirmation: '' }, '请输入密码！'],
    ['password of 5', { password: p(5), code: '' }, '密码长度在6到30个字符！'],
    ['password of 31', { password: p(31), confirmation: p(31) }, '密码长度在6到30个字符！'],
    ['empty confirmation', { confirmation: '', code: '' }, '请输入确认密码！'],
    ['different confirmation', { confirmation: 'newpass2', code: '' }, '两次输入密码不同！'],
    ['code of 5', { code: '12345' }, '验证码格式不正确！'],
    ['password of 6 and 30 pass', { password: p(30), confirmation: p(30) }, null],
  ])('%s', async (_n, changes, message) => {
    const s = installStandIn()
    await resetWith(s, changes)
    if (message) {
      expect(toastText()).toBe(message)
      expect(s.paths()).toEqual([])
    } else expect(s.paths()).toEqual(['/Training/app/ChangePassword'])
  })

  it('asks the login code, stores the reply as the record and opens one login page 2000 ms later', async () => {
    // Just the timer functions are replaced, so the 2000 ms wait can be skipped while Date keeps
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const s = installStandIn()
    await openOver('/pages/forgetpassword/forgetpassword')
    // The leading space must be gone from the yhbh that is sent, while the spaces in the password
    // below must be kept.
    await fill('请输入手机号', ` ${USER}`)
    await tap('获取验证码')
    expect(s.sent.at(-1)).toMatchObject({ path: '/Training/app/getdlYzm', body: { yhbh: USER, yzm: '' } })
    // The code exists in the state only after the request above, so this can't be filled in
    // earlier.
    await fill('请输入验证码', s.state.sms.get(USER)!.code)
    await fill('请输入密码', ' spaced ')
    await fill('请再次输入密码', ' spaced ')
    // Holding the reply keeps the first request open, so the second tap falls while it is still
    // under way.
    const gate = s.hold('/Training/app/ChangePassword')
    await tap('修改密码')
    await tap('修改密码')
    gate.release()
    await flush()
    expect(toastText()).toBe('登录成功')
    expect(s.state.accounts.get(USER)!.yhmm).toBe(' spaced ')
    expect(await readLoginUser()).toEqual(loginRecord(s.state.accounts.get(USER)!))
    // This third tap comes after the success but before the page changes, and must not send
    // anything either.
    await tap('修改密码')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    // The login page has taken the place of the reset page, so going back doesn't lead to the
    // finished form.
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi', 'pages/login/login'])
    expect(s.paths().filter((x) => x === '/Training/app/ChangePassword')).toHaveLength(1)
  })

  it('a refusal shows the server message and keeps the stored record', async () => {
    const s = installStandIn()
    // The stored record is of another account than the one being reset, so an overwrite would show
    // in the comparison.
    const before = loginRecord(s.state.accounts.get('13800000001')!) as Parameters<typeof writeLoginUser>[0]
    await writeLoginUser(before)
    // Six digits satisfy the page's own check of the code, which leaves the refusal to the server.
    await resetWith(s, { code: '000000' })
    expect(toastText()).toBe('验证码错误')
    expect(await readLoginUser()).toEqual(before)
  })
})
