import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, topPage } from '@/test/app'
import { fill, openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { readLoginUser } from '@/utils/loginUser'
import { appStore } from '@/platform/storage'

const USER = '13800000001'
/**
 * Builds a password of an exact length, so the cases can sit on both sides of the 6 and 30 limits.
 * p(6) and p(7) differ only in length, which is enough for the mismatch case.
 */
const p = (n: number, c = 'x') => c.repeat(n)

describe('password page', () => {
  // The rows also fix the order of the checks. An old password equal to the confirmation with an
  // empty new one must report sameness, so that check runs before the one for an empty new
  // password.
  it.each<[string, string, string, string, string | null]>([
    ['empty old', '', '', '', '请输入原密码！'],
    ['old of 5', p(5), '', '', '原密码长度在6到30个字符！'],
    ['old of 31', p(31), '', '', '原密码长度在6到30个字符！'],
    ['old equal to the confirmation, new empty', 'demo1234', '', 'demo1234', '原密码与新密码相同！'],
    ['old equal to the new', 'demo1234', 'demo1234', 'other12', '原密码与新密码相同！'],
    ['empty new', 'demo1234', '', '', '请输入新密码！'],
    ['new of 5', 'demo1234', p(5), '', '新密码长度在6到30个字符！'],
    ['new of 31', 'demo1234', p(31), p(31), '新密码长度在6到30个字符！'],
    ['empty confirmation', 'demo1234', p(6), '', '请输入确认新密码！'],
    ['different confirmation', 'demo1234', p(6), p(7), '两次输入新密码不同！'],
    ['new of 30', 'demo1234', p(30), p(30), null],
  ])('%s', async (_n, o, n, c, message) => {
    const s = installStandIn()
    logIn(s.state, USER)
    await openOver('/pages/MiMa/MiMa')
    await fill('请输入原密码', o)
    await fill('请输入新密码', n)
    await fill('请输入确认密码', c)
    await tap('提交')
    if (message) {
      expect(toastText()).toBe(message)
      expect(s.paths()).toEqual([])
    } else {
      expect(s.sent).toMatchObject([{ method: 'PUT', path: '/Training/app/yhmmDoSave', body: { yhmmy: o, yhmm: n, yhbh: USER } }])
      expect(s.state.accounts.get(USER)!.yhmm).toBe(n)
    }
  })

  it('a wrong old password is refused by the server; the record is never touched', async () => {
    const s = installStandIn()
    const before = logIn(s.state, USER)
    await openOver('/pages/MiMa/MiMa')
    // The leading space has to reach the server unchanged: if the page trimmed it, this would be
    // the right password and no refusal would come.
    await fill('请输入原密码', ' demo1234')
    await fill('请输入新密码', 'fresh123')
    await fill('请输入确认密码', 'fresh123')
    await tap('提交')
    expect(toastText()).toBe('原密码错误')
    await fill('请输入原密码', 'demo1234')
    await tap('提交')
    expect(toastText()).toBe('修改成功')
    // The stored login record must equal the one from before the change, so a success does not
    // rewrite it.
    expect(await readLoginUser()).toEqual(before)
  })

  it('a second tap while the change is out sends nothing, so the success is not followed by a refusal', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    await openOver('/pages/MiMa/MiMa')
    await fill('请输入原密码', 'demo1234')
    await fill('请输入新密码', 'fresh123')
    await fill('请输入确认密码', 'fresh123')
    // Holding the reply keeps the first change pending during the second tap. Without the hold the
    // first could finish before the second tap, and the guard would not be exercised.
    const gate = s.hold('/Training/app/yhmmDoSave')
    await tap('提交')
    await tap('提交')
    gate.release()
    await flush()
    expect(s.paths()).toEqual(['/Training/app/yhmmDoSave'])
    expect(toastText()).toBe('修改成功')
  })

  // The blue button is the shared submit button's own blue, dark enough for its white text; the red one is the header's.
  it.each([['xinchun', 'rgb(224, 52, 43)', 'rgb(224, 52, 43)'], ['blue', 'rgb(2, 147, 235)', ''], ['normal', 'rgb(2, 147, 235)', '']])('festival look %s: header %s, button %s', async (look, colour, button) => {
    installStandIn()
    appStore.setSync('styleSkin', look)
    await openOver('/pages/MiMa/MiMa')
    const norm = (c: string) => c.replace(/\s/g, '')
    // Brings both notations to one form without spaces, since a style may read back as hex or as
    // rgb: #e0342b becomes rgb(224,52,43).
    const hex = (c: string) => (c.startsWith('#') ? `rgb(${parseInt(c.slice(1, 3), 16)},${parseInt(c.slice(3, 5), 16)},${parseInt(c.slice(5, 7), 16)})` : norm(c))
    expect(hex(topPage().querySelector<HTMLElement>('.page-header')!.style.background)).toBe(norm(colour))
    // An empty expected colour means the button carries no inline background in that look.
    expect(hex(topPage().querySelector<HTMLElement>('.edit-submit')!.style.background)).toBe(norm(button))
  })
})
