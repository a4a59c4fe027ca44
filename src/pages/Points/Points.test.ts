import { describe, expect, it } from 'vitest'
import { PullRefresh } from 'vant'
import { installStandIn, answer } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { tap, toastText } from '@/test/dom'
import { appStore } from '@/platform/storage'
import { currentMonthCaption } from '@/utils/pointsHistory'
import { fail, ok } from '../../../devserver/types.ts'

const POINTS = 'pages/Points/Points'
const BOUND = '13800000001'
/**
 * Runs of whitespace are collapsed, so line breaks in a template do not matter. The top page is
 * looked up on each call, which lets the helper be used again after a second startApp.
 */
const texts = (sel: string) => [...topPage().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const one = (sel: string) => topPage().querySelector(sel)?.textContent?.trim()

/**
 * Newest row first, over two months. March gains 5 + 5 = 10 and spends 20, February gains 5 and
 * spends 0, which are the totals expected in the group titles.
 */
const MARCH_FEB = {
  pointsList: [
    { createTime: '2024-03-09 08:30:00', pointsChange: 5 },
    { createTime: '2024-03-05 08:30:00', pointsChange: 5 },
    { createTime: '2024-03-02 14:00:00', pointsChange: -20 },
    { createTime: '2024-02-27 08:30:00', pointsChange: 5 },
  ],
  monthList: ['2024-03', '2024-02'],
}

describe('the points page', () => {
  it('shows the balance and the history by month with its totals, and the picker moves the caption', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    answer('POST /Training/app/getPointsDetails', () => ok(MARCH_FEB))
    await startApp(POINTS)
    expect(one('.points__integral')).toBe('1280')
    expect(texts('.points__group-title')).toEqual(['3月支出：20 积分获得：10 积分', '2月支出：0 积分获得：5 积分'])
    expect(one('.points__caption')).toBe('2024/03')
    expect(new Set(texts('.points__name'))).toEqual(new Set(['积分签到']))
    expect(texts('.points__time')[0]).toBe('2024年03月09日 08:30:00')
    expect(texts('.points__change-value')).toEqual(['5', '5', '-20', '5'])
    expect(topPage().querySelectorAll('.points__gap')).toHaveLength(1)

    await tap('2024/03')
    const options = [...document.querySelectorAll<HTMLElement>('.points__picker .van-picker-column__item')]
    expect(options.map((o) => o.textContent)).toEqual(['2024年03月', '2024年02月'])
    // Picking an item in the column is followed by the confirm button, and the caption is checked
    // after both.
    options[1].click()
    await flush()
    document.querySelector<HTMLElement>('.points__picker .van-picker__confirm')!.click()
    await flush()
    expect(one('.points__caption')).toBe('2024/02')

    // The caption follows the group nearest below the top of the history as it scrolls.
    const area = topPage().querySelector<HTMLElement>('.points__history')!
    // Overrides the measured position of one element, so the scroll handling sees tops chosen by
    // the test instead of a real layout.
    const at = (el: Element, top: number) => (el.getBoundingClientRect = () => ({ top }) as DOMRect)
    at(area, 238)
    const groups = [...topPage().querySelectorAll('.points__group-wrap')]
    // Against the area's top of 238, the groups lie at -38 and 2, then -8 and 262, then -138 and
    // -11. A group 8 above the top still takes the caption in the second step. In the third,
    // February at -11 does not take it and the caption stays at March, so the order of the steps
    // matters.
    for (const [march, feb, caption] of [[200, 240, '2024/02'], [230, 500, '2024/03'], [100, 227, '2024/03']] as const) {
      at(groups[0], march)
      at(groups[1], feb)
      area.dispatchEvent(new Event('scroll'))
      await flush()
      expect(one('.points__caption')).toBe(caption)
    }

    await tap('规则')
    expect(toastText()).toBe('签到可获取积分，连续签到积分可叠加')
    await tap('积分兑换')
    expect(toastText()).toBe('敬请期待')
  })

  it('reads the ledger the sign-in changes, newest first', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000002')
    await startApp(POINTS)
    expect(one('.points__integral')).toBe('60')
    const before = texts('.points__change-value').length
    s.state.points.ledger.get('13800000002')!.push({ createTime: '2999-01-01 08:00:00', pointsChange: 7 })
    await startApp(POINTS)
    expect(one('.points__integral')).toBe('67')
    expect(texts('.points__change-value')).toHaveLength(before + 1)
    expect(one('.points__caption')).toBe('2999/01')
  })

  it('the month picker, shown outside the page, carries the night look', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // Has to be stored before startApp, so that the page opens with the night look.
    appStore.setSync('skin', '5')
    answer('POST /Training/app/getPointsDetails', () => ok(MARCH_FEB))
    await startApp(POINTS)
    await tap('2024/03')
    const picker = document.querySelector('.points__picker')!
    // A class on the page's root would not reach an element outside it, so the picker has to carry
    // the night class itself.
    expect(topPage().contains(picker)).toBe(false)
    expect(picker.classList.contains('night-theme')).toBe(true)
  })

  it.each([
    ['refused', () => fail('系统繁忙')],
    ['lost', 'drop'],
  ] as const)('a %s history says nothing of an empty one and can be pulled down to ask again', async (_name, how) => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // A lost request needs intercept, because answer can give nothing but a reply. In the refused
    // case there is nothing to lift, so stop stays undefined and is called with ?. below.
    const stop = how === 'drop' ? s.intercept((r) => (r.path === '/Training/app/getPointsDetails' ? 'drop' : undefined)) : undefined
    if (how !== 'drop') answer('POST /Training/app/getPointsDetails', how)
    const app = await startApp(POINTS)
    expect(one('.points__integral')).toBe('1280')
    expect(topPage().querySelector('.points__empty')).toBeNull()
    expect(one('.points__history')).toContain('网络异常，请稍后重试')
    stop?.()
    // Takes the place of the refusing reply in the first case; in the second, the drop has just
    // been lifted.
    answer('POST /Training/app/getPointsDetails', () => ok(MARCH_FEB))
    const pull = app.findComponent(PullRefresh)
    expect(pull.props('disabled')).toBe(false)
    // Imitates a finished pull by emitting the component's own events: first the loading state,
    // then the request to refresh.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flush()
    expect(texts('.points__group-title')).toHaveLength(2)
    // Once a history has arrived, pulling down is switched off again.
    expect(pull.props('disabled')).toBe(true)
  })

  it('while the history is out the loading sign shows; a lost balance says so instead of 0', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    s.intercept((r) => (r.path === '/Training/app/getPoints' ? 'drop' : undefined))
    // Keeps the history reply back until release, so the loading state can be observed. The empty
    // text must not appear meanwhile, since nothing is known yet.
    const held = s.hold('/Training/app/getPointsDetails')
    await startApp(POINTS)
    expect(topPage().querySelector('.points__history .van-loading')).not.toBeNull()
    expect(topPage().querySelector('.points__empty')).toBeNull()
    expect(one('.points__integral')).toBe('网络异常')
    held.release()
    await flush()
    expect(topPage().querySelector('.points__history .van-loading')).toBeNull()
  })

  it('an empty history that came back says so, with no pull-down', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // A successful reply with empty lists differs from a failed one: it shows the empty text and
    // leaves the pull-down disabled.
    answer('POST /Training/app/getPointsDetails', () => ok({ pointsList: [], monthList: [] }))
    const app = await startApp(POINTS)
    expect(one('.points__empty')).toBe('暂无积分记录')
    expect(app.findComponent(PullRefresh).props('disabled')).toBe(true)
  })

  it.each([
    ['without a login nothing is asked', false, undefined],
    ['refused replies leave the current month and 0', true, fail('系统繁忙')],
  ])('%s', async (_name, login, refusal) => {
    const s = installStandIn()
    if (login) logIn(s.state, BOUND)
    if (refusal) {
      answer('POST /Training/app/getPointsDetails', () => refusal)
      answer('POST /Training/app/getPoints', () => refusal)
    }
    appStore.setSync('skin', '5')
    await startApp(POINTS)
    // The exact list also fixes the order, history before balance, and shows that a guest causes
    // neither request.
    expect(s.paths().filter((p) => p.includes('Points'))).toEqual(login ? ['/Training/app/getPointsDetails', '/Training/app/getPoints'] : [])
    // A refused balance reads 0 here, whereas the dropped one in the test above reads 网络异常.
    expect([one('.points__integral'), one('.points__caption'), texts('.points__group-title')]).toEqual(['0', currentMonthCaption(), []])
    expect(topPage().querySelector('.points')!.classList.contains('night-theme')).toBe(true)
  })
})
