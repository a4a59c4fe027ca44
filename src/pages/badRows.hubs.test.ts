// Every list page of the hubs, live and settings pages fed a null row, a
// number row and a row of wrong-typed fields beside a good row: the page
// draws (its heading included), the good row shows, and no raw value does.
import { describe, expect, it } from 'vitest'
import { installStandIn, answer, type StandIn } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { installLive } from '@/test/live'
import { navigateTo } from '@/framework'
import { ok } from '../../devserver/types.ts'

/**
 * The same number signs in and is passed as userId to the viewer page, so the two must stay equal
 * for that page to be opened by the signed-in learner.
 */
const LEARNER = '13800000001'
/** Tab pages are started on, not opened over another page. */
const TABS = new Set(['pages/Live/LiveList', 'pages/main/main_new', 'pages/XueXi/XueXi_new', 'pages/mine/mine_new'])
/** A field of the wrong type wherever a text or a number is read. */
const WRONG = { n: 1 }

/**
 * The replies here are complete bodies, most of them built with ok, and are sent as they stand. A
 * bare list put here would reach the page without its envelope. An empty shows list leaves just
 * the general checks, as for the push page.
 */
interface Case {
  /** The route and its query, opened over the entry page. */
  route: string
  /**
   * The query is kept apart from the route because TABS is searched by the bare route. Tab pages
   * are started without it, so a query given to one of them would have no effect.
   */
  query?: Record<string, string>
  /** Replies by "METHOD path". */
  replies: Record<string, unknown>
  /** Texts the page must show. */
  shows: string[]
}

/**
 * The reply holds four entries, null, a number, the good article and a wrong-typed one, and count
 * is 4 to agree with that length. Change both together. The good article has no picture path, and
 * its tjsj 2027-01-02 08:00:00 supplies the date 2027-01-02 that the news list must show. The home
 * tab, news, policy and masters cases share it with different titles.
 */
const articles = (title: string) =>
  ok([null, 7, { zxbh: 'A1', zxbt: title, zxtplj: null, tjsj: '2027-01-02 08:00:00' }, { zxbh: WRONG, zxbt: WRONG, zxtplj: WRONG, tjsj: 5 }], '查询成功', { count: 4 })

/**
 * Several rows carry a fallback to check. An empty liveName with yhmc 周航 must read 周航的直播间, and an
 * unreadable viewer figure must read 0人在看. On the home tab kcjg 0 must read 免费, while kcjg 80 with
 * courseBagPrice 60 must show ￥60. Nested lists such as wentiAndDaanList, wentidaan and kcList
 * hold bad rows of their own, so guarding the outer list is not enough. The short-video reply has
 * a plain body with code 200 instead of one built by ok.
 */
const CASES: Array<[string, Case]> = [
  [
    'system notices',
    {
      route: 'pages/XiTongTongZhi/XiTongTongZhi',
      replies: {
        'POST /Training/app/getTongzhiList': ok([null, 3, { tzbt: '停电通知', tznr: '周六停电', tzsj: '2027-01-01 10:00:00' }, { tzbt: WRONG, tznr: 9, tzsj: WRONG }], '查询成功', { count: 4 }),
      },
      shows: ['系统通知', '停电通知', '周六停电', '2027-01-01'],
    },
  ],
  [
    'the questionnaire list',
    {
      route: 'pages/WenTiDan/WenTiDanMain',
      replies: {
        'GET /Training/app/getWenTiDanList': ok([null, 2, { problemNo: 'WJ1', proTitle: '满意度调查', proDate: '2027-01-01 09:00:00', endDate: '2027-02-01' }, { problemNo: WRONG, proTitle: WRONG, proDate: 4, endDate: WRONG }]),
      },
      shows: ['问题列表', '满意度调查', '开始时间:2027-01-01'],
    },
  ],
  [
    'the questionnaire form',
    {
      route: 'pages/WenTiDan/WenTiDanDanDetail',
      query: { problemNo: 'WJ1' },
      replies: {
        'GET /Training/app/getWenTiList': ok({
          title: WRONG,
          wentiAndDaanList: [
            null,
            4,
            { wenti: { quesTitle: '课程难度如何' }, wentiType: 0, wentidaan: [null, { quesAnsNo: 1, quesOrder: 'A', optionContent: '适中' }, 8], yhda: null },
            { wenti: 5, wentiType: 2, wentidaan: null, yhda: WRONG },
            { wenti: { quesTitle: WRONG }, wentiType: 1, wentidaan: [{ quesAnsNo: 2, quesOrder: WRONG, optionContent: WRONG }], yhda: null },
          ],
        }),
      },
      shows: ['调查问卷', '课程难度如何', '选项A : 适中'],
    },
  ],
  [
    'the live tab',
    {
      route: 'pages/Live/LiveList',
      replies: {
        'GET /Training/liveRoom/getLiveRoomList': ok([
          null,
          6,
          { liveNo: '1001', liveName: '电工直播', liveCover: null, txlj: null, yhmc: '林晓', liveHot: 3 },
          { liveNo: '1002', liveName: null, liveCover: WRONG, txlj: WRONG, yhmc: WRONG, liveHot: WRONG },
          { liveNo: '1003', liveName: '', yhmc: '周航', liveHot: 0 },
        ]),
      },
      shows: ['直播', '电工直播', '房间号:1001', '周航的直播间'],
    },
  ],
  [
    'the mine tab',
    {
      route: 'pages/mine/mine_new',
      replies: {
        'GET /Training/app/getNow': ok(WRONG),
        'POST /Training/app/getPoints': ok(WRONG),
        'GET /Training/app/txSearch': ok({ txlj: WRONG }),
        'POST /Training/banner/App/getMineBanner': ok([null, 3, { img: WRONG }]),
      },
      shows: ['我的'],
    },
  ],
  [
    'the viewer page',
    {
      route: 'pages/Live/WatchLive',
      query: { liveNo: '1002', userId: LEARNER },
      replies: {
        'GET /Training/liveLastTime/getLiveRoomHot': ok(WRONG),
        'GET /Training/app/txSearch': ok({ txlj: WRONG }),
        'POST /Training/liveRoom/getAnchorInformationByLiveNo': ok({ yhmc: WRONG, txlj: WRONG }),
      },
      shows: ['0人在看'],
    },
  ],
  [
    'the push page',
    {
      route: 'pages/Live/Live',
      replies: {
        'GET /Training/liveRoom/getLiveCover': ok({ liveName: WRONG, liveCover: WRONG }),
        'GET /Training/liveLastTime/getLiveRoomHot': ok(WRONG),
        'POST /Training/liveRoom/getAnchorInformationByLiveNo': ok({ yhmc: WRONG, txlj: WRONG }),
      },
      shows: [],
    },
  ],
  [
    'the older home page',
    {
      route: 'pages/main/main',
      replies: {
        'GET /Training/App/kcSearch': ok([null, 1, { kcbh: 'K1', kcmc: '低压电工', kctplj: null, kcrd: 12, kcfy: '100', kcflmc: '电工', xzzt: '在售' }, { kcbh: WRONG, kcmc: WRONG, kctplj: WRONG, kcrd: WRONG, kcfy: WRONG, kcflmc: WRONG, xzzt: WRONG }]),
        'GET /Training/App/kcCountSearch': ok(WRONG),
        'GET /Training/App/kcflSearch': ok([null, 5, { kcflbh: 1, kcflmc: '电工类' }, { kcflbh: WRONG, kcflmc: WRONG }]),
      },
      shows: ['低压电工', '热度：12', '电工类'],
    },
  ],
  [
    'the home tab',
    {
      route: 'pages/main/main_new',
      replies: {
        'POST /Training/App/getExcellentCourseList': ok([null, 3, { kcbh: 'K1', kcmc: '焊工入门', kctplj: null, kcjg: 0 }, { kcbh: WRONG, kcmc: WRONG, kctplj: WRONG, kcjg: 'abc', courseBagPrice: WRONG }]),
        'POST /Training/App/getPopularCourseList': ok([7, null, { kcbh: 'K2', kcmc: '叉车驾驶', kctplj: null, kcjg: 80, courseBagPrice: 60, kcflmc: '特种作业' }]),
        'POST /Training/App/getNewsList': articles('安全生产月'),
        'POST /Training/App/getPolicyList': articles('补贴新规'),
      },
      shows: ['焊工入门', '免费', '叉车驾驶', '￥60', '安全生产月'],
    },
  ],
  [
    'the study tab',
    {
      route: 'pages/XueXi/XueXi_new',
      replies: {
        'GET /Training/xxzx/index/learnRecord': ok([null, 2, { resourcesType: 0, videoId: 'V1', videoName: '安全用电', videoTime: '10:00', videoPic: null, className: '电工班', learnProgress: 65 }, { resourcesType: 0, videoName: WRONG, videoTime: WRONG, className: WRONG, learnProgress: WRONG }, { resourcesType: WRONG, videoName: WRONG, videoTime: WRONG, videoPic: WRONG, className: WRONG, learnProgress: WRONG }]),
        'GET /Training/xxzx/index/myLearn': ok({ cumulativeLearnCount: WRONG, learnDayCount: WRONG, learnVideoCount: WRONG, totalVideoCount: WRONG, learnedClassHours: WRONG, remainingClassHours: WRONG }),
        'GET /Training/app/pcmcSearch': ok([null, 1, { pcbh: 'P1', pcmc: '春季班', yxsl: 1, spsl: 4, kcList: [null, 3, { kcbh: 'K1', kctplj: null }] }, { pcbh: 'P2', pcmc: WRONG, yxsl: WRONG, spsl: WRONG, kcList: WRONG }]),
      },
      shows: ['安全用电', '电工班', '已学学时'],
    },
  ],
  ['the news list', { route: 'pages/XinWinZiXun/XinWinZiXun_LIST', replies: { 'POST /Training/app/getXinWenZiXunList': articles('技能大赛开幕') }, shows: ['新闻资讯', '技能大赛开幕', '2027-01-02'] }],
  ['the policy list', { route: 'pages/ZhengCeWenJian/ZhengCeWenJian_LIST', replies: { 'POST /Training/app/getZhengCeWenJianList': articles('培训补贴办法') }, shows: ['政策文件', '培训补贴办法'] }],
  ['the masters', { route: 'pages/DaShiGongJiang/DaShiGongJiang', replies: { 'POST /Training/app/getDashiList': articles('王师傅') }, shows: ['大师工匠', '王师傅'] }],
  [
    'the short-video demo',
    {
      route: 'pages/VideoDemo/new_file',
      replies: { 'GET /trill/get_trill_items': { code: 200, data: [null, 3, { id: 1, author: '小张', title: '一分钟学接线', src: '/v/1.mp4' }, { id: WRONG, author: WRONG, title: WRONG }] } },
      shows: ['@小张', '一分钟学接线'],
    },
  ],
]

/**
 * Brings one case to the point where its page can be inspected. Login and replies are set up
 * before the app starts, because a page may send its requests as soon as it is created and would
 * otherwise miss them.
 */
async function open(s: StandIn, c: Case) {
  logIn(s.state, LEARNER)
  // The body is handed over without ok, since the case has already built the whole reply; wrapping
  // it again would bury the data one level deeper.
  for (const [key, body] of Object.entries(c.replies)) answer(key, () => body)
  // The routes in TABS have no leading slash, just like c.route. With a slash on one side the
  // lookup would fail and a tab page would be opened over another page.
  if (TABS.has(c.route)) await startApp(c.route)
  else {
    // The entry page is started first so that the page under test has one beneath it, as when a
    // user moves on from there.
    await startApp('pages/XiYi/XiYi')
    // navigateTo gets the slash that the stored route lacks, and an empty query when the case
    // names none.
    await navigateTo({ url: `/${c.route}`, query: c.query ?? {} })
  }
  // The page is given two rounds to settle, so that work set going by the first replies can also
  // finish before the checks read the page.
  await flush()
  await flush()
}

describe('bad rows in the lists of the hubs, live and settings pages', () => {
  it.each(CASES)('%s: the page draws, shows its good rows and no raw value', async (_name, c) => {
    const s = installStandIn()
    installLive(s.state)
    await open(s, c)
    const page = topPage()
    // A blank page would pass all the checks for raw values. This line rules that out, which
    // matters most for the push page, whose shows list is empty.
    expect(page.children.length).toBeGreaterThan(0)
    // textContent covers neither the value of an input nor the address of an image, which is why
    // both are checked separately below.
    const shown = page.textContent ?? ''
    for (const text of c.shows) expect(shown).toContain(text)
    // These are plain substring checks, so a good row must not contain such letters itself. A
    // WRONG field gives [object Object] when joined to text, NaN when turned into a number and
    // {"n":1} when written as JSON; the shorter "n" also catches JSON that is spaced differently.
    for (const raw of ['undefined', 'null', '[object Object]', 'NaN', '{"n":1}', '"n"']) expect(shown).not.toContain(raw)
    for (const input of page.querySelectorAll('input')) expect(input.value).not.toMatch(/object|"n"/)
    // The attribute is read as written, since the src property would give a resolved address. An
    // image without one counts as an empty string and passes.
    const addresses = [...page.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
    // %7B is the encoded form of an opening brace, so this also catches an object that was written
    // as JSON and then encoded into an address.
    for (const src of addresses) expect(src).not.toMatch(/undefined|null|object|%7B/)
  })
})
