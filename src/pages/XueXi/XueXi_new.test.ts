import { describe, expect, it, vi } from 'vitest'
import { answer, installStandIn, type StandIn } from '@/test/standin'
import { flush, startApp, stackRoutes, topPage } from '@/test/app'
import { getCurrentPages, navigateBack } from '@/framework'
import { frame, runHooks } from '@/framework/stack'
import { stubPages } from '@/test/app'
import { writeLoginUser } from '@/utils/loginUser'
import { Host } from '@/utils/settings'
import { LOGO_PICTURE } from '@/utils/pictures'
import { CACHE_PREFIX, copiesSettled } from '@/utils/image'
import { appStore } from '@/platform/storage'
import type { LearnSummary } from '../../../devserver/seed/learning.ts'
import { routeTable } from '../../../devserver/routes/index.ts'

const ROUTE = 'pages/XueXi/XueXi_new'
const LEARNER = '13800000001'
/**
 * This account exists and can log in, but its sfzh is null, so it separates "logged in" from "has
 * an ID card".
 */
const NO_ID_CARD = '13800000002'

async function logIn(s: StandIn, yhbh: string) {
  const a = s.state.accounts.get(yhbh)!
  await writeLoginUser({ yhbh: a.yhbh, yhmc: a.yhmc, sfzh: a.sfzh, token: a.token })
}

/**
 * Removes all whitespace, so expected strings are written run together and template indentation
 * does not matter. It throws when nothing matches the selector, so it cannot be used to test that
 * an element is absent.
 */
const text = (sel: string) => topPage().querySelector(sel)!.textContent.replace(/\s+/g, '')
const fill = () => topPage().querySelector<HTMLElement>('.study__fill')!
const records = () => [...topPage().querySelectorAll<HTMLElement>('.study__record')]


/**
 * Compares the whole trimmed label, so 学习记录 does not hit 最近学习记录. The throw matters for tests that
 * expect nothing to open: a missing button would otherwise pass as a refused one.
 */
function tap(label: string) {
  const el = [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent.trim() === label)
  if (!el) throw new Error(`no entry ${label}`)
  el.click()
}

describe('the study tab for the demo learner', () => {
  it('shows the summary, the bar and the recent records as the server answers them', async () => {
    const s = installStandIn()
    logIn(s, LEARNER)
    await startApp(ROUTE)
    // The percentage below follows from these two numbers: 24 of 24 + 36 = 60 class hours gives
    // 40.00%, used for both the bar's width and its label.
    expect(text('.study__hours')).toBe('已学24学时剩余36学时')
    expect(fill().getAttribute('style')).toBe('width: 40.00%;')
    expect(text('.study__percent')).toBe('40.00%')
    expect(text('.study__figures')).toBe('累计学习1346分钟学习天数23天学习视频18个总视频数42个')
    const rows = records()
    // Video rows give the stop as a time and the picture row as a page number. The last video
    // still shows a time when its position is zero.
    expect(rows.map((r) => r.querySelector('.study__record-progress')!.textContent)).toEqual([
      '上次学习至：00:00:06', '上次学习到第3页', '上次学习至：00:00:09', '上次学习至：00:00:00',
    ])
    expect(rows[0].querySelector('.study__record-line')!.textContent).toBe('时长：00:00:16低压电工作业')
    expect(rows[1].querySelector('.study__record-line')!.textContent).toBe('图片数量：6电气识图入门')
    // Two rows carry the host in front of the path, the picture lesson keeps a bare path, and the
    // third row falls back to the logo.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      `${Host}/upload/sp/SP0107`, '/upload/sp/TP0203.jpg', LOGO_PICTURE, `${Host}/upload/sp/SP0802`,
    ])
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh
    // Token checks are left out so that they cannot shift the positions compared below. The first
    // three remaining requests must then be the summary, the records and the batches, in that
    // order.
    const asked = s.sent.filter((r) => r.path !== '/Training/app/checkToken')
    expect(asked.slice(0, 3).map((r) => [r.path, r.query])).toEqual([
      ['/Training/xxzx/index/myLearn', { sfzh }],
      ['/Training/xxzx/index/learnRecord', { sfzh }],
      ['/Training/app/pcmcSearch', { sfzh }],
    ])
  })

  it('puts the batches’ course covers into the picture cache, the logo for an empty one', async () => {
    const s = installStandIn()
    logIn(s, LEARNER)
    await startApp(ROUTE)
    // Reads the batches from the page's exposed state instead of the DOM, because the cover
    // addresses are compared per course there.
    const page = frame.stack[0].exposed as { myClasses: Array<{ title: string; kcList: Array<{ kcbh: string; kctplj: string }> }> }
    const batches = page.myClasses
    expect(batches.map((b) => b.title)).toEqual(['(进度12/20)2024年春季电工上岗培训', '(进度6/22)2024年焊工技能提升班'])
    expect(batches[0].kcList.map((c) => c.kctplj)).toEqual([`${Host}/upload/kc/KC001`, `${Host}/upload/kc/KC002`, LOGO_PICTURE])
    // Covers are copied in the background, so the cache keys may be read only after the copies
    // have settled. The assertions before this see the addresses the page started with.
    await copiesSettled()
    expect(appStore.getSync<string>(`${CACHE_PREFIX}KCTP_KC001`)).toMatch(/^\/_saved\//)
    // A course without a stored copy must have no key at all, so that a later lookup does not take
    // a placeholder for a saved picture.
    expect(appStore.getSync(`${CACHE_PREFIX}KCTP_KC009`)).toBeUndefined()
  })
})

describe('the summary rules through the page', () => {
  // Zeros for every figure, so each case names only the numbers it is about. The last case
  // overrides nothing and thereby tests a total of 0 class hours, where a plain division would
  // give NaN.
  const base: LearnSummary = { cumulativeLearnCount: 0, learnDayCount: 0, learnVideoCount: 0, totalVideoCount: 0, learnedClassHours: 0, remainingClassHours: 0 }
  // The label keeps the true share while the bar does not fall below 10% in these cases: 1 of 100
  // hours gives the label 1.00% but the width 10%. For the minutes, 123456 stays as it is, while
  // 1234567 / 60 = 20576.116… shows as 20576.12 hours.
  it.each([
    ['six-digit minutes stay minutes', { cumulativeLearnCount: 123456, learnedClassHours: 1, remainingClassHours: 99 }, '123456分钟', 'width: 10%;', '1.00%'],
    ['seven digits turn into hours', { cumulativeLearnCount: 1234567, learnedClassHours: 1, remainingClassHours: 1 }, '20576.12小时', 'width: 50.00%;', '50.00%'],
    ['no class hours at all', {}, '0分钟', 'width: 10%;', '0.00%'],
  ])('%s', async (_n, summary, time, bar, label) => {
    const s = installStandIn()
    logIn(s, LEARNER)
    // Summaries are keyed by the ID number, not by the account number. The entry has to be
    // replaced before the app starts, because the page asks for it while loading.
    s.state.learning.summaries.set(s.state.accounts.get(LEARNER)!.sfzh!, { ...base, ...summary })
    await startApp(ROUTE)
    expect(topPage().querySelector('.study__figures li')!.textContent.replace('累计学习', '')).toBe(time)
    expect(fill().getAttribute('style')).toBe(bar)
    expect(text('.study__percent')).toBe(label)
  })

  it('a refused summary shows the zeros of no learning; a refused record list says it failed, never that there are none', async () => {
    const s = installStandIn()
    logIn(s, LEARNER)
    // Code 1 is an answer that refuses, unlike a dropped request. The summary then settles on
    // zeros, whereas the record list must show an error, because an empty text would claim the
    // learner has no records.
    answer('GET /Training/xxzx/index/myLearn', () => ({ code: 1, msg: '失败' }))
    answer('GET /Training/xxzx/index/learnRecord', () => ({ code: 1, msg: '失败' }))
    await startApp(ROUTE)
    expect(text('.study__hours')).toBe('已学0学时剩余0学时')
    expect(text('.study__figures')).toBe('累计学习0分钟学习天数0天学习视频0个总视频数0个')
    expect(topPage().querySelector('.study__card .van-loading')).toBeNull()
    expect(fill().getAttribute('style')).toBe('width: 10%;')
    expect(text('.study__percent')).toBe('0.00%')
    expect(records()).toHaveLength(0)
    expect(text('.study__records')).toContain('网络异常，请稍后重试')
    expect(document.querySelector('.study__empty')).toBeNull()
  })

  // The two labels differ on purpose of the rule: a learner gets a computed figure with two
  // decimals, a guest the fixed 0%. Both must stay hidden until the summary request has ended.
  it.each([
    ['the learner', LEARNER, '已学24学时剩余36学时', '40.00%'],
    ['a guest', null, '已学0学时剩余0学时', '0%'],
  ])('while the summary is out %s sees loading signs for its hours, bar and figures, no 0', async (_who, yhbh, hours, label) => {
    const s = installStandIn()
    if (yhbh) logIn(s, yhbh)
    // The hold is placed before the start so that the very first summary request is caught and the
    // waiting state can be inspected.
    const held = s.hold('/Training/xxzx/index/myLearn')
    await startApp(ROUTE)
    const card = topPage().querySelector('.study__card')!
    // Two hours, the bar and four figures each wait with their own sign.
    expect(card.querySelectorAll('.van-loading')).toHaveLength(7)
    // Looks for any digit in the whole card, so an early 0 in the hours, the label or a figure
    // fails the test.
    expect(card.textContent).not.toMatch(/\d/)
    expect([topPage().querySelector('.study__fill'), card.querySelector('.load-state--failed')]).toEqual([null, null])
    held.release()
    await flush()
    expect([text('.study__hours'), text('.study__percent')]).toEqual([hours, label])
    expect(card.querySelector('.van-loading')).toBeNull()
  })

  it('while the record list is out its loading sign shows, no empty text', async () => {
    const s = installStandIn()
    logIn(s, LEARNER)
    // Only the record request is held. An empty list at this moment means "not known yet", so the
    // text for no records must not appear.
    const held = s.hold('/Training/xxzx/index/learnRecord')
    await startApp(ROUTE)
    expect(document.querySelector('.study__records .van-loading')).not.toBeNull()
    expect(document.querySelector('.study__empty')).toBeNull()
    held.release()
    await flush()
    expect(records()).toHaveLength(4)
  })

  it('lost first reads say so instead of zeros, and fill by themselves once the network is back', async () => {
    const s = installStandIn()
    logIn(s, LEARNER)
    // Drops every request from the start, so the page has no earlier values to fall back on. The
    // returned function lifts the drop again.
    const stop = s.intercept(() => 'drop')
    await startApp(ROUTE)
    expect(text('.study__card')).toContain('网络异常，请稍后重试')
    expect(text('.study__card')).not.toContain('学时')
    expect(text('.study__records')).toContain('网络异常，请稍后重试')
    // The network has to work before the event is sent, or the reload it triggers would be dropped
    // as well.
    stop()
    window.dispatchEvent(new Event('online'))
    await flush()
    expect([text('.study__percent'), records().length]).toEqual(['40.00%', 4])
  })

  it('a transport failure leaves what was shown', async () => {
    const s = installStandIn()
    logIn(s, LEARNER)
    await startApp(ROUTE)
    // Here the first load has succeeded before the drop begins. The reload on show then fails, and
    // the values already on screen must survive it.
    s.intercept(() => 'drop')
    runHooks(frame.stack[0], 'show')
    await flush()
    expect(text('.study__percent')).toBe('40.00%')
    expect(records()).toHaveLength(4)
  })
})

describe('entries and rows', () => {
  it('a video row opens the player with the batch numbers, a picture row the reader with the course', async () => {
    const s = installStandIn()
    logIn(s, LEARNER)
    stubPages('pages/ShiPinBoFang/ShiPinBoFang_new', 'pages/TuPianBoFang/TuPianBoFang')
    // A number 0 counts as a video too.
    const recent = routeTable['GET /Training/xxzx/index/learnRecord']
    answer('GET /Training/xxzx/index/learnRecord', (req, state) => {
      const reply = recent(req, state) as { data: Array<{ resourcesType: unknown }> }
      reply.data[0].resourcesType = 0
      return reply
    })
    await startApp(ROUTE)
    records()[0].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/ShiPinBoFang/ShiPinBoFang_new',
      query: { update: '1', pcbh: 'PC2024A', bzbh: 'BZ01', gzbh: 'GZ01', spbh: 'SP0107' },
    })
    // Goes back before the second click because `records` reads the top page, which is the player
    // until then.
    await navigateBack()
    await flush()
    records()[1].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/TuPianBoFang/TuPianBoFang',
      query: { spbh: 'TP0203', kcmc: '电气识图入门', kcbh: 'KC002' },
    })
    // `toMatchObject` tolerates extra parameters, so the keys are compared once more to show that
    // the reader gets these three and nothing else.
    expect(Object.keys(getCurrentPages().at(-1)!.query)).toEqual(['spbh', 'kcmc', 'kcbh'])
  })

  it('without a login: label 0%, no records, login-guarded entries ask to log in, open ones open', async () => {
    const s = installStandIn()
    stubPages('pages/KeChengLieBiao/KeChengLieBiao', 'pages/WoDeShouCang/WoDeShouCang')
    await startApp(ROUTE)
    expect(text('.study__percent')).toBe('0%')
    expect(s.sent[0].query).toEqual({ sfzh: '' })
    expect(text('.study__empty')).toBe('暂无学习记录')
    tap('我的收藏')
    await flush()
    // The question is searched in the whole body, since it need not lie inside the page. The stack
    // must stay unchanged while it is unanswered.
    expect(document.body.textContent).toContain('该功能需要登录，确定登录吗?')
    expect(stackRoutes()).toEqual([ROUTE])
    // The course list needs no login, so it opens although the login question was never answered.
    tap('课程视频')
    await flush()
    expect(stackRoutes()).toEqual([ROUTE, 'pages/KeChengLieBiao/KeChengLieBiao'])
  })

  it('without an ID card every ID-card entry shows the toast and opens nothing; the login entries open', async () => {
    const s = installStandIn()
    logIn(s, NO_ID_CARD)
    stubPages(
      'pages/WoDeShouCang/WoDeShouCang', 'pages/KaoShiDaJuan/KaoShiGongZong_ZhengShi', 'pages/KaoShiDaJuan/KaoShiGongZong',
      'pages/ChengJiChaXun/ChengJiChaXun', 'pages/XueXiJiLu/XueXiJiLu_new', 'pages/WoDeKeCheng/WoDeKeCheng_new',
    )
    await startApp(ROUTE)
    // A learner whose sfzh is null gets the computed label.
    expect(text('.study__percent')).toBe('0.00%')
    // The stack is checked after each tap, so an entry that wrongly opens a page is caught at its
    // own label and not hidden by the next ones.
    for (const label of ['正式考试', '模拟考试', '成绩查询', '学习记录', '我的课程', '最近学习记录']) {
      tap(label)
      await flush()
      expect(stackRoutes()).toEqual([ROUTE])
    }
    expect(document.querySelector('.van-toast')!.textContent).toBe('绑定身份证才可使用该功能！')
    // Favourites ask only for a login, so the same account that was just refused six times gets in
    // here.
    tap('我的收藏')
    await flush()
    expect(stackRoutes()).toEqual([ROUTE, 'pages/WoDeShouCang/WoDeShouCang'])
  })
})

describe('pull-down and looks', () => {
  it('reloads 1000 ms after a pull-down and ends the indicator at once', async () => {
    // Fake timers come before the page starts, so the delay of the pull-down runs on the clock the
    // test controls.
    vi.useFakeTimers()
    const s = installStandIn()
    await startApp(ROUTE)
    const before = s.sent.length
    const entry = frame.stack[0]
    entry.refreshing.value = true
    runHooks(entry, 'pullDown')
    // At 999 ms nothing has been sent and the indicator still turns. One millisecond more ends the
    // indicator, checked before `flush`, so it does not wait for the replies.
    await vi.advanceTimersByTimeAsync(999)
    expect([s.sent.length, entry.refreshing.value]).toEqual([before, true])
    await vi.advanceTimersByTimeAsync(1)
    expect(entry.refreshing.value).toBe(false)
    await flush()
    expect(s.paths().slice(before)).toEqual(['/Training/xxzx/index/myLearn', '/Training/xxzx/index/learnRecord', '/Training/app/pcmcSearch'])
  })

  it.each([
    ['3', 'day-theme', '#ffffff'],
    ['5', 'night-theme', '#323031'],
  ])('skin %s gives %s and its tab bar', async (skin, theme, bar) => {
    installStandIn()
    // The skin is stored before the start because the page takes its theme from storage while it
    // is set up.
    appStore.setSync('skin', skin)
    await startApp(ROUTE)
    expect(topPage().querySelector('.study')!.classList.contains(theme)).toBe(true)
    expect(topPage().querySelector<HTMLElement>('.tab-bar')!.style.background).toBe(bar)
    expect(topPage().querySelector('.tab-bar__item--on')!.textContent).toBe('学习')
  })
})
