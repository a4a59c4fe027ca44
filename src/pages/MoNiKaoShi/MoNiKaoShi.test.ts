/*
 * Checks a demo page whose rows live only in the page: buttons change the list or show a toast,
 * and the opening test expects no request at all. Rows are found by their current position, so
 * each removal shifts what a later index means.
 */
import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, topPage } from '@/test/app'
import { openOver, toastText } from '@/test/dom'
import { logIn } from '@/test/login'

const ROUTE = '/pages/MoNiKaoShi/MoNiKaoShi'

const titles = () => [...topPage().querySelectorAll('.exam-demo__title')].map((t) => t.textContent)
const button = (row: number, text: string) =>
  [...topPage().querySelectorAll('.exam-demo__row')[row].querySelectorAll<HTMLElement>('.exam-demo__button')].find((b) => b.textContent?.trim() === text)!

describe('the static exam demo', () => {
  it('shows six tiles and three rows, and talks to no server', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    await openOver(ROUTE)
    expect(topPage().querySelectorAll('.exam-demo__tile')).toHaveLength(6)
    expect(titles()).toEqual(['试卷题目1'.repeat(12), '试卷题目2'.repeat(14), '试卷题目3'.repeat(11)])
    // The gap is five non-breaking spaces followed by one ordinary space, so the text must match
    // exactly.
    expect(topPage().querySelector('.exam-demo__meta')!.textContent).toBe('专业分类：专业技能\u00a0\u00a0\u00a0\u00a0\u00a0 题目数量：100道')
    expect(s.paths()).toEqual([])
  })

  it('"删除" removes its row with its index in the toast, "收藏" only toasts', async () => {
    installStandIn()
    await openOver(ROUTE)
    button(0, '删除').click()
    await flush()
    expect(toastText()).toBe('删除了第0个cell')
    expect(titles()).toHaveLength(2)
    button(1, '收藏').click()
    await flush()
    expect(toastText()).toBe('收藏成功')
    expect(titles()).toEqual(['试卷题目2'.repeat(14), '试卷题目3'.repeat(11)])
    // After the first removal the third title sits at index 1, so the toast must name the present
    // position and not the original 2.
    button(1, '删除').click()
    await flush()
    expect(toastText()).toBe('删除了第1个cell')
    expect(titles()).toEqual(['试卷题目2'.repeat(14)])
  })
})
