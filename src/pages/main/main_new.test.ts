import { describe, expect, it, vi } from 'vitest'
import { copiesSettled } from '@/utils/image'
import { installStandIn } from '@/test/standin'
import { flush, stackRoutes, startApp, topPage } from '@/test/app'
import { stubPages } from '@/test/app'
import { loginModalShown, tapText } from '@/test/dom'
import { logIn } from '@/test/login'
import { answer } from '@/test/standin'
import { runHooks, top } from '@/framework/stack'
import { getCurrentPages, navigateBack } from '@/framework'
import { appStore } from '@/platform/storage'
import { Host } from '@/utils/settings'
import { fail, ok } from '../../../devserver/types.ts'

const HOME = 'pages/main/main_new'
/**
 * The order matters: tests compare the filtered call log with this array as a whole, so it also
 * fixes the order in which the page starts the calls.
 */
const LIST_PATHS = [
  '/Training/App/getExcellentCourseList',
  '/Training/App/getPopularCourseList',
  '/Training/App/getNewsList',
  '/Training/App/getPolicyList',
  '/Training/banner/App/getBanner',
]

const texts = (sel: string) => [...topPage().querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Reads the attribute as written, not the resolved src property, so saved paths and remote
 * addresses can be compared directly.
 */
const srcs = (sel: string) => [...topPage().querySelectorAll<HTMLImageElement>(sel)].map((e) => e.getAttribute('src') ?? '')

function openHome() {
  const s = installStandIn()
  // No announcement, unless a test asks for one.
  s.state.home.publicize = []
  return s
}

describe('the home tab lists', () => {
  it('shows the courses, articles and banners of the server, pictures through the cache', async () => {
    const s = openHome()
    const news = s.state.content.news
    // Takes the picture from the fourth article, so that the check on index 3 below sees the
    // built-in news picture.
    news[3].zxtplj = null
    await startApp(HOME)
    const { excellent, popular } = s.state.home
    expect(texts('.home__card-title')).toEqual(excellent.map((c) => c.kcmc))
    expect(texts('.home__card .home__price')).toEqual(['￥229', '免费', '￥279', '免费', '￥179', '￥259'])
    // A course without a cover shows the logo; the others the remote picture while a copy is fetched.
    const covers = srcs('.home__card img')
    expect(covers[5]).toMatch(/logo.*\.svg$/)
    expect(covers[0]).toBe(Host + excellent[0].kctplj)
    expect(texts('.home__rank')).toEqual(popular.map((_c, i) => String(i + 1)))
    expect(texts('.home__row .home__category')).toEqual(popular.map((c) => c.kcflmc))
    expect(texts('.home__page')[0]).toContain(news[0].zxbt)
    // Only the first 10 characters of the time, the date, are shown after the category.
    expect(texts('.home__article-foot')[0]).toBe(`新闻资讯${news[0].tjsj.slice(0, 10)}`)
    expect(srcs('.home__article img')[3]).toMatch(/news.*\.svg$/)
    // The banner drops the row without a picture.
    expect(srcs('.home__banner-picture')).toEqual([1, 2, 4].map((n) => Host + `/upload/banner/home${n === 4 ? 3 : n}`))
    // A later show finds the saved copies.
    await copiesSettled()
    // Copies are fetched in the background, so they must have settled before the store is read.
    // The first show used the remote picture, and the next one takes the saved path from here.
    expect(appStore.getSync<string>('IMAGE_CACHE_INFO_KCTP_KC001')).toMatch(/^\/_saved\//)
    runHooks(top(), 'show')
    await flush()
    expect(srcs('.home__card img')[0]).toMatch(/^\/_saved\//)
  })

  it('tells a free course by its list price as it came, and shows the selling price as written', async () => {
    openHome()
    // kcjg is the list price, which decides whether the course is free; courseBagPrice is the
    // selling price, which is shown.
    const course = (kcbh: string, kcjg: unknown, courseBagPrice: unknown) => ({ kcbh, kcmc: kcbh, kctplj: null, kcjg, courseBagPrice, kcflmc: '电工' })
    answer('POST /Training/App/getExcellentCourseList', () =>
      ok([course('A', '', 99), course('B', '0', 99), course('C', 120, 99), course('D', '299', '229.00'), course('E', 20, '12.50'), course('F', null, null)]),
    )
    await startApp(HOME)
    // A and B are free by their list price, "" or "0", although they sell at 99. C lists 120 and
    // shows 99. "229.00" keeps its zeros, as prices are not reformatted. F, with null for both, is
    // not called free and shows nothing.
    expect(texts('.home__card .home__price')).toEqual(['免费', '免费', '￥99', '￥229.00', '￥12.50', ''])
  })

  it('starts the five calls together on every show, with or without a login', async () => {
    const s = openHome()
    await startApp(HOME)
    expect(s.paths().filter((p) => LIST_PATHS.includes(p))).toEqual(LIST_PATHS)
    // Empties the log in place, so the next check counts only the calls of the second show.
    s.sent.length = 0
    logIn(s.state, '13800000001')
    runHooks(top(), 'show')
    await flush()
    expect(s.paths().filter((p) => LIST_PATHS.includes(p))).toEqual(LIST_PATHS)
  })

  it('keeps the built-in banners until a success, and the last list after a failure', async () => {
    const s = openHome()
    answer('POST /Training/banner/App/getBanner', () => fail('维护中'))
    await startApp(HOME)
    expect(srcs('.home__banner-picture')).toHaveLength(3)
    // Tells the built-in banners from the server's by address, as both sets have three pictures
    // and the count alone proves nothing.
    expect(srcs('.home__banner-picture').every((p) => !p.startsWith(Host + '/upload'))).toBe(true)

    answer('POST /Training/banner/App/getBanner', (_r, st) => ok(st.home.banners))
    runHooks(top(), 'show')
    await flush()
    expect(srcs('.home__banner-picture')).toHaveLength(3)
    expect(srcs('.home__banner-picture')[0]).toBe(Host + '/upload/banner/home1')

    // Covers both kinds of failure in one show: the banner call gets no reply, the course call
    // gets an error reply. Each list must keep what it had.
    const stop = s.intercept((r) => (r.path === '/Training/banner/App/getBanner' ? 'drop' : undefined))
    answer('POST /Training/App/getExcellentCourseList', () => fail('维护中'))
    runHooks(top(), 'show')
    await flush()
    expect(srcs('.home__banner-picture')[0]).toBe(Host + '/upload/banner/home1')
    expect(texts('.home__card-title')).toHaveLength(6)
    stop()

    // A success counts even if none of its rows has a picture: the banners become empty, and
    // neither the last ones nor the built-in ones come back.
    answer('POST /Training/banner/App/getBanner', () => ok([{ img: '' }, { img: null }]))
    runHooks(top(), 'show')
    await flush()
    expect(srcs('.home__banner-picture')).toEqual([])
  })

  it('reloads 1000 ms after a pull-down and ends the indicator then', async () => {
    const s = openHome()
    await startApp(HOME)
    // Faked only after the page has started, so that just the delay of the pull-down runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    s.sent.length = 0
    const page = top()!
    // Running the hook by hand does not turn the indicator on, so the test does it to see the page
    // turn it off.
    page.refreshing.value = true
    runHooks(page, 'pullDown')
    // One millisecond short of the delay: nothing is sent and the indicator still turns. The next
    // millisecond ends both waits.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.sent).toEqual([])
    expect(page.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.refreshing.value).toBe(false)
    vi.useRealTimers()
    await flush()
    expect(s.paths().filter((p) => LIST_PATHS.includes(p))).toEqual(LIST_PATHS)
  })

  it('opens a course, an article and a policy with their numbers; the ID-card icons ask for a login', async () => {
    const s = openHome()
    stubPages('pages/KeChengXiangQing/KeChengXiangQing', 'pages/XinWinZiXun/XinWinZiXun', 'pages/ZhengCeWenJian/ZhengCeWenJian', 'pages/Courseclassification/Courseclassification')
    await startApp(HOME)
    // Holds on to the opened page before going back, so its route and query can be read after it
    // has left the stack. Each call ends on the home tab again, ready for the next tap.
    const open = async (el: Element | null | undefined) => {
      ;(el as HTMLElement).click()
      await flush()
      const page = getCurrentPages().at(-1)!
      await navigateBack()
      await flush()
      return [page.route, page.query]
    }
    expect(await open(topPage().querySelectorAll('.home__row')[1])).toEqual(['pages/KeChengXiangQing/KeChengXiangQing', { kcbh: s.state.home.popular[1].kcbh }])
    expect(await open(topPage().querySelectorAll('.home__page')[0].querySelector('.home__article'))).toEqual(['pages/XinWinZiXun/XinWinZiXun', { zxbh: s.state.content.news[0].zxbh }])
    expect(await open(topPage().querySelectorAll('.home__page')[1].querySelector('.home__article'))).toEqual(['pages/ZhengCeWenJian/ZhengCeWenJian', { zxbh: s.state.content.policy[0].zxbh }])
    tapText(topPage(), '课程分类')
    await flush()
    expect(stackRoutes()).toEqual([HOME, 'pages/Courseclassification/Courseclassification'])
    await navigateBack()
    await flush()
    // Nobody is logged in here, so each icon raises the login dialog instead of opening a page. It
    // is cancelled each time, so that the next round sees a newly opened one.
    for (const label of ['成绩查询', '模拟考试', '考试信息']) {
      tapText(topPage(), label)
      await flush()
      expect(loginModalShown()).toBe(true)
      document.querySelector<HTMLElement>('.login-modal .van-dialog__cancel')!.click()
      await flush()
    }
    expect(stackRoutes()).toEqual([HOME])
  })

  it('takes the night colours from "skin" 5', async () => {
    openHome()
    // Stored as a string and before the start, so the page finds it when it first renders.
    appStore.setSync('skin', '5')
    await startApp(HOME)
    expect(topPage().querySelector('.home')?.classList.contains('night-theme')).toBe(true)
    // Compared as text, so the colour has to read back in the same hex form.
    expect(topPage().querySelector<HTMLElement>('.tab-bar')?.style.background).toBe('#323031')
  })
})
