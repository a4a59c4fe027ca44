import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, stackRoutes, topPage } from '@/test/app'
import { runHooks, top } from '@/framework/stack'
import { getCurrentPages } from '@/framework'
import { Host } from '@/utils/settings'
import { NEWS_PICTURE } from '@/utils/pictures'
import { appStore } from '@/platform/storage'

/**
 * Length of the pause, in milliseconds, between reaching the bottom and asking for the next page.
 */
const NEXT_PAGE_DELAY = 200
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function reachBottom() {
  runHooks(top(), 'reachBottom')
  // Waits 20 ms beyond the pause, so that the page's timer has surely been due before the flush.
  await wait(NEXT_PAGE_DELAY + 20)
  await flush()
}

const titles = () => [...topPage().querySelectorAll('.article-row__title')].map((e) => e.textContent)
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()

const LISTS = [
  { route: 'pages/XinWinZiXun/XinWinZiXun_LIST', path: '/Training/app/getXinWenZiXunList', label: '新闻资讯', article: 'pages/XinWinZiXun/XinWinZiXun', total: 23 },
  { route: 'pages/ZhengCeWenJian/ZhengCeWenJian_LIST', path: '/Training/app/getZhengCeWenJianList', label: '政策文件', article: 'pages/ZhengCeWenJian/ZhengCeWenJian', total: 17 },
]

describe.each(LISTS)('the $label list', ({ route, path, label, article, total }) => {
  it('loads page by page at the bottom and ends with the last page', async () => {
    const s = installStandIn()
    await startApp(route)
    expect(titles()).toHaveLength(10)
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe(label)
    expect(footer()).toBe('加载更多')
    // For 23 articles this takes two rounds, 10 to 20 to 23. It ends only because each round adds
    // rows; a page that stops loading keeps it running until the test times out.
    while (titles().length < total) await reachBottom()
    expect(titles()).toHaveLength(total)
    expect(footer()).toBe('没有更多了')
    // One more bottom after the end, which must not show up among the requests counted next.
    await reachBottom()
    const pages = s.sent.filter((r) => r.path === path).map((r) => r.body)
    // Builds the expected requests from the total: 23 gives pages 1 to 3, 17 gives pages 1 and 2.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_v, i) => ({ page: i + 1, limit: 10 })))
    expect(titles()).toEqual(s.state.content[path.includes('XinWen') ? 'news' : 'policy'].map((a) => a.zxbt))
  })

  it('shows the label, the date alone and the pictures, and a row opens its article', async () => {
    const s = installStandIn()
    await startApp(route)
    const items = s.state.content[path.includes('XinWen') ? 'news' : 'policy']
    const rows = [...topPage().querySelectorAll('.article-row')]
    expect(rows[0].querySelector('.article-row__label')!.textContent).toBe(label)
    expect(rows[0].querySelector('.article-row__date')!.textContent).toBe(items[0].tjsj.slice(0, 10))
    // On this first showing the row uses the picture's address on the server, not a saved copy.
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe(Host + items[0].zxtplj!)
    // The seventh demo article has no picture.
    expect(items[6].zxtplj).toBeNull()
    expect(rows[6].querySelector('img')!.getAttribute('src')).toBe(NEWS_PICTURE)
    ;(rows[2] as HTMLElement).click()
    await flush()
    expect(stackRoutes()).toEqual([route, article])
    expect(getCurrentPages()[1].query).toEqual({ zxbh: items[2].zxbh })
  })
})

describe('failures and an empty list', () => {
  it('keeps the rows and footer, and the next reach-bottom asks the same page again', async () => {
    const s = installStandIn()
    await startApp(LISTS[0].route)
    // Set after the start, so the first page has loaded and just the following ones fail.
    const stop = s.intercept((r) => (r.path === LISTS[0].path ? 'drop' : undefined))
    await reachBottom()
    expect([titles().length, footer()]).toEqual([10, '加载更多'])
    stop()
    // news[10] is the first row of page 2. Its title changes between the failure and the retry, so
    // seeing the new one proves the row came from the second request.
    s.state.content.news[10].zxbt = '第二页的第一篇'
    await reachBottom()
    expect(titles()).toHaveLength(20)
    expect(titles()[10]).toBe('第二页的第一篇')
    const asked = s.sent.filter((r) => r.path === LISTS[0].path).map((r) => (r.body as { page: number }).page)
    // The failed page 2 is asked for again, neither skipped nor restarted from page 1.
    expect(asked).toEqual([1, 2, 2])
  })

  it('an empty list shows no rows and the end footer', async () => {
    const s = installStandIn()
    s.state.content.news.length = 0
    await startApp(LISTS[0].route)
    expect(titles()).toEqual([])
    expect(footer()).toBe('没有更多了')
  })
})

describe('the look', () => {
  // Skin '3' and no skin share the day theme, but the footer gets an inline background only when a
  // skin is stored.
  it.each([
    ['3', 'day-theme', '#ffffff'],
    ['5', 'night-theme', '#191919'],
    [null, 'day-theme', ''],
  ])('skin %s gives %s and its footer colours', async (skin, theme, background) => {
    installStandIn()
    if (skin !== null) appStore.setSync('skin', skin)
    await startApp(LISTS[0].route)
    expect(topPage().querySelector('.info-list')!.classList.contains(theme)).toBe(true)
    expect((topPage().querySelector('.list-footer') as HTMLElement).style.background).toBe(background)
  })
})
