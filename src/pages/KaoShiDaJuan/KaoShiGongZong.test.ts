import { describe, expect, it } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { flush, stackRoutes, topPage, blankPage } from '@/test/app'
import { openOver, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages } from '@/framework'
import { appStore } from '@/platform/storage'
import { ok } from '../../../devserver/types.ts'
import { handle } from '../../../devserver/handle.ts'
import { routeTable } from '../../../devserver/routes/index.ts'
import { DEMO_SFZH, DEMO_YHBH } from '../../../devserver/seed/exams.ts'

const MOCK_LIST = '/pages/KaoShiDaJuan/KaoShiGongZong'
const FORMAL_LIST = '/pages/KaoShiDaJuan/KaoShiGongZong_ZhengShi'
/**
 * No leading slash here, unlike the list paths above, because the first entry is compared directly
 * with what stackRoutes returns.
 */
const SHEETS = ['pages/KaoShiDaJuan/KaoShiDaJuan', 'pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi']

/**
 * Login comes before any page is opened, since without one the list sends no requests. The test
 * for that case calls installStandIn directly instead.
 */
function ready(): StandIn {
  const s = installStandIn()
  logIn(s.state, DEMO_YHBH)
  for (const r of SHEETS) blankPage(r)
  return s
}

/**
 * A function rather than a stored array, so each call queries the current top page and a test
 * never holds rows from before a redraw.
 */
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.exam-types__row')]
const titles = () => rows().map((r) => r.querySelector('.exam-types__title')!.textContent)
/**
 * A dialog that is missing from the document and one hidden by its style both count as not shown.
 */
const modalShown = () => {
  const m = document.querySelector<HTMLElement>('.exam-types__modal')
  return !!m && m.style.display !== 'none'
}
const modalButton = (cls: string) => document.querySelector<HTMLElement>(`.exam-types__modal .van-dialog__${cls}`)!

/**
 * The index counts from 0 in display order. Without the flush, assertions would run before the
 * requests and navigation started by the click had settled.
 */
async function tapRow(i: number) {
  rows()[i].click()
  await flush()
}

describe('the mock exam list', () => {
  it('lists the job types and a tap without an attempt opens the sheet with its keys', async () => {
    const s = ready()
    await openOver(MOCK_LIST)
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('模拟考试')
    expect(titles()).toEqual(['(初级工)电工模拟考试', '(高级工)电工模拟考试', '(特种作业操作证)焊工模拟考试', '(初级工)育婴员模拟考试', '(中级工)汽车维修工模拟考试'])
    expect(rows()[0].querySelector('.exam-types__count')!.textContent).toBe('总题目数:40')
    await tapRow(1)
    expect(stackRoutes().at(-1)).toBe(SHEETS[0])
    expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ01', bzbh: 'BZ03' })
    expect(s.sent.find((r) => r.path === '/Training/app/lianxicj')!.body).toEqual({ sfzh: DEMO_SFZH })
  })

  it('with an unfinished attempt any row asks to resume; cancel stays, confirm opens the sheet', async () => {
    const s = ready()
    // The open attempt names 电工 初级工, which is row 0, while the test taps row 2, so the question
    // doesn't depend on tapping the matching row.
    answer('POST /Training/app/lianxicj', () => ok({ cjbh: 'MN1', gzmc: '电工', bzmc: '初级工' }))
    await openOver(MOCK_LIST)
    await tapRow(2)
    expect(modalShown()).toBe(true)
    expect(document.querySelector('.exam-types__modal .van-dialog__message')!.textContent).toBe('当前有未完成的考试，是否继续考试?')
    modalButton('cancel').click()
    await flush()
    // A stack of 2 means the list is still on top and no sheet was added.
    expect([modalShown(), stackRoutes().length]).toEqual([false, 2])
    await tapRow(2)
    modalButton('confirm').click()
    await flush()
    // The sheet gets the keys of the tapped row, GZ02 and BZ04.
    expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ02', bzbh: 'BZ04' })
    expect(s.paths()).not.toContain('/Training/app/jiaoyankszt')
  })

  it.each([
    ['code "1", even with rows', () => ({ code: '1', msg: '', data: [{ gzbh: 'x', bzbh: 'y', gzmc: 'a', bzmc: 'b', zts: 1 }] })],
    ['an empty list', () => ok([])],
  ])('shows the empty state for %s', async (_name, reply) => {
    ready()
    answer('POST /Training/app/lianxigzSearch', reply)
    await openOver(MOCK_LIST)
    expect(rows()).toHaveLength(0)
    expect(topPage().querySelector('.van-empty__description')!.textContent).toBe('当前未分配工种,暂无试题')
  })

  it('without a login asks nothing and shows neither rows nor the empty state', async () => {
    const s = installStandIn()
    await openOver(MOCK_LIST)
    expect(s.paths()).toEqual([])
    expect(topPage().querySelector('.van-empty')).toBeNull()
  })

  it('the night look turns the modal dark at the next showing', async () => {
    ready()
    // The dialog appears only when an attempt is open, so this answer is needed to have a dialog
    // whose background can be read.
    answer('POST /Training/app/lianxicj', () => ok({ cjbh: 'MN1' }))
    await openOver(MOCK_LIST)
    appStore.setSync('skin', '5')
    await openOver(MOCK_LIST)
    expect(topPage().querySelector('.exam-types')!.classList.contains('night-theme')).toBe(true)
    await tapRow(0)
    expect(document.querySelector<HTMLElement>('.exam-types__modal')!.style.background).toBe('#202020')
  })
})

describe('the formal exam list', () => {
  it('a refused start check shows the server\'s reason and opens nothing; an allowed one opens the formal sheet', async () => {
    const s = ready()
    await openOver(FORMAL_LIST)
    expect(titles()).toEqual(['(中级工)电工正式考试', '(特种作业操作证)焊工正式考试', '(特种作业操作证)叉车司机正式考试'])
    await tapRow(2)
    expect(toastText()).toMatch(/^考试尚未开始，开考时间为/)
    expect(stackRoutes()).toHaveLength(2)
    await tapRow(0)
    // The log keeps sending order: the refused tap on row 2 comes first, then the allowed one on
    // row 0. Each row sends its own rybh.
    expect(s.sent.filter((r) => r.path === '/Training/app/jiaoyankszt').map((r) => r.body)).toEqual([
      { gzbh: 'GZ03', bzbh: 'BZ04', rybh: 'RY202603' },
      { gzbh: 'GZ01', bzbh: 'BZ02', rybh: 'RY202601' },
    ])
    expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ01', bzbh: 'BZ02', rybh: 'RY202601' })
  })

  it('with an open attempt never sends the start check, whether confirmed or cancelled', async () => {
    const s = ready()
    answer('POST /Training/app/zhengshicj', () => ok({ cjbh: 'ZS1', rybh: 'RY202603' }))
    await openOver(FORMAL_LIST)
    await tapRow(2)
    modalButton('cancel').click()
    await flush()
    await tapRow(2)
    modalButton('confirm').click()
    await flush()
    expect(s.paths()).not.toContain('/Training/app/jiaoyankszt')
    // Two equal entries show that the second tap asks again instead of reusing the reply from the
    // cancelled one.
    expect(s.sent.filter((r) => r.path === '/Training/app/zhengshicj').map((r) => r.body)).toEqual([
      { sfzh: DEMO_SFZH, rybh: 'RY202603' },
      { sfzh: DEMO_SFZH, rybh: 'RY202603' },
    ])
    expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ03', bzbh: 'BZ04', rybh: 'RY202603' })
  })

  // Sitting RY202601 is left open; RY202602 is open for a start, RY202603 opens in a week.
  it.each([
    ['answering by sitting', 0, 'resume'],
    ['answering by sitting', 1, 'RY202602'],
    ['answering by sitting', 2, 'not open'],
    ['answering any sitting', 1, 'RY202602'],
    ['answering any sitting', 2, 'not open'],
  ] as const)('with another sitting open, a server %s: row %i leads to %s', async (server, row, outcome) => {
    const s = ready()
    // Run against the state directly and before the list opens, so the sitting is already under
    // way when a row is tapped.
    handle({ method: 'POST', path: '/Training/app/zsktchoose', query: {}, body: { rybh: 'RY202601' } }, s.state)
    if (server === 'answering any sitting') {
      const original = routeTable['POST /Training/app/zhengshicj']
      // Dropping rybh from the body keeps the handler from narrowing by sitting. A tap on row 1
      // asks about RY202602 but can be told of RY202601, and the list must still go on to the
      // start check rather than offer to resume.
      answer('POST /Training/app/zhengshicj', (req, state) => original({ ...req, body: { sfzh: DEMO_SFZH } }, state))
    }
    await openOver(FORMAL_LIST)
    await tapRow(row)
    expect(modalShown()).toBe(outcome === 'resume')
    const checks = s.sent.filter((r) => r.path === '/Training/app/jiaoyankszt')
    // Resuming skips the start check; otherwise exactly one is sent, whether it ends in a sheet or
    // a refusal.
    expect(checks).toHaveLength(outcome === 'resume' ? 0 : 1)
    if (outcome === 'not open') {
      expect(toastText()).toMatch(/^考试尚未开始，开考时间为/)
      expect(stackRoutes()).toHaveLength(2)
    }
    if (outcome === 'RY202602') expect(getCurrentPages().at(-1)!.query).toEqual({ gzbh: 'GZ02', bzbh: 'BZ04', rybh: 'RY202602' })
  })

  it('a check lost in transport does nothing', async () => {
    const s = ready()
    await openOver(FORMAL_LIST)
    // Set after the list has loaded, so the rows are there to tap and only the attempt request is
    // dropped.
    s.intercept((r) => (r.path === '/Training/app/zhengshicj' ? 'drop' : undefined))
    await tapRow(0)
    expect(stackRoutes()).toHaveLength(2)
    // A lost reply must not be taken for "no open attempt", which would send the start check.
    expect(s.paths()).not.toContain('/Training/app/jiaoyankszt')
  })
})
