import { beforeEach, describe, expect, it } from 'vitest'
import { answer, installStandIn } from '@/test/standin'
import { ok } from '../../../devserver/types.ts'
import { flush, stubPages, topPage } from '@/test/app'
import { openOver } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages, navigateBack } from '@/framework'

const LEARNER = '13800000001'
const PLAYER = 'pages/ShiPinBoFang/ShiPinBoFang_new'
const READER = 'pages/TuPianBoFang/TuPianBoFang'
const URL = '/pages/KeChengXiangQing/KeChengXiangQing_new?pcbh=PC2024A&gzbh=GZ01&bzbh=BZ01&kcbh=KC001&kcmc=低压电工作业'

// The tests look only at the route and query with which these two pages are opened, not at what
// they show.
beforeEach(() => stubPages(PLAYER, READER))

const lessons = () => [...topPage().querySelectorAll<HTMLElement>('.lesson-row')]
/**
 * Takes the first row containing the name and reads the state from the very end of its text: a row
 * ending in "学习状态：已完成" gives "已完成". A row without that ending gives undefined, while a name that
 * matches no row throws, so a missing lesson fails loudly.
 */
const stateOf = (name: string) => lessons().find((r) => r.textContent.includes(name))!.textContent.match(/学习状态：(\S+)$/)?.[1]

/**
 * Setting the value by script fires no event, so the input event is sent by hand to let the page
 * see the text before Enter submits it. Both key and keyCode are given, which serves a handler
 * that reads either one.
 */
async function searchLessons(text: string) {
  const el = topPage().querySelector<HTMLInputElement>('.course-detail__search input')!
  el.value = text
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flush()
}

describe('the batch course detail', () => {
  it('lists the lessons with the learner’s state and opens them for the batch', async () => {
    const s = installStandIn()
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh
    logIn(s.state, LEARNER)
    await openOver(URL)
    // toEqual compares the whole query, so an additional parameter fails too. The sfzh is not in
    // the page's URL; it has to come from the logged-in account.
    expect(s.sent.find((r) => r.path === '/Training/app/pcSearch')!.query).toEqual({ pcbh: 'PC2024A', sfzh, kcbh: 'KC001', spmc: '', bzbh: 'BZ01', gzbh: 'GZ01' })
    expect(lessons()).toHaveLength(9)
    expect(topPage().textContent).toContain('共9节')
    expect(stateOf('第一讲 电工安全基础')).toBe('已完成')
    expect(stateOf('第二讲 常用电工工具')).toBe('未完成')
    expect(topPage().querySelector('.buy-bar')).toBeNull()
    lessons()[1].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: PLAYER, query: { update: '1', pcbh: 'PC2024A', bzbh: 'BZ01', gzbh: 'GZ01', spbh: 'SP0102' } })
    // toMatchObject above lets extra keys through; this list pins the exact set and its order.
    expect(Object.keys(getCurrentPages().at(-1)!.query)).toEqual(['update', 'pcbh', 'bzbh', 'gzbh', 'spbh'])
    // The player reports the lesson done; back on the course it shows so.
    s.state.learning.progress.push({ spxxbh: 'X', sfzh: sfzh!, spbh: 'SP0102', pcbh: 'PC2024A', gzbh: 'GZ01', bzbh: 'BZ01', xxsj: 16, spsj: 16, spwc: '1', czsj: '2024-07-01 10:00:00' })
    await navigateBack()
    await flush()
    expect(stateOf('第二讲 常用电工工具')).toBe('已完成')
    lessons().find((r) => r.textContent.includes('图解'))!.click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: READER,
      query: { update: '1', pcbh: 'PC2024A', bzbh: 'BZ01', gzbh: 'GZ01', spbh: 'TP0101', kcmc: '低压电工作业', kcbh: 'KC001' },
    })
  })

  it('a search that finds nothing shows "暂无课程" and keeps the lesson count', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await openOver(URL)
    // The blanks around the text must be gone from the request. Opening the page has already sent
    // one pcSearch, hence the look at the last one. The total stays at 9 although the search
    // returned no rows, so it can't be taken from the list on show.
    await searchLessons('  没有这样的课  ')
    expect(s.sent.filter((r) => r.path === '/Training/app/pcSearch').at(-1)!.query.spmc).toBe('没有这样的课')
    expect(lessons()).toHaveLength(0)
    expect(topPage().textContent).toContain('暂无课程')
    expect(topPage().textContent).toContain('共9节')
    await searchLessons('')
    expect(lessons()).toHaveLength(9)
  })

  it('reads done flags, lesson kinds and the own favourite and like in whatever type they come', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    // The name doubles as spbh, so the route opened later can be checked with the same character
    // as the row.
    const lesson = (spmc: string, zllx: unknown, spwc: unknown) => ({ spbh: spmc, spmc, sptplj: null, zllx, spxs: 1, tpsl: 3, spsj2: '00:01:00', spjs: '', spwc })
    answer('GET /Training/app/pcSearch', () =>
      ok([lesson('甲', 0, false), lesson('乙', 1, true), lesson('丙', '0', 0), lesson('丁', '1', '1'), lesson('戊', '0', null)]),
    )
    answer('GET /Training/app/getCollectionState', () => ok(true))
    answer('GET /Training/app/getFabulousState', () => ok('1'))
    await openOver(URL)
    // The five rows mix booleans, numbers, strings and null: true and '1' count as done, while
    // false, 0 and null do not. map also passes an index, which stateOf ignores as it takes one
    // parameter.
    expect(['甲', '乙', '丙', '丁', '戊'].map(stateOf)).toEqual(['未完成', '已完成', '未完成', '已完成', '未完成'])
    expect(lessons()[1].textContent).toContain('资源页数：3')
    expect(topPage().querySelector<HTMLImageElement>('.course-detail__collect img')!.src).toMatch(/collection2/)
    expect(topPage().querySelector<HTMLImageElement>('.course-detail__like img')!.src).toMatch(/fabulous2/)
    // This row's zllx is the number 1, and it must lead to the reader just as a string would.
    lessons()[1].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: READER, query: { spbh: '乙' } })
  })

  it('needs no login for its toggles and keeps an unknown state without a picture', async () => {
    const s = installStandIn()
    // A dropped reply says neither yes nor no, so the page must show no icon at all instead of the
    // "not a favourite" one. Nobody is logged in here, and that alone must not bring up the login
    // window.
    s.intercept((r) => (r.path === '/Training/app/getCollectionState' ? 'drop' : undefined))
    await openOver(URL)
    expect(topPage().querySelector('.course-detail__collect img')).toBeNull()
    expect(document.querySelector('.login-modal')).toBeNull()
  })
})

describe('the batch course detail before and without its replies', () => {
  const figure = (cls: string) => topPage().querySelector(`.course-detail__${cls}`)!.textContent.trim()
  // Gives null when the picture is absent, where figure would throw on a missing element. The
  // table below relies on this: null?.match(...) ends as undefined, the expected value while an
  // own state is unknown.
  const icon = (cls: string) => topPage().querySelector<HTMLImageElement>(`.course-detail__${cls} img`)?.src ?? null

  // The list is compared as a whole and in order, so a call that is added, lost or moved fails the
  // test.
  it('sends the course’s loads first, then, with the login read, the reviews, own states and lessons', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await openOver(URL)
    // The training server's calls only: picture copies go out beside them.
    expect(s.paths().filter((p) => p.startsWith('/Training/') && p !== '/Training/app/checkToken')).toEqual([
      '/Training/app/kcxxSearch', '/Training/app/rdSearch', '/Training/app/getCollectionNum', '/Training/app/getFabulousNum',
      '/Training/app/getCourseReviews', '/Training/app/getCollectionState', '/Training/app/getFabulousState', '/Training/app/pcSearch',
    ])
  })

  it('shows a loading sign for the lesson count, never "共0节", until the lessons answer', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    // The hold must be in place before the page opens, or the lessons would have answered by the
    // first assertion.
    const held = s.hold('/Training/app/pcSearch')
    await openOver(URL)
    expect(topPage().querySelector('.course-detail__lessons .van-loading')).not.toBeNull()
    // The digits are optional in the pattern, so a bare "共节" fails as well as "共0节".
    expect(topPage().textContent).not.toMatch(/共\d*节/)
    held.release()
    await flush()
    expect(figure('lessons')).toBe('共9节')
  })

  // Each row gives a name, the path to drop, a reader for the figure, and its value during and
  // after the loss. The readers are functions because they run twice, and only once the page
  // exists.
  it.each([
    ['heat', '/Training/app/rdSearch', () => figure('heat'), '热度：网络异常', '热度：980'],
    ['favourite count', '/Training/app/getCollectionNum', () => figure('collect'), '收藏：网络异常', '收藏：1'],
    ['like count', '/Training/app/getFabulousNum', () => figure('like'), '点赞：网络异常', '点赞：0'],
    ['own favourite', '/Training/app/getCollectionState', () => icon('collect')?.match(/collection\d/)?.[0], undefined, 'collection2'],
    ['own like', '/Training/app/getFabulousState', () => icon('like')?.match(/fabulous\d/)?.[0], undefined, 'fabulous1'],
  ])('the %s, lost once, fills by itself when the network is back', async (_what, path, shown, failed, filled) => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    const stop = s.intercept((r) => (r.path === path ? 'drop' : undefined))
    await openOver(URL)
    expect(shown()).toBe(failed)
    stop()
    // The event is the only trigger: nothing is tapped or reopened, so the page itself must repeat
    // the lost load.
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(shown()).toBe(filled)
  })
})

describe('the batch course detail of an unknown course', () => {
  it('says "课程不存在" with a way back and lists no lessons to play', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    // Only the course number changes; batch and course name still look valid in the URL.
    await openOver(URL.replace('kcbh=KC001', 'kcbh=KC404'))
    expect(topPage().textContent).toContain('课程不存在')
    // An unknown course must not pass for an existing one that has no lessons.
    expect(topPage().textContent).not.toMatch(/暂无课程|共0节/)
    expect(lessons()).toHaveLength(0)
    expect(topPage().querySelector('.load-state--missing button')?.textContent).toBe('返回')
  })
})
