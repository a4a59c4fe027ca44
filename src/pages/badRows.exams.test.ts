// The exam pages fed server lists that hold a null row, a number row and a
// row whose fields are all of the wrong type: each page still draws its
// header and back arrow and the good rows, and writes no "[object Object]",
// JSON, "undefined" or "NaN".
import { describe, expect, it } from 'vitest'
import { answer, installStandIn } from '@/test/standin'
import { openOver } from '@/test/dom'
import { logIn } from '@/test/login'
import { amongBad, backArrow, RAW_VALUE, shownTextOfTop, wrongRow } from '@/test/badRows'
import { ok } from '../../devserver/types.ts'
import { DEMO_YHBH } from '../../devserver/seed/exams.ts'

/** Every field name the lists of these pages read, each of the wrong type. */
const FIELDS = [
  'gzbh', 'bzbh', 'rybh', 'gzmc', 'bzmc', 'zts', 'discount', 'price', 'startDate', 'tmbh', 'tmnr', 'tmlx', 'yhda', 'tmda',
  'danjc', 'danaq', 'danzy', 'danfg', 'duojc', 'duoaq', 'duozy', 'duofg', 'pdjc', 'pdaq', 'pdzy', 'pdfg',
]
const badRow = () => wrongRow(FIELDS)
/** A list as a faulty server sends it: the good rows among the bad ones. */
const mixed = (...good: object[]) => amongBad(FIELDS, ...good)
/** The same with the good rows first, for a page that shows the first record. */
const goodFirst = (...good: object[]) => [...good, null, 7, badRow()]

const GOOD_TYPE = { gzbh: 'GZ01', bzbh: 'BZ01', rybh: 'RY1', gzmc: '好工种', bzmc: '初级工', zts: 40 }
const GOOD_PRODUCT = { gzbh: 'GZ01', bzbh: 'BZ01', gzmc: '好工种', bzmc: '初级工', discount: 99, price: 199, danjc: 10, duojc: 5, pdjc: '5' }
const GOOD_BOUGHT = { gzmc: '已购工种', bzmc: '高级工', startDate: '2026-03-01 08:00:00', zts: 30 }
const GOOD_QUESTION = { tmbh: 'TM1', tmnr: '好题目一', tmlx: '1', yhda: null, tmda: 'A' }

interface Case {
  url: string
  title: string
  answers: Record<string, unknown>
  shows: string[]
}

const CASES: Array<[string, Case]> = [
  ['the mock exam list', {
    url: '/pages/KaoShiDaJuan/KaoShiGongZong', title: '模拟考试',
    answers: { 'POST /Training/app/lianxigzSearch': mixed(GOOD_TYPE) },
    shows: ['(初级工)好工种模拟考试', '总题目数:40'],
  }],
  ['the formal exam list', {
    url: '/pages/KaoShiDaJuan/KaoShiGongZong_ZhengShi', title: '正式考试',
    answers: { 'POST /Training/app/zhengShigzSearch': mixed(GOOD_TYPE) },
    shows: ['(初级工)好工种', '总题目数:40'],
  }],
  ['the mock exam products', {
    url: '/pages/KaoShiDaJuan/ExamList', title: '',
    answers: { 'GET /Training/App/getExamList': mixed(GOOD_PRODUCT), 'GET /Training/App/getMyExamList': mixed(GOOD_BOUGHT) },
    shows: ['好工种模拟考试', '￥99/年', '原价：￥199', '总题目数：20', '已购工种模拟考试', '有效日期至：2027-02-28'],
  }],
  ['the mock answer sheet', {
    url: '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ01&bzbh=BZ01', title: '',
    answers: { 'POST /Training/app/tmSearch': goodFirst(GOOD_QUESTION)},
    shows: ['好题目一', '单选题：共1道', '单选题1/1道题'],
  }],
  ['the mock answer sheet whose first question is a bad row', {
    url: '/pages/KaoShiDaJuan/KaoShiDaJuan?gzbh=GZ01&bzbh=BZ01', title: '',
    answers: { 'POST /Training/app/tmSearch': mixed(GOOD_QUESTION) },
    shows: ['题目总数量：共1道', '单选题：共1道'],
  }],
  ['the formal answer sheet', {
    url: '/pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi?gzbh=GZ01&bzbh=BZ02&rybh=RY202601', title: '',
    answers: { 'POST /Training/app/zstmSearch': goodFirst(GOOD_QUESTION) },
    shows: ['好题目一', '单选题：共1道'],
  }],
]


describe('a server list with bad rows', () => {
  it.each(CASES)('%s draws its header and the good rows, and writes no bad value', async (_page, c) => {
    const s = installStandIn()
    logIn(s.state, DEMO_YHBH)
    for (const [key, data] of Object.entries(c.answers)) answer(key, () => ok(data))
    await openOver(c.url)
    const text = shownTextOfTop()
    if (c.title) expect(text).toContain(c.title)
    expect(backArrow()).not.toBeNull()
    for (const shown of c.shows) expect(text).toContain(shown)
    expect(text).not.toMatch(RAW_VALUE)
  })
})
