/*
 * Exercises the plain video player page: playback for a guest, and the tabs with the course's
 * lessons, the reviews and the description. The helper open builds the usual scene, while tests
 * that must change the server before the first request build it themselves. The remaining helpers
 * read rows, reviews and tab titles from the top page or type into its fields. Lost traffic is
 * tested in two forms, a request that never arrives and one that is carried out but whose reply is
 * lost, because the page must treat the typed review differently.
 */
import { describe, expect, it } from 'vitest'
import { copiesSettled } from '@/utils/image'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { flush, startApp, stubPages, topPage } from '@/test/app'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { ok } from '../../../devserver/types.ts'
import { installFakeVideo } from '@/test/video'
import { logIn } from '@/test/login'
import { tap, toastText } from '@/test/dom'
import { Host } from '@/utils/settings'
import { LOGO_PICTURE } from '@/utils/pictures'
import { appStore } from '@/platform/storage'
import { REVIEW_MAX } from '@/utils/playerTabs'

const ROUTE = '/pages/ShiPinBoFang/ShiPinBoFang'
const LEARNER = '13800000001'

/**
 * Installs the server, the login and the fake video before the app starts, so the page finds them
 * when it opens. Another page is started first, which gives navigateBack somewhere to return to.
 */
async function open(spbh = 'SP0101', opts: { guest?: boolean } = {}) {
  const s = installStandIn()
  if (!opts.guest) logIn(s.state, LEARNER)
  const video = installFakeVideo()
  await startApp('pages/XiYi/XiYi')
  await navigateTo({ url: ROUTE, query: { spbh, update: '1', pcbh: 'PC2024A' } })
  await flush()
  return { s, video }
}

/**
 * Collects the queries alone, in sending order; data sent in a body is not part of the result.
 */
const sentTo = (s: StandIn, path: string) => s.sent.filter((r) => r.path === path).map((r) => r.query)
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.lesson-row')]
const rowNames = () => rows().map((r) => r.querySelector('.lesson-row__name')!.textContent)
const reviews = () => [...topPage().querySelectorAll<HTMLElement>('.review')]
const tabTitles = () => [...topPage().querySelectorAll('.van-tab')].map((t) => t.textContent.trim())

async function search(text: string) {
  const input = topPage().querySelector<HTMLInputElement>('input[placeholder="请输入关键词进行搜索"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flush()
}

/**
 * Returns the text area so that a caller can read what the page made of the text, such as a
 * shortened value.
 */
async function typeReview(text: string) {
  const area = topPage().querySelector<HTMLTextAreaElement>('.review-input textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
  return area
}

describe('the plain video player', () => {
  it('plays a guest the lesson from its start, without loop, and counts every end', async () => {
    const { s, video } = await open('SP0101', { guest: true })
    expect(video.last().options).toMatchObject({ autoplay: true, fit: 'fill', loop: false, initialTime: 0 })
    expect(video.last().src).toBe('/upload/video/pattern-12s.mp4')
    video.last().timeUpdate(11)
    video.last().end()
    video.last().end()
    await navigateBack()
    await flush()
    // Two ends give two plays, since this player counts each of them, and watching to 11 s sends
    // no learning report.
    expect(sentTo(s, '/Training/videoPlay/app/addVideoPlay')).toHaveLength(2)
    expect(sentTo(s, '/Training/app/updateShiPinXueXi')).toEqual([])
    // The opening address names a batch, but the guest's request carries 0 for it, with empty
    // personal fields.
    expect(sentTo(s, '/Training/app/getShiPin')[0]).toMatchObject({ spbh: 'SP0101', pcbh: '0', sfzh: '', czry: '' })
  })
})

describe('the players’ tabs', () => {
  it('lists the lessons of the course with their pictures and searches them', async () => {
    const { s } = await open()
    expect(rowNames()).toHaveLength(9)
    expect(rows()[0].textContent).toContain('视频学时：1')
    expect(rows()[0].textContent).toContain('视频时长：00:00:12')
    // Found by its text. A picture lesson shows a page count where a video shows its length.
    const picture = rows().find((r) => r.textContent.includes('低压电工安全操作图解'))!
    expect(picture.textContent).toContain('资源页数：5')
    const srcs = rows().map((r) => r.querySelector('img')?.getAttribute('src'))
    expect(srcs[3]).toBe(LOGO_PICTURE)
    expect(srcs[0]).toBe(`${Host}/upload/sp/SP0101`)
    // The pictures are copied to the cache in the background, so the copies must have settled
    // before the store is read.
    await copiesSettled()
    expect(appStore.getSync('IMAGE_CACHE_INFO_SPTP_SP0101')).toBeTruthy()

    await search('  漏电 ')
    expect(rowNames()).toEqual(['第四讲 漏电保护装置'])
    // The page sends the search word without the spaces around it.
    expect(sentTo(s, '/Training/app/getSpListBySpbh').at(-1)).toEqual({ spmc: '漏电', spbh: 'SP0101' })
    await search('没有这一讲')
    expect(rowNames()).toEqual([])
    // An empty search has to bring back the full list after one that found nothing.
    await search('')
    expect(rowNames()).toHaveLength(9)
  })

  it('draws and opens a lesson whose kind comes as a number by the kind it stands for', async () => {
    stubPages('pages/TuPianBoFang/TuPianBoFang')
    await open()
    // Set after the page has opened, so it affects the search below and not the first list. Here
    // zllx is a number: 1 must be drawn as pictures with a page count, 0 as a video with a length.
    answer('GET /Training/app/getSpListBySpbh', () =>
      ok([
        { spbh: 'TP9', spmc: '图解', sptplj: null, zllx: 1, spxs: 1, tpsl: 4, spsj2: '', spjs: '李慧敏' },
        { spbh: 'SP9', spmc: '导学', sptplj: null, zllx: 0, spxs: 1, tpsl: 0, spsj2: '00:01:00', spjs: '王建国' },
      ]),
    )
    await search('图')
    expect(rows()[0].textContent).toContain('资源页数：4')
    expect(rows()[1].textContent).toContain('视频时长：00:01:00')
    rows()[0].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/TuPianBoFang/TuPianBoFang', query: { spbh: 'TP9' } })
  })

  it('a search answered after a later one never replaces its rows', async () => {
    const { s } = await open()
    let answer!: () => void
    // The promise keeps the first search waiting until it is resolved. This local answer hides the
    // imported helper of the same name inside the test.
    const held = new Promise<void>((r) => (answer = r))
    let asked = 0
    // The counter rises for this path alone, because && stops earlier for others. Request 0 is the
    // first search, as the list asked on opening has already gone out.
    s.intercept((r) => (r.path === '/Training/app/getSpListBySpbh' && asked++ === 0 ? held : undefined))
    await search('漏电')
    await search('急救')
    // Lets the older reply arrive last; the rows of the later search must survive it.
    answer()
    await flush()
    expect(rowNames()).toEqual(['第七讲 触电急救与现场处置'])
  })

  it('shows the reviews, posts one and deletes only one’s own', async () => {
    const { s } = await open()
    expect(tabTitles()).toEqual(['目 录', '评论(2)', '简 介'])
    // The first review belongs to the learner and the second to someone else, so just the first
    // can be deleted.
    expect(reviews().map((r) => !!r.querySelector('.review__delete'))).toEqual([true, false])
    expect(reviews()[0].querySelector('.review__date')!.textContent).toBe('2024-06-20')

    await tap('评论')
    expect(toastText()).toBe('请填写完整的评价信息')
    expect(sentTo(s, '/Training/app/userVideoReviews')).toEqual([])

    // One character over the limit is cut off in the field itself.
    expect((await typeReview('长'.repeat(REVIEW_MAX + 1))).value).toHaveLength(REVIEW_MAX)
    const area = await typeReview('这一讲的接线示范很清楚')
    await tap('评论')
    expect(toastText()).toBe('评论成功！')
    expect(area.value).toBe('')
    expect(tabTitles()[1]).toBe('评论(3)')
    expect(reviews()[0].textContent).toContain('这一讲的接线示范很清楚')

    // The new review was placed first, so this removes the one just posted and the count goes from
    // 3 back to 2.
    reviews()[0].querySelector<HTMLElement>('.review__delete')!.click()
    await flush()
    expect(toastText()).toBe('删除成功！')
    expect(tabTitles()[1]).toBe('评论(2)')
    expect(sentTo(s, '/Training/app/delViderReviews').at(-1)).toMatchObject({ yhbh: LEARNER })
  })

  // Both start from two reviews: a post that landed makes 3, a deletion that landed makes 1.
  it.each([
    ['a review', '/Training/app/userVideoReviews', '评论(3)'],
    ['a deletion', '/Training/app/delViderReviews', '评论(1)'],
  ])('%s whose reply was lost shows in the reviews the page reads again, with the warning look for an empty one', async (_what, path, title) => {
    const { s } = await open()
    await tap('评论')
    expect(document.querySelector('.van-toast.toast-look--warning')).not.toBeNull()
    // With lose the server carries out the request and the reply goes missing; with drop the
    // request never gets there.
    s.intercept((r) => (r.path === path ? 'lose' : undefined))
    if (path.endsWith('userVideoReviews')) {
      await typeReview('只发一次')
      await tap('评论')
    } else {
      reviews()[0].querySelector<HTMLElement>('.review__delete')!.click()
      await flush()
    }
    expect(toastText()).toBe('网络异常，请稍后重试')
    // No reply told the page of the change, so the new count can come just from reading the
    // reviews again.
    expect(tabTitles()[1]).toBe(title)
    if (path.endsWith('userVideoReviews')) {
      // It landed: the input is emptied as after a success, so the next tap posts no second one.
      expect(topPage().querySelector<HTMLTextAreaElement>('.review-input textarea')!.value).toBe('')
      await tap('评论')
      // Asks the server state instead of the page, since a double post would show there whatever
      // the page draws.
      expect(s.state.learning.reviews.filter((r) => r.plnr === '只发一次')).toHaveLength(1)
    }
  })

  it('a review lost on its way in keeps its words for another try', async () => {
    const { s } = await open()
    // The review never reached the server, so the text must stay in the field; emptying it would
    // lose the learner's words.
    s.intercept((r) => (r.path === '/Training/app/userVideoReviews' ? 'drop' : undefined))
    await typeReview('还没到')
    await tap('评论')
    expect(toastText()).toBe('网络异常，请稍后重试')
    expect(topPage().querySelector<HTMLTextAreaElement>('.review-input textarea')!.value).toBe('还没到')
  })

  it('without reviews shows the empty state; the description shows the lesson', async () => {
    await open('SP0102')
    expect(tabTitles()[1]).toBe('评论(0)')
    expect(topPage().textContent).toContain('当前无人评论')
    const about = topPage().querySelector('.player-tabs__desc')!.textContent
    expect(about).toMatch(/^视频说明：.+视频讲师：.+$/)
  })

  it('reviews and lessons whose replies were lost say so, never "当前无人评论"', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    installFakeVideo()
    // Has to be in place before the page opens, which is why this test does not use open.
    s.intercept((r) => (r.path === '/Training/app/getVideoReviews' || r.path === '/Training/app/getSpListBySpbh' ? 'drop' : undefined))
    await startApp('pages/XiYi/XiYi')
    await navigateTo({ url: ROUTE, query: { spbh: 'SP0102', update: '1', pcbh: 'PC2024A' } })
    await flush()
    // One failed state for the lessons and one for the reviews.
    expect(topPage().querySelectorAll('.load-state--failed')).toHaveLength(2)
    expect(topPage().textContent).not.toContain('当前无人评论')
  })

  it('a guest sees no delete under reviews, not even unsigned ones', async () => {
    const s = installStandIn()
    // The empty yhbh equals the empty id of a guest, so comparing the two alone would wrongly
    // offer a delete button.
    s.state.learning.reviews.push({ spplbh: 'PLX', spbh: 'SP0101', yhbh: '', yhmc: '游客', txlj: null, plsj: '2024-06-29 10:00:00', plnr: '无名评论' })
    installFakeVideo()
    await startApp('pages/XiYi/XiYi')
    await navigateTo({ url: ROUTE, query: { spbh: 'SP0101' } })
    await flush()
    // Two seeded reviews and the unsigned one.
    expect(reviews()).toHaveLength(3)
    expect(topPage().querySelector('.review__delete')).toBeNull()
  })
})
