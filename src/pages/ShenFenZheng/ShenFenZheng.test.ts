/*
 * Fills in and submits the ID-card page for an account without a number, then checks the toast,
 * the request sent and the login record kept on the device. Invalid input must stop before any
 * request, and a refusal by the server must leave the record alone.
 */
import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { fill, input, openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { readLoginUser } from '@/utils/loginUser'

const UNBOUND = '13800000002'

describe('ID-card page', () => {
  // A null message marks input that is accepted. Emptiness and length are what gets refused here;
  // letters and inner spaces pass.
  it.each([
    ['empty', '', '请输入身份证！'],
    ['19 characters', '1'.repeat(19), '身份证长度超出18个字符！'],
    ['18 with spaces around', ` ${'2'.repeat(18)} `, null],
    ['short, with letters and an inner space', 'ab 12', null],
  ])('%s', async (_n, value, message) => {
    const s = installStandIn()
    logIn(s.state, UNBOUND)
    await openOver('/pages/ShenFenZheng/ShenFenZheng')
    expect(input('请输入身份证').value).toBe('')
    await fill('请输入身份证', value)
    await tap('提交')
    if (message) {
      expect(toastText()).toBe(message)
      expect(s.paths()).toEqual([])
    } else {
      // The spaces around are removed before the length counts: 20 typed characters become 18.
      // Matching the whole list also proves that a single request was sent.
      expect(s.sent).toMatchObject([{ method: 'PUT', body: { sfzh: value.trim(), yhbh: UNBOUND } }])
      expect((await readLoginUser())?.sfzh).toBe(value.trim())
    }
  })

  it('a refusal shows the server message and keeps the record', async () => {
    const s = installStandIn()
    const before = logIn(s.state, UNBOUND)
    await openOver('/pages/ShenFenZheng/ShenFenZheng')
    await fill('请输入身份证', s.state.accounts.get('13800000001')!.sfzh!)
    await tap('提交')
    expect(toastText()).toBe('该身份证已被其他账号绑定')
    expect(await readLoginUser()).toEqual(before)
  })
})
