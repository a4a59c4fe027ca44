/*
 * Tests the mock-exam product list: paging, searching and what a tap on a product leads to. A tap
 * first asks the server whether the learner may take the exam. If so, the page looks for an open
 * attempt and goes to the sheet or offers to resume; if not, it offers the purchase, and a refused
 * check changes nothing. The helpers read cards and dialogs from the DOM, while `s.sent` shows
 * which queries were made and with what values.
 */
import { describe, expect, it } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { blankPage, flush, stackRoutes, topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { ok } from '../../../devserver/types.ts'
import { DEMO_SFZH, DEMO_YHBH } from '../../../devserver/seed/exams.ts'

const ROUTE = '/pages/KaoShiDaJuan/ExamList'
const SHEET = 'pages/KaoShiDaJuan/KaoShiDaJuan'
const ORDER = 'pages/Order/ExamOrder'

/**
 * Prepares the server, logs in unless told otherwise, and puts blank pages at both destinations,
 * so a case can end at the route and query reached.
 */
function ready(login = true): StandIn {
  const s = installStandIn()
  if (login) logIn(s.state, DEMO_YHBH)
  blankPage(SHEET)
  blankPage(ORDER)
  return s
}

/**
 * Bought cards carry the plain card class as well, so they must be excluded or they would be
 * counted as products on offer.
 */
const cards = () => [...topPage().querySelectorAll<HTMLElement>('.exam-products__card:not(.exam-products__card--bought)')]
const bought = () => [...topPage().querySelectorAll<HTMLElement>('.exam-products__card--bought')]
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()
const modal = (cls: string) => document.querySelector<HTMLElement>(`.exam-products__${cls}`)
/**
 * A dialog can stay in the DOM while hidden, so being present is not enough; one not rendered yet
 * counts as hidden.
 */
const shown = (cls: string) => !!modal(cls) && modal(cls)!.style.display !== 'none'

/**
 * Runs the top page's hooks directly in place of a real scroll.
 */
async function reachBottom() {
  runHooks(top(), 'reachBottom')
  await flush()
}

async function search(text: string) {
  const input = topPage().querySelector<HTMLInputElement>('input[placeholder="根据工种搜索题目"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Enter is given both as `key` and as the older `keyCode`, whichever the field's handler reads.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flush()
}

describe('the mock-exam products', () => {
  it('pages the products, sums the question counts and shows the bought ones with their validity', async () => {
    const s = ready()
    // Doubles the 9 products to 18 so that they need a second page of 10. The suffix keeps each
    // copy's `bzbh` distinct from its original.
    s.state.exams.products.push(...s.state.exams.products.map((p) => ({ ...p, bzbh: `${p.bzbh}X` })))
    await openOver(ROUTE)
    expect(cards()).toHaveLength(10)
    const first = cards()[0]
    expect(first.querySelector('.exam-products__name')!.textContent).toBe('电工模拟考试')
    expect(first.querySelector('.exam-products__price')!.textContent).toBe('￥99/年')
    expect(first.querySelector('.exam-products__full')!.textContent).toBe('原价：￥199')
    // 40 is the sum over the question types: 20 single choice, 10 multiple choice and 10
    // judgement.
    expect(first.querySelector('.exam-products__facts')!.textContent).toContain('总题目数：40')
    expect(first.querySelector('.exam-products__facts')!.textContent).toContain('办证类型：初级工')
    await reachBottom()
    // The second page's 8 are added to the first 10, and the footer then reports the end of the
    // list.
    expect(cards()).toHaveLength(18)
    expect(footer()).toBe('没有更多了')
    const asked = s.sent.filter((r) => r.path === '/Training/App/getExamList').map((r) => r.query)
    expect(asked).toEqual([
      { page: '1', limit: '10', gzmc: '', count: '0' },
      { page: '2', limit: '10', gzmc: '', count: '0', onBottom: 'loading' },
    ])
    expect(bought().map((c) => c.querySelector('.exam-products__valid')!.textContent)).toHaveLength(2)
    const start = s.state.exams.purchases[0].startDate
    // The validity ends a year after the purchase starts: a start in 2030 must read 2031. The
    // month and day are left unchecked.
    expect(bought()[0].querySelector('.exam-products__valid')!.textContent).toMatch(new RegExp(`^有效日期至：${Number(start.slice(0, 4)) + 1}-`))
    expect(s.sent.find((r) => r.path === '/Training/App/getMyExamList')!.query).toEqual({ yhbh: DEMO_YHBH, sfzh: DEMO_SFZH, gzmc: '' })
  })

  it('a search by job type asks both lists again from page 1', async () => {
    const s = ready()
    await openOver(ROUTE)
    await search('  育婴 ')
    expect(cards().map((c) => c.querySelector('.exam-products__name')!.textContent)).toEqual(['育婴员模拟考试'])
    expect(bought()).toHaveLength(1)
    // Opening the page asked the same path, so the last request is the one the search made, with
    // the blanks trimmed and the page back at 1.
    const last = s.sent.filter((r) => r.path === '/Training/App/getExamList').at(-1)!.query
    expect([last.page, last.gzmc]).toEqual(['1', '育婴'])
  })

  it('a product the learner may take opens the sheet, or asks to resume an open attempt', async () => {
    const s = ready()
    await openOver(ROUTE)
    // Allowed and with no open attempt, so the sheet opens without a dialog.
    cards()[0].click()
    await flush()
    expect(s.sent.find((r) => r.path === '/Training/App/checkExam')!.query).toEqual({ yhbh: DEMO_YHBH, sfzh: DEMO_SFZH, gzbh: 'GZ01', bzbh: 'BZ01' })
    expect(stackRoutes().at(-1)).toBe(SHEET)
    expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ01', bzbh: 'BZ01' })

    // An answer with a `cjbh` stands for an open attempt, so the next allowed product must ask
    // before it opens the sheet.
    answer('POST /Training/app/lianxicj', () => ok({ cjbh: 'MN9' }))
    await openOver(ROUTE)
    cards()[2].click()
    await flush()
    expect(shown('resume')).toBe(true)
    modal('resume')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ01', bzbh: 'BZ03' })
  })

  it('a product not bought offers the purchase, whose confirm opens the exam-practice order', async () => {
    const s = ready()
    await openOver(ROUTE)
    cards()[1].click()
    await flush()
    // The permission check comes first; without permission the page does not look for an open
    // attempt.
    expect(s.paths()).not.toContain('/Training/app/lianxicj')
    expect(shown('purchase')).toBe(true)
    expect(modal('purchase')!.querySelector('.van-dialog__message')!.textContent).toBe('没有该模拟考试权限,是否前往购买？')
    modal('purchase')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(stackRoutes().at(-1)).toBe(ORDER)
    expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ01', bzbh: 'BZ02' })
  })

  it('without a login still lists the products, with empty numbers in the queries, and a refused check does nothing', async () => {
    const s = ready(false)
    await openOver(ROUTE)
    expect(cards()).toHaveLength(9)
    // Without a login the bought list is still requested, with its numbers sent as empty strings
    // and not left out.
    expect(s.sent.find((r) => r.path === '/Training/App/getMyExamList')!.query).toEqual({ yhbh: '', sfzh: '', gzmc: '' })
    // A failed check must not be taken for "not bought": no dialog appears, and the stack keeps
    // the list and the page under it.
    answer('GET /Training/App/checkExam', () => ({ code: 1, msg: '查询失败', data: null }))
    cards()[0].click()
    await flush()
    expect([shown('purchase'), shown('resume'), stackRoutes().length]).toEqual([false, false, 2])
  })
})
