/*
 * Checks the nickname page from the prefilled field to the return to the page below. Rejected
 * names must leave the request list empty; an accepted one is sent trimmed, and the changed name
 * lands in the stored login record. The timing test swaps in fake timers before the page opens, so
 * the delayed return can be stepped through.
 */
import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, stackRoutes, topPage } from '@/test/app'
import { fill, input, openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { readLoginUser } from '@/utils/loginUser'
import { appStore } from '@/platform/storage'

const USER = '13800000001'

describe('nickname page', () => {
  // Length is counted after trimming: the last row is 33 characters with its spaces, yet passes as
  // 30 and is sent without them.
  it.each([
    ['empty', '', '请输入昵称！'],
    ['spaces only', '   ', '请输入昵称！'],
    ['31 Chinese characters', '名'.repeat(31), '昵称长度超出30个字符！'],
    ['30 characters with spaces around', ` ${'名'.repeat(30)}  `, null],
  ])('%s', async (_n, name, message) => {
    const s = installStandIn()
    logIn(s.state, USER)
    await openOver('/pages/MingChen/MingChen')
    expect(input('请输入昵称').value).toBe('林晓')
    await fill('请输入昵称', name)
    await tap('提交')
    if (message) {
      expect(toastText()).toBe(message)
      expect(s.paths()).toEqual([])
    } else expect(s.sent).toMatchObject([{ method: 'PUT', path: '/Training/app/yhmcDoSave', body: { yhmc: '名'.repeat(30), yhbh: USER } }])
  })

  it('a success replaces the record with the reply and goes back once, 2000 ms later', async () => {
    // Just the timer functions are faked, so promises still settle by themselves while the delay
    // before going back stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const s = installStandIn()
    const before = logIn(s.state, USER)
    await openOver('/pages/MingChen/MingChen')
    await fill('请输入昵称', '新名字')
    await tap('提交')
    // This tap comes before the clock is moved, with the page still open. The single path expected
    // at the end shows that it sent nothing.
    await tap('提交')
    expect(toastText()).toBe('修改成功')
    expect(await readLoginUser()).toEqual({ ...before, yhmc: '新名字' })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
    expect(s.paths()).toEqual(['/Training/app/yhmcDoSave'])
  })

  it.each([['3', '#212121'], ['5', '#bab6b7']])('skin %s colours the field %s', async (skin, colour) => {
    installStandIn()
    appStore.setSync('skin', skin)
    await openOver('/pages/MingChen/MingChen')
    const el = topPage().querySelector<HTMLElement>('.edit-field')!
    expect(el.style.color).toBe(colour)
  })
})
