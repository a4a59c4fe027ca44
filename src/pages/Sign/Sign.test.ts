import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { installStandIn, answer } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { toastText } from '@/test/dom'
import { appStore } from '@/platform/storage'
import { balanceOf } from '../../../devserver/seed/points.ts'
import { fail, ok } from '../../../devserver/types.ts'

const SIGN = 'pages/Sign/Sign'
const BOUND = '13800000001'
const boxes = () => [...topPage().querySelectorAll('.sign__box')].map((b) => b.textContent).join('')
const cell = (day: number) => [...topPage().querySelectorAll('.sign__cell')].find((c) => c.querySelector('.sign__day')?.textContent === String(day))!
const status = (day: number) => cell(day).querySelector('.sign__status')!.textContent
const tapArea = () => topPage().querySelector<HTMLElement>('.sign__tap')
const popup = () => document.querySelector<HTMLElement>('.sign__popup')

describe('the daily sign-in', () => {
  it.each([
    // local time of the phone and the stand-in, today, blank cells before the 1st, caption
    ['2027-07-01T10:00', 1, 4, '2027年07月'],
    ['2028-02-29T20:00', 29, 2, '2028年02月'],
    ['2027-12-31T23:30', 31, 3, '2027年12月'],
  ])('at %s signs in once for today: points, the series, the calendar cell and the pop-up follow', async (now, today, blanks, caption) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    onTestFinished(() => void vi.useRealTimers())
    const s = installStandIn()
    logIn(s.state, BOUND)
    const before = balanceOf(s.state.points, BOUND)
    await startApp(SIGN)
    expect(topPage().querySelector('.sign__caption')!.textContent).toBe(caption)
    expect(boxes()).toBe('006')
    expect(status(today)).toBe('未签到')
    expect(cell(today).classList.contains('sign__cell--today')).toBe(true)
    expect(topPage().querySelectorAll('.sign__cell--blank')).toHaveLength(blanks)

    const hold = s.hold('/Training/app/sign')
    tapArea()!.click()
    tapArea()!.click()
    await flush()
    hold.release()
    await flush()
    expect(s.paths().filter((p) => p === '/Training/app/sign')).toHaveLength(1)
    expect(balanceOf(s.state.points, BOUND)).toBe(before + 10)
    expect(popup()!.style.display).not.toBe('none')
    expect(popup()!.classList.contains('day-night-popup--day')).toBe(true)
    expect(popup()!.textContent).toContain('已连续签到7天')
    expect(boxes()).toBe('007')
    expect(status(today)).toBe('已签到')
    expect(tapArea()).toBeNull()
    ;(popup()!.querySelector('.sign__ok') as HTMLElement).click()
    await flush()
    expect(popup()!.style.display).toBe('none')
  })

  it('turns signed as soon as the sign-in succeeds: no tap area under the pop-up while the status is on its way', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await startApp(SIGN)
    const status = s.hold('/Training/app/getNowSignStatus')
    tapArea()!.click()
    await flush()
    expect(popup()!.style.display).not.toBe('none')
    expect(tapArea()).toBeNull()
    status.release()
    await flush()
    expect(s.paths().filter((p) => p === '/Training/app/sign')).toHaveLength(1)
    expect(tapArea()).toBeNull()
  })

  it('marks cells by the server day, as numbers, and shows zeros for an odd count', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    answer('POST /Training/app/getNowDay', () => ok('15'))
    answer('POST /Training/app/getSeriesSignDaysByUser', () => ok(null))
    answer('POST /Training/app/getCalendar', () =>
      ok([{ date: '', status: false }, { date: 9, status: false }, { date: 13, status: true }, { date: 14, status: false }, { date: 15, status: false }, { date: 16, status: false }]),
    )
    await startApp(SIGN)
    expect([9, 13, 14, 15, 16].map((d) => [d, cell(d).className.replace('sign__cell sign__cell--', ''), status(d)])).toEqual([
      [9, 'missed', '未签到'], [13, 'signed', '已签到'], [14, 'missed', '未签到'], [15, 'today', '未签到'], [16, 'future', ''],
    ])
    expect(boxes()).toBe('000')
  })

  it('shows the signed picture to a user who signed today, and the night pop-up look', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    appStore.setSync('skin', '5')
    answer('POST /Training/app/getNowSignStatus', () => ok(true))
    await startApp(SIGN)
    expect(tapArea()).toBeNull()
    expect(topPage().querySelector('.sign')!.classList.contains('night-theme')).toBe(true)
    expect(popup()?.classList.contains('day-night-popup--night') ?? true).toBe(true)
  })

  it('keeps the page as it was when the sign-in is refused or lost', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await startApp(SIGN)
    answer('POST /Training/app/sign', () => fail('今日已签到'))
    tapArea()!.click()
    await flush()
    expect(toastText()).toBe('今日已签到')
    s.intercept((r) => (r.path === '/Training/app/sign' ? 'drop' : undefined))
    tapArea()!.click()
    await flush()
    expect(toastText()).toBe('网络异常，请稍后重试')
    expect(tapArea()).not.toBeNull()
    expect(popup()?.style.display ?? 'none').toBe('none')
  })

  it('without a login asks nothing and shows zeros', async () => {
    const s = installStandIn()
    await startApp(SIGN)
    expect(s.paths()).toEqual([])
    expect([boxes(), topPage().querySelectorAll('.sign__cell').length, topPage().querySelector('.sign__caption')!.textContent]).toEqual(['000', 0, ''])
  })
})
