import { beforeEach, describe, expect, it } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { flush, stubPages, topPage, topRoute } from '@/test/app'
import { loginModalShown, openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { ok, raw } from '../../../devserver/types.ts'

const LEARNER = '13800000001'
const PRICED = 'KC002'
const FREE = 'KC001'
/** Priced and not bought by the learner. */
const FOR_SALE = 'KC007'
/**
 * The two rows differ in zllx, which decides the player: the first, '0', opens the video page and
 * the second, '1', the picture page. Tests rely on this order through lessonRows()[0] and
 * lessonRows()[1].
 */
const LESSONS = [
  { spbh: 'SP9001', spmc: '导学', sptplj: null, zllx: '0', spxs: 1, tpsl: 0, spsj2: '00:00:12', spjs: '王建国' },
  { spbh: 'TP9001', spmc: '图解', sptplj: null, zllx: '1', spxs: 0.5, tpsl: 3, spsj2: '', spjs: '李慧敏' },
]

// These are the routes the page can lead to. Stubs let the tests check the route and query without
// running the target pages.
beforeEach(() => stubPages('pages/Order/Order', 'pages/ShiPinBoFang/ShiPinBoFang', 'pages/TuPianBoFang/TuPianBoFang', 'pages/login/login'))

async function open(s: StandIn, kcbh: string) {
  // Set before the page opens, because the lessons are among its first requests. The same two
  // lessons are served whatever course is asked for.
  answer('GET /Training/app/pcSearch', () => ok(LESSONS))
  await openOver(`/pages/KeChengXiangQing/KeChengXiangQing?kcbh=${kcbh}`)
  void s
}

/**
 * Returns label and value together, such as 点赞：9999, so the result can also be passed to tap as
 * the text to look for.
 */
const figure = (cls: string) => topPage().querySelector(`.course-detail__${cls}`)!.textContent.trim()
const buyBar = () => topPage().querySelector('.buy-bar')
const sent = (s: StandIn, path: string) => s.sent.filter((r) => r.path === path)
async function type(text: string) {
  const area = topPage().querySelector<HTMLTextAreaElement>('textarea')!
  // Setting the value alone does not tell the page; the input event does.
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}
const lessonRows = () => [...topPage().querySelectorAll<HTMLElement>('.lesson-row')]

describe('the catalogue course detail', () => {
  it('flips the like and the favourite with their counts, in the "万" form', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, PRICED)
    expect(figure('like')).toBe('点赞：9999')
    expect(figure('collect')).toBe('收藏：53')
    await tap('点赞：9999')
    // From 9999 the like makes 10000, and that is where the display changes to 1.0万. The second
    // tap takes it back to 9999 in plain digits.
    expect(figure('like')).toBe('点赞：1.0万')
    expect(topPage().querySelector<HTMLImageElement>('.course-detail__like img')!.src).toMatch(/fabulous2/)
    await tap('收藏：53')
    expect(figure('collect')).toBe('收藏：54')
    expect(s.state.courses.favourites.some((f) => f.kcbh === PRICED && f.sfzh === s.state.accounts.get(LEARNER)!.sfzh)).toBe(true)
    await tap('点赞：1.0万')
    expect(figure('like')).toBe('点赞：9999')
    // Taking the like back removes the server's record as well, not just the count on screen.
    expect(s.state.courses.likes).toEqual([])
    // A refused toggle changes nothing.
    answer('GET /Training/app/updateCollectionState', () => ({ code: 1, msg: 'no' }))
    await tap('收藏：54')
    expect(figure('collect')).toBe('收藏：54')
  })

  it('plays lessons of a priced course only for its holder: true, 1, "1" and "true" hold it', async () => {
    // Each pair holds the server's answer and whether lessons should play. The object and 'yes'
    // are truthy in JavaScript yet must not count as holding the course, so a plain truth test in
    // the page would fail here.
    const answers: Array<[unknown, boolean]> = [
      [false, false], [0, false], ['0', false], ['false', false], [null, false], [{}, false], ['yes', false],
      [true, true], [1, true], ['1', true], ['true', true],
    ]
    for (const [held, plays] of answers) {
      const s = installStandIn()
      logIn(s.state, LEARNER)
      answer('POST /Training/order/app/getCourseOrder', () => ok(held))
      await open(s, PRICED)
      // The buy bar and the right to play are opposites: exactly one of them is there in each
      // case.
      expect(!!buyBar()).toBe(!plays)
      lessonRows()[0].click()
      await flush()
      if (plays) {
        expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/ShiPinBoFang/ShiPinBoFang', query: { spbh: 'SP9001' } })
        // The video page receives the lesson id and nothing else.
        expect(Object.keys(getCurrentPages().at(-1)!.query)).toEqual(['spbh'])
      } else {
        expect(toastText()).toBe('您没有该课程播放权限，请购买')
        expect(document.querySelector('.van-toast.toast-look--warning')).not.toBeNull()
        expect(topRoute()).toBe('pages/KeChengXiangQing/KeChengXiangQing')
      }
    }
  })

  it('opens every lesson of a free course for a guest, a picture lesson without batch numbers', async () => {
    const s = installStandIn()
    await open(s, FREE)
    expect(buyBar()).toBeNull()
    expect(topPage().querySelector('.course-detail__price')!.textContent).toBe('免费')
    lessonRows()[1].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/TuPianBoFang/TuPianBoFang',
      query: { update: '1', pcbh: '', bzbh: '', gzbh: '', spbh: 'TP9001', kcmc: '低压电工作业', kcbh: FREE },
    })
    // The opening load of the lessons uses the search request with an empty spmc.
    expect(sent(s, '/Training/app/pcSearch')[0].query).toEqual({ kcbh: FREE, spmc: '' })
  })

  it('asks a guest to log in before a like, a favourite, a review or buying, and sends none of them', async () => {
    const s = installStandIn()
    await open(s, FOR_SALE)
    // The labels contain counts, so they are read from the page before being used as tap targets.
    const like = figure('like')
    const collect = figure('collect')
    for (const label of [like, collect, '评论', '立即购买']) {
      await tap(label)
      expect(loginModalShown()).toBe(true)
      // The dialog has to be closed before the next label; one left open would satisfy the next
      // check without the tap having done anything.
      document.querySelector<HTMLElement>('.login-modal .van-dialog__cancel')!.click()
      await flush()
    }
    const asked = s.paths()
    // Checked once after the loop, so it covers all four taps: none of them may have reached the
    // server.
    for (const p of ['updateFabulousState', 'updateCollectionState', 'userCourseReviews', 'getCourseBagByCourse']) expect(asked).not.toContain(`/Training/app/${p}`)
    // The cart needs no login here: the server answers.
    await tap('加入购物车')
    expect(sent(s, '/Training/shoppingCart/app/addShoppingCart')[0].body).toEqual({ courseId: FOR_SALE, userId: '' })
    expect(toastText()).toBe('请先登录后再加入购物车')
    await tap('立即购买')
    document.querySelector<HTMLElement>('.login-modal .van-dialog__confirm')!.click()
    await flush()
    expect(topRoute()).toBe('pages/login/login')
  })

  it('hands the bag to the order page as it came, and opens nothing without one', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, FOR_SALE)
    // The id holds &, # and ?, and the name holds quotes. Put into a URL unencoded, these would
    // cut the query short or split it, so the bag only arrives whole if the page encodes it.
    const bag = { courseBagId: 'B&1#?', courseBagName: '包 "一"', courseBagPhoto: null, courseBagPrice: 229, kcjg: 260, extra: [1, { a: 'x' }] }
    answer('POST /Training/app/getCourseBagByCourse', () => ok(bag))
    await tap('立即购买')
    // The order page gets a list even for one bag, as JSON text. Fields this page has no use for,
    // like extra, travel along unchanged.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/Order/Order', query: { index: JSON.stringify([bag]) } })
    expect(getCurrentPages().at(-1)!.query.index).toBe('[{"courseBagId":"B&1#?","courseBagName":"包 \\"一\\"","courseBagPhoto":null,"courseBagPrice":229,"kcjg":260,"extra":[1,{"a":"x"}]}]')
  })

  it('does not open the order page for a bag reply without a bag', async () => {
    // Each of these comes with a success code, so the page has to look at the data itself before
    // it navigates.
    for (const data of [null, '', [], 'bag']) {
      const s = installStandIn()
      logIn(s.state, LEARNER)
      await open(s, FOR_SALE)
      answer('POST /Training/app/getCourseBagByCourse', () => ok(data))
      await tap('立即购买')
      expect(topRoute()).toBe('pages/KeChengXiangQing/KeChengXiangQing')
    }
  })

  it('posts a complete review, shows it with "删除" on the own one, and deletes it', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, PRICED)
    expect(topPage().querySelectorAll('.van-tab')[1].textContent.trim()).toBe('评论(2)')
    await tap('评论')
    expect(toastText()).toBe('请填写完整的评价信息')
    await type('讲得透彻')
    // Text without stars is still incomplete; both parts are needed before anything is posted.
    await tap('评论')
    expect(toastText()).toBe('请填写完整的评价信息')
    // Stars are indexed from 0, so item 3 is the fourth star and is sent as kcpf '4'.
    topPage().querySelectorAll<HTMLElement>('.course-detail__rate .van-rate__item')[3].click()
    await flush()
    await tap('评论')
    expect(toastText()).toBe('评论成功！')
    expect(sent(s, '/Training/app/userCourseReviews')[0].query).toEqual({ plnr: '讲得透彻', yhbh: LEARNER, kcpf: '4', kcbh: PRICED })
    expect(topPage().querySelectorAll('.van-tab')[1].textContent.trim()).toBe('评论(3)')
    // Only reviews with a delete button are kept. That the posted one is the sole result shows
    // that the two older reviews offer none.
    const own = [...topPage().querySelectorAll('.course-detail__review')].filter((r) => r.querySelector('.course-detail__delete'))
    expect(own.map((r) => r.querySelector('.course-detail__said')!.textContent)).toEqual(['讲得透彻'])
    await tap('删除')
    expect(toastText()).toBe('删除成功！')
    expect(topPage().querySelectorAll('.van-tab')[1].textContent.trim()).toBe('评论(2)')
  })
})

describe('the catalogue course detail after a lost reply', () => {
  // Each row gives a name for the title, the class suffix used by figure and the request path, so
  // one body serves both toggles.
  it.each([
    ['favourite', 'collect', '/Training/app/updateCollectionState'],
    ['like', 'like', '/Training/app/updateFabulousState'],
  ])('a %s the server flipped but whose reply was lost shows the server’s state and count', async (_what, cls, path) => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, PRICED)
    const before = figure(cls)
    const icon = () => topPage().querySelector<HTMLImageElement>(`.course-detail__${cls} img`)!.src
    const offIcon = icon()
    // With 'lose' the server still carries out the request and only its reply goes missing, which
    // is how the page and the server can come to disagree.
    const stop = s.intercept((r) => (r.path === path ? 'lose' : undefined))
    await tap(before)
    // Ended before the second tap, so that the toggle back gets its reply.
    stop()
    expect(toastText()).toBe('网络异常，请稍后重试')
    // The server flipped it: the page reads it back on, not off, and the count from the server.
    expect(icon()).not.toBe(offIcon)
    expect(figure(cls)).not.toBe(before)
    // A toggle the server turns back is read back too, with the count it then holds.
    await tap(figure(cls))
    expect(figure(cls)).toBe(before)
    expect(icon()).toBe(offIcon)
  })

  it('a review whose reply was lost shows up in the list the page reads again', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, PRICED)
    topPage().querySelectorAll<HTMLElement>('.course-detail__rate .van-rate__item')[4].click()
    await type('一次就好')
    s.intercept((r) => (r.path === '/Training/app/userCourseReviews' ? 'lose' : undefined))
    // The page has already read the reviews once on opening, so the test looks for a growing
    // number, not for a first read.
    const reads = sent(s, '/Training/app/getCourseReviews').length
    await tap('评论')
    expect(toastText()).toBe('网络异常，请稍后重试')
    expect(sent(s, '/Training/app/getCourseReviews').length).toBeGreaterThan(reads)
    expect([...topPage().querySelectorAll('.course-detail__said')].map((e) => e.textContent)).toContain('一次就好')
    // It landed: the input is emptied as after a success, so the next tap posts no second one.
    expect(topPage().querySelector<HTMLTextAreaElement>('.course-detail__input textarea')!.value).toBe('')
    await tap('评论')
    // Counted in the server's state, where a second post would show even if the page hid it.
    expect(s.state.courses.reviews.filter((r) => r.plnr === '一次就好')).toHaveLength(1)
  })

  it('a cart refused shows the warning look; refused as already there after a lost try it counts as added', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, FOR_SALE)
    const stop = s.intercept((r) => (r.path === '/Training/shoppingCart/app/addShoppingCart' ? 'lose' : undefined))
    await tap('加入购物车')
    stop()
    expect(toastText()).toBe('网络异常，请稍后重试')
    // The lost first try did reach the cart, so the server now answers that the course is already
    // there. For the user that is the wanted result, hence the success look.
    await tap('加入购物车')
    expect(toastText()).toBe('该课程已在购物车中')
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    answer('POST /Training/shoppingCart/app/addShoppingCart', () => ({ code: 1, msg: '该课程暂无课程包' }))
    await tap('加入购物车')
    expect(toastText()).toBe('该课程暂无课程包')
    // The same button with a different refusal: here the course was not added, so the warning look
    // is expected.
    expect(document.querySelector('.van-toast.toast-look--warning')).not.toBeNull()
    // A coded answer is the server's word whatever its status.
    answer('POST /Training/shoppingCart/app/addShoppingCart', () => raw(503, { code: 503, msg: '服务繁忙，请稍后再试' }))
    await tap('加入购物车')
    // The body's own message wins over the general network text, although the status is 503.
    expect(toastText()).toBe('服务繁忙，请稍后再试')
  })

  it('a bag that arrives after the user went back opens no order page', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, FOR_SALE)
    // The request goes out, but its reply waits until release, which leaves time to go back first.
    const held = s.hold('/Training/app/getCourseBagByCourse')
    await tap('立即购买')
    await navigateBack()
    await flush()
    held.release()
    await flush()
    expect(topRoute()).toBe('pages/XiYi/XiYi')
    // Proves that the bag was really asked for; otherwise the test would also pass if the tap had
    // done nothing.
    expect(s.paths()).toContain('/Training/app/getCourseBagByCourse')
  })
})

describe('the catalogue course detail before and without its replies', () => {
  const shown = () => topPage().textContent ?? ''

  it('an id the server does not know says "课程不存在" with a way back, and offers no buying or lessons', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, 'KC404')
    expect(shown()).toContain('课程不存在')
    expect(shown()).not.toMatch(/暂无课程|共0节|￥/)
    // The helper still answers the lesson request with two lessons, so the empty row list shows
    // that the page holds them back when the course is unknown.
    expect([buyBar(), lessonRows().length]).toEqual([null, 0])
    await tap('返回')
    expect(topRoute()).toBe('pages/XiYi/XiYi')
  })

  it('while the course, its lessons and its reviews are out: loading signs, no empty text and no buy bar', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    // The holds are set before opening and kept in this order, so held[0] is the course itself and
    // the remaining two are lessons and reviews.
    const held = ['/Training/app/kcxxSearch', '/Training/app/pcSearch', '/Training/app/getCourseReviews'].map((p) => s.hold(p))
    await openOver(`/pages/KeChengXiangQing/KeChengXiangQing?kcbh=${FOR_SALE}`)
    expect(topPage().querySelector('.van-loading')).not.toBeNull()
    expect(shown()).not.toMatch(/暂无|当前无人评论|￥/)
    expect(buyBar()).toBeNull()
    held[0].release()
    await flush()
    expect(shown()).not.toMatch(/暂无|当前无人评论|共\d*节/)
    // With the course shown, the two loading signs left belong to the lessons and the reviews,
    // each waiting for its own reply.
    expect(topPage().querySelectorAll('.load-state--loading')).toHaveLength(2)
    expect(topPage().querySelector('.course-detail__lessons .van-loading')).not.toBeNull()
    held.slice(1).forEach((h) => h.release())
    await flush()
    expect(buyBar()).not.toBeNull()
    expect(topPage().querySelector('.van-loading')).toBeNull()
    expect(figure('lessons')).toBe(`共${lessonRows().length}节`)
  })

  it('sends its loads in their order: the course’s on opening, the reviews, own states and permission on every show', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await open(s, PRICED)
    // The training server's calls only: picture copies go out beside them.
    const asked = () => s.paths().filter((p) => p.startsWith('/Training/') && p !== '/Training/app/checkToken')
    // These four depend on the user or can change while another page is open, so they are asked
    // again on each return.
    const onShow = ['/Training/app/getCourseReviews', '/Training/app/getCollectionState', '/Training/app/getFabulousState', '/Training/order/app/getCourseOrder']
    expect(asked()).toEqual([
      '/Training/app/pcSearch', '/Training/app/kcxxSearch', '/Training/app/rdSearch', '/Training/app/getCollectionNum', '/Training/app/getFabulousNum',
      ...onShow,
    ])
    const before = asked().length
    await navigateTo('/pages/Order/Order')
    await navigateBack()
    await flush()
    // Only the calls made after the return are compared. Any of the five opening loads appearing
    // here would mean that the page loads the course again on show.
    expect(asked().slice(before)).toEqual(onShow)
  })

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    // A lesson search is answered: any reply shows the server is there.
    ['another call is answered', () => topPage().querySelector('.course-detail__search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))],
  ])('heat, counts and own states lost once say so, and fill by themselves when %s', async (_sign, sign) => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    const lost = ['rdSearch', 'getCollectionNum', 'getFabulousNum', 'getCollectionState', 'getFabulousState'].map((p) => `/Training/app/${p}`)
    // Drops just these five; the course, lessons, reviews and permission still load, so the page
    // is usable with parts of it lost.
    const stop = s.intercept((r) => (lost.includes(r.path) ? 'drop' : undefined))
    await open(s, PRICED)
    expect(['heat', 'collect', 'like'].map(figure)).toEqual(['热度：网络异常', '收藏：网络异常', '点赞：网络异常'])
    // With the own state unknown, no icon is drawn, since either one would claim something about
    // the user's like or favourite.
    expect(topPage().querySelectorAll('.course-detail__figures img[alt="收藏"], .course-detail__figures img[alt="点赞"]')).toHaveLength(0)
    // Must come before the sign: the retry it sets off would otherwise be dropped as well.
    stop()
    sign()
    await flush()
    expect(['heat', 'collect', 'like'].map(figure)).toEqual(['热度：1.2万', '收藏：53', '点赞：9999'])
    // The icons ending in 1 are the off state, so the refilled page shows neither a favourite nor
    // a like for this learner.
    expect(topPage().querySelector<HTMLImageElement>('.course-detail__collect img')!.src).toMatch(/collection1/)
    expect(topPage().querySelector<HTMLImageElement>('.course-detail__like img')!.src).toMatch(/fabulous1/)
  })

  it('a course whose lessons and reviews were lost says so in their tabs, never that there are none', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    // The drops stay on for the whole test, so the failed state is what remains on screen. The
    // page is opened directly because the lesson reply is not to arrive.
    s.intercept((req) => (req.path === '/Training/app/pcSearch' || req.path === '/Training/app/getCourseReviews' ? 'drop' : undefined))
    await openOver(`/pages/KeChengXiangQing/KeChengXiangQing?kcbh=${FOR_SALE}`)
    // One failure sign for the lessons and one for the reviews.
    expect(topPage().querySelectorAll('.load-state--failed')).toHaveLength(2)
    expect(shown()).not.toMatch(/暂无课程|当前无人评论|共0节/)
  })
})
