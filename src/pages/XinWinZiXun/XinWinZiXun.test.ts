// The sanitiser only works right under jsdom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, stackRoutes, topPage } from '@/test/app'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { Host } from '@/utils/settings'
import { NEWS_PICTURE } from '@/utils/pictures'
import { CACHE_PREFIX, copiesSettled } from '@/utils/image'
import { appStore } from '@/platform/storage'

const PAGES = [
  { route: 'pages/XinWinZiXun/XinWinZiXun', list: 'pages/XinWinZiXun/XinWinZiXun_LIST', header: '新闻资讯详情', label: '新闻资讯', further: '/Training/App/getNewsList', kind: 'news' as const },
  { route: 'pages/ZhengCeWenJian/ZhengCeWenJian', list: 'pages/ZhengCeWenJian/ZhengCeWenJian_LIST', header: '政策文件详情', label: '政策文件', further: '/Training/App/getPolicyList', kind: 'policy' as const },
]

/**
 * Starts the app on the list, not on the article, so the stack has a page below and the picture
 * cache is filled the way a reader would fill it.
 */
async function openArticle(list: string, route: string, zxbh: string) {
  await startApp(list)
  // The list's copies are saved before the article opens.
  await copiesSettled()
  await navigateTo({ url: `/${route}`, query: { zxbh } })
  await flush()
}

const furtherTitles = () => [...topPage().querySelectorAll('.article-row__title')].map((e) => e.textContent)

describe.each(PAGES)('the $label article', ({ route, list, header, label, further, kind }) => {
  it('asks for the further articles, then the article, and shows both', async () => {
    const s = installStandIn()
    const items = s.state.content[kind]
    const item = items[2]
    await openArticle(list, route, item.zxbh)
    const page = topPage()
    // Cuts off what the list page sent; the first request for further articles marks where the
    // article page begins.
    const afterList = s.sent.slice(s.sent.findIndex((r) => r.path === further))
    // Fixes the first two requests and their order. The tail is compared with itself, so whatever
    // is sent after them is left open.
    expect(afterList.map((r) => [r.path, r.body])).toEqual([
      [further, { zxbh: item.zxbh }],
      ['/Training/App/getZiXunDetail', { zxbh: item.zxbh }],
      ...afterList.slice(2).map((r) => [r.path, r.body]),
    ])
    expect(page.querySelector('.page-header__title')!.textContent).toBe(header)
    expect(page.querySelector('.article__title')!.textContent).toBe(item.zxbt)
    // The three parts of the meta line stand in separate places, but the text content joins them
    // without spaces; the date is cut to its first ten characters.
    expect(page.querySelector('.article__meta')!.textContent).toBe(`Velmora${item.tjsj.slice(0, 10)}${label}`)
    const body = page.querySelector('.article__body')!
    // The block tags of the stored text come out as two view elements. The replacement must touch
    // tags only, as the words checked below would otherwise change too.
    expect(body.querySelectorAll('view')).toHaveLength(2)
    expect(body.querySelector('div, section')).toBeNull()
    // The words of the text keep their "division" and "section".
    expect(body.textContent).toContain('division（分组）')
    expect(body.textContent).toContain('section（环节）')
    expect(body.querySelector('img')!.getAttribute('src')).toBe(`${Host}/appGetImg?name=${item.zxbh}`)
    expect(body.querySelector('p[style="text-align: center;"]')).toBeNull()
    // The article itself is left out before six are taken: with items[2] open, the rows are items
    // 0, 1, 3, 4, 5 and 6.
    expect(furtherTitles()).toEqual(items.filter((a) => a.zxbh !== item.zxbh).slice(0, 6).map((a) => a.zxbt))
  })

  it('shows a body longer than 20 000 characters cut with "…"', async () => {
    const s = installStandIn()
    const item = s.state.content[kind][1]
    item.zxnr = `<p>${'文'.repeat(30000)}</p>`
    await openArticle(list, route, item.zxbh)
    expect(topPage().querySelector('.article__body')!.textContent).toBe(`${'文'.repeat(20000)}…`)
  })

  it('shows the further pictures through the cache, the default for an empty one', async () => {
    const s = installStandIn()
    const items = s.state.content[kind]
    await openArticle(list, route, items[0].zxbh)
    const pictures = [...topPage().querySelectorAll('.article-row img')].map((e) => e.getAttribute('src'))
    // With items[0] open, the further rows are items 1 to 6.
    const rows = items.slice(1, 7)
    // The list below already put these pictures into the cache: the saved copies show.
    const saved = (zxbh: string) => appStore.getSync<string>(`${CACHE_PREFIX}ZXTP_${zxbh}`)
    expect(pictures).toEqual(rows.map((a) => (a.zxtplj ? saved(a.zxbh) : NEWS_PICTURE)))
    // Backs up the comparison above: had nothing been saved, both sides could agree on missing
    // values. Counting the '/_saved/' paths shows that real copies are in use.
    expect(pictures.filter((p) => p?.startsWith('/_saved/'))).toHaveLength(rows.filter((a) => a.zxtplj).length)
  })

  it('a further article opens on top, and back returns to the one before', async () => {
    const s = installStandIn()
    const items = s.state.content[kind]
    await openArticle(list, route, items[0].zxbh)
    ;(topPage().querySelectorAll('.article-row')[1] as HTMLElement).click()
    await flush()
    // The same route stands twice, so the second article is a page of its own and the first keeps
    // its content for the way back.
    expect(stackRoutes()).toEqual([list, route, route])
    // The clicked row has index 1, and items[0] is left out of the rows, so it stands for
    // items[2].
    expect(getCurrentPages()[2].query).toEqual({ zxbh: items[2].zxbh })
    expect(topPage().querySelector('.article__title')!.textContent).toBe(items[2].zxbt)
    await navigateBack()
    await flush()
    expect(topPage().querySelector('.article__title')!.textContent).toBe(items[0].zxbt)
  })
})

describe('without replies', () => {
  it('an unknown article and a failed further list leave the labels and the heading alone', async () => {
    const s = installStandIn()
    s.intercept((r) => (r.path === '/Training/App/getNewsList' ? 'drop' : undefined))
    await openArticle(PAGES[0].list, PAGES[0].route, 'XW999')
    const page = topPage()
    expect(page.querySelector('.article__title')!.textContent).toBe('')
    // Without an article the date is missing, while the two fixed parts of the line remain.
    expect(page.querySelector('.article__meta')!.textContent).toBe('Velmora新闻资讯')
    expect(page.querySelector('.article__further-heading')!.textContent).toBe('更多文章')
    expect(furtherTitles()).toEqual([])
  })
})

describe('the look', () => {
  it('follows "skin" at every show', async () => {
    installStandIn()
    await openArticle(PAGES[0].list, PAGES[0].route, 'XW001')
    expect(topPage().querySelector('.article')!.className).toContain('day-theme')
    // The first article is already on screen, so the new value can show up in it only at a later
    // show. Opening a second article and going back brings that about.
    appStore.setSync('skin', '5')
    await navigateTo({ url: `/${PAGES[0].route}`, query: { zxbh: 'XW002' } })
    await navigateBack()
    await flush()
    expect(topPage().querySelector('.article')!.className).toContain('night-theme')
  })
})
