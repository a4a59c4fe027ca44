/*
 * Exercises a list of wrongly answered questions that loads three at a time and can be filtered by
 * type. Scrolling is imitated by running the page's reachBottom hook, and the log of request
 * queries shows which page and type were asked for. Changing the filter starts again at page 1.
 * The second test covers answers that come too late and pages that fail.
 */
import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { tap } from '@/test/dom'
import { runHooks, top } from '@/framework/stack'

const ROUTE = 'pages/CuoTiJiLu/CuoTiJiLu'
const LEARNER = '13800000001'

const counts = () => [...topPage().querySelectorAll('.wrong__filter-count')].map((e) => e.textContent)
const questions = () => [...topPage().querySelectorAll('.wrong__question')].map((e) => e.textContent)
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()
const asked = (s: ReturnType<typeof installStandIn>) => s.sent.filter((r) => r.path === '/Training/App/WrongQuestionRecords').map((r) => r.query)

describe('wrong-answer records', () => {
  it('pages by three and counts the types of the filter shown', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await startApp(ROUTE)
    expect(asked(s)).toEqual([{ yhbh: LEARNER, pageIndex: '1', pageSize: '3', tmlx: '' }])
    // The first figure is the total for the filter, the others count the questions loaded so far:
    // 2 + 1 + 0 make the three of page 1. After page 2 they add up to six while the total stays at
    // 8.
    expect(counts()).toEqual(['8道', '2道', '1道', '0道'])
    runHooks(top(), 'reachBottom')
    await flush()
    expect(counts()).toEqual(['8道', '3道', '2道', '1道'])
    expect(questions()).toHaveLength(6)

    await tap('判断题')
    expect(asked(s).at(-1)).toEqual({ yhbh: LEARNER, pageIndex: '1', pageSize: '3', tmlx: '3' })
    expect(counts()).toEqual(['2道', '0道', '0道', '2道'])
    expect(questions()).toHaveLength(2)
    expect(footer()).toBe('没有更多了')
    runHooks(top(), 'reachBottom')
    await flush()
    // Still three requests: page 1, page 2 and the filtered page. Both questions of that filter
    // are loaded, so reaching the bottom asks for nothing more.
    expect(asked(s)).toHaveLength(3)

    await tap('全部')
    expect(asked(s).at(-1)!.tmlx).toBe('')
    expect(counts()).toEqual(['8道', '2道', '1道', '0道'])
  })

  it('drops a page of the filter left behind, and asks a failed page again', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await startApp(ROUTE)
    // Page 2 of the full list is held while the filter changes. Once released, its questions must
    // not join those of the new filter or be counted with them.
    const gate = s.hold('/Training/App/WrongQuestionRecords')
    runHooks(top(), 'reachBottom')
    await flush()
    await tap('多选题')
    gate.release()
    await flush()
    expect(questions()).toEqual(['● 下列属于电气火灾常用灭火器的有哪些？', '● 安全带使用前应检查哪些部位？', '● 动火作业前必须做到的有哪些？'])
    expect(counts()).toEqual(['3道', '0道', '3道', '0道'])

    await tap('全部')
    const stop = s.intercept(() => 'drop')
    runHooks(top(), 'reachBottom')
    await flush()
    stop()
    expect(questions()).toHaveLength(3)
    runHooks(top(), 'reachBottom')
    await flush()
    // A failed load doesn't move the page number on. Page 2 is asked for twice, and questions 4 to
    // 6 are not skipped.
    expect(asked(s).slice(-2).map((q) => q.pageIndex)).toEqual(['2', '2'])
    expect(questions()).toHaveLength(6)
  })
})
