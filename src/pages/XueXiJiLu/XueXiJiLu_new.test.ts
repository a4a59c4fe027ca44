/*
 * Opens the learning-record list over another page and follows it through paging, opening a
 * record, returning and searching. The requests to the search address are the main evidence: their
 * `page` values show whether the list went on or began again. One test answers from 25 generated
 * records to reach the end of the list, the others use the seeded learner's data. The paging test
 * alone runs on fake timers, which `reachBottom` needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { flush, stubPages, topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages, navigateBack } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { ok, fields, text } from '../../../devserver/types.ts'

const ROUTE = '/pages/XueXiJiLu/XueXiJiLu_new'
const LEARNER = '13800000001'

// Registers stub pages for both targets before each test, so that opening a record can be judged
// by route and query alone.
beforeEach(() => stubPages('pages/ShiPinBoFang/ShiPinBoFang_new', 'pages/TuPianBoFang/TuPianBoFang'))

/** 25 records: odd ones picture lessons of 8 pages, even ones videos of two hours. */
function records(): Array<Record<string, unknown>> {
  // Counting from index 0, the first record is a video stopped at 3725.6 of 7200 seconds and the
  // second a picture lesson at page 3 of 8. Neither share is a whole percentage, which brings the
  // rounding to light.
  return Array.from({ length: 25 }, (_v, i) => ({
    spxxbh: `R${i + 1}`, spbh: `S${i + 1}`, spmc: `第${i + 1}课`, kcbh: 'KC001', kcmc: '低压电工作业', pcbh: 'PC1', gzbh: 'G1', bzbh: 'B1',
    zllx: i % 2 ? '1' : '0', xxsj: i % 2 ? 3 : 3725.6, spsj: i % 2 ? 8 : 7200, spsj2: '02:00:00', czsj: '2024-06-27 20:16:09', sptplj: null,
  }))
}

const asked = (s: StandIn) => s.sent.filter((r) => r.path === '/Training/app/spmcSearch').map((r) => r.query)
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.records__item')]
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()

/**
 * Works only under fake timers: the 200 ms let the delay after reaching the bottom pass, and
 * `flush` then lets the reply render.
 */
async function reachBottom() {
  runHooks(top(), 'reachBottom')
  await vi.advanceTimersByTimeAsync(200)
  await flush()
}

describe('the learning records', () => {
  it('pages by row offset, shows percentage, state and stop, and ends with the total', async () => {
    const s = installStandIn()
    const all = records()
    // Treats `page` as a row offset, not a page number: page 10 with limit 10 returns records 11
    // to 20. The full count goes along so that the list can tell when it is complete.
    answer('GET /Training/app/spmcSearch', (req) => {
      const f = fields(req)
      const from = Number(f.page)
      return ok(all.slice(from, from + Number(f.limit)), '', { count: all.length })
    })
    logIn(s.state, LEARNER)
    // The fake clock also moves on with real time, so opening the page does not stall on a timer
    // nobody advances.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openOver(ROUTE)
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh
    expect(asked(s)[0]).toEqual({ sfzh, spmc: '', limit: '10', page: '0' })
    expect(rows()).toHaveLength(10)
    // Percentages are cut off, not rounded: 3725.6 / 7200 is 51.7% and shows 51%, and 3 / 8 is
    // 37.5% and shows 37%. The stop drops its fraction too, giving 01:02:05.
    expect(rows()[0].querySelector('.records__status')!.textContent).toBe('未完成学习进度：51%')
    expect(rows()[0].textContent).toContain('上次学习至：01:02:05')
    expect(rows()[1].textContent).toContain('学习进度：37%')
    expect(rows()[1].textContent).toContain('图片数量：8')
    expect(rows()[1].textContent).toContain('上次学习至：第3页')
    expect(rows()[0].querySelector('.records__when')!.textContent).toBe('2024-06-27 20:16')
    expect(footer()).toBe('加载更多')
    await reachBottom()
    await reachBottom()
    expect(asked(s).map((q) => q.page)).toEqual(['0', '10', '20'])
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('没有更多了')
    // All 25 rows are loaded, so reaching the bottom again must not send a fourth request.
    await reachBottom()
    expect(asked(s)).toHaveLength(3)
  })

  it('opens the reader or the player for a record, and starts again from the first page on return', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await openOver(ROUTE)
    const picture = rows().find((r) => r.textContent.includes('常用电气符号图解'))!
    picture.querySelector<HTMLElement>('.records__body')!.click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/TuPianBoFang/TuPianBoFang', query: { spbh: 'TP0203', kcmc: '电气识图入门', kcbh: 'KC002' } })
    await navigateBack()
    await flush()
    rows()[0].querySelector<HTMLElement>('.records__body')!.click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/ShiPinBoFang/ShiPinBoFang_new',
      query: { update: '1', pcbh: 'PC2024A', bzbh: 'BZ01', gzbh: 'GZ01', spbh: 'SP0107' },
    })
    // What the player reported shows on return.
    const p = s.state.learning.progress.find((r) => r.spbh === 'SP0107')!
    // Changes the server's state while the player is on top, in place of the player's own report.
    // The list can only learn of it by loading again on return.
    p.xxsj = 16
    p.spwc = '1'
    await navigateBack()
    await flush()
    // One load for the opening and one for each of the two returns, all from offset 0.
    expect(asked(s).map((q) => q.page)).toEqual(['0', '0', '0'])
    expect(rows()[0].querySelector('.records__status')!.textContent).toBe('已完成学习进度：100%')
  })

  it('a search starts at offset 0 with the trimmed text; a refused load shows nothing more', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await openOver(ROUTE)
    const before = rows().length
    const el = topPage().querySelector<HTMLInputElement>('input')!
    // Setting the value alone does not notify the page, so the input event has to follow before
    // Enter starts the search.
    el.value = ' 讲 '
    el.dispatchEvent(new Event('input'))
    el.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
    expect(asked(s).at(-1)).toMatchObject({ spmc: '讲', page: '0' })
    expect(rows().length).toBeLessThan(before)
    expect(rows().every((r) => text(r.querySelector('.records__name')!.textContent).includes('讲'))).toBe(true)
    answer('GET /Training/app/spmcSearch', () => ({ code: 1 }))
    // Showing the page starts a fresh load. Its refusal leaves no old rows behind, only the error
    // text.
    runHooks(top(), 'show')
    await flush()
    expect([rows().length, topPage().querySelector('.load-state__text')?.textContent]).toEqual([0, '网络异常，请稍后重试'])
  })
})
