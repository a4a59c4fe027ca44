import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, stackRoutes, stubPages, topPage } from '@/test/app'
import { openOver, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages } from '@/framework'

const LEARNER = '13800000001'
const ROUTE = 'pages/WoDeShiPin/WoDeShiPin'

beforeEach(() => stubPages('pages/ShiPinBoFang/ShiPinBoFang', 'pages/TuPianBoFang/TuPianBoFang'))

/**
 * Gives undefined when the button is not rendered, which the batch course test expects; the
 * removal tests need it to be there.
 */
const removeButton = () => [...topPage().querySelectorAll('button')].find((b) => b.textContent.trim() === '删除课程')

describe('the lesson information page', () => {
  it('shows the course card and the lessons of a batch course, without removal', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await openOver(`/${ROUTE}?pcbh=PC2024A&gzbh=GZ01&bzbh=BZ01&kcbh=KC001&kcmc=低压电工作业`)
    expect(removeButton()).toBeUndefined()
    const card = topPage().querySelector('.lesson-info__text')!.textContent
    expect(card).toContain('热度：980')
    expect(card).toContain('费用：免费')
    expect(card).toContain('状态：已选')
    expect(topPage().querySelector('.lesson-info__count')!.textContent).toBe('当前有9个视频')
    topPage().querySelectorAll<HTMLElement>('.lesson-row')[0].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/ShiPinBoFang/ShiPinBoFang', query: { update: '1', pcbh: 'PC2024A', bzbh: 'BZ01', gzbh: 'GZ01', spbh: 'SP0101' } })
  })

  it('removes a course chosen outside a batch once confirmed, and goes back 2000 ms later', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    // The fake clock also moves along with real time, so awaited timers still finish, while the
    // 2000 ms pause can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openOver(`/${ROUTE}?pcbh=0&gzbh=&bzbh=&kcbh=KC016&kcmc=茶艺基础`)
    removeButton()!.click()
    await flush()
    expect(document.querySelector('.lesson-info__modal .van-dialog__message')!.textContent).toBe('确定删除茶艺基础吗？')
    // Cancelling comes first, to show that opening the dialog sends nothing; the button must then
    // open it a second time.
    document.querySelector<HTMLElement>('.lesson-info__modal .van-dialog__cancel')!.click()
    await flush()
    expect(s.paths()).not.toContain('/Training/app/sckc')
    removeButton()!.click()
    await flush()
    document.querySelector<HTMLElement>('.lesson-info__modal .van-dialog__confirm')!.click()
    await flush()
    expect(s.sent.find((r) => r.path === '/Training/app/sckc')!.body).toEqual({ sfzh: s.state.accounts.get(LEARNER)!.sfzh, kcbh: 'KC016' })
    expect(toastText()).toBe('删除成功')
    expect(document.querySelector('.van-toast.toast-look--success')).not.toBeNull()
    expect(s.state.courses.chosen).toEqual([])
    // The page is still on top right after the success toast, so the step back belongs to the
    // timer and not to the reply.
    expect(stackRoutes().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(stackRoutes().at(-1)).not.toBe(ROUTE)
  })

  it('goes back from no other page: a lesson opened during the pause stays open', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openOver(`/${ROUTE}?pcbh=0&gzbh=&bzbh=&kcbh=KC016&kcmc=茶艺基础`)
    removeButton()!.click()
    await flush()
    document.querySelector<HTMLElement>('.lesson-info__modal .van-dialog__confirm')!.click()
    await flush()
    expect(toastText()).toBe('删除成功')
    // Puts another page on top while the step back is still pending.
    topPage().querySelectorAll<HTMLElement>('.lesson-row')[0].click()
    await flush()
    expect(stackRoutes().at(-1)).toBe('pages/ShiPinBoFang/ShiPinBoFang')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    // Both routes must survive the pause: a timer that went back without looking at the top page
    // would have closed the lesson just opened.
    expect(stackRoutes().slice(-2)).toEqual([ROUTE, 'pages/ShiPinBoFang/ShiPinBoFang'])
  })
})
