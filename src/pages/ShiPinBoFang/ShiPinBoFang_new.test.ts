/*
 * Tests the learning player, which resumes a lesson, limits jumps ahead, reports progress and
 * keeps a watch log. A scripted fake video supplies time updates and ends, and the reports are
 * read from the recorded requests and the server's state. A visit sends at most one report, made
 * near the end of the video, at its end or on leaving, whichever comes first. Reports lost on the
 * way go to an outbox and are delivered by a later drain. Most tests use one lesson of 16 s with a
 * stored point of 6.4 s, so their steps are counted from there.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/framework'
import { flush, startApp, topPage, topRoute } from '@/test/app'
import { installStandIn, type StandIn } from '@/test/standin'
import { installFakeVideo } from '@/test/video'
import { logIn } from '@/test/login'
import { toastText } from '@/test/dom'
import { drainOutbox, pendingCount } from '@/utils/outbox'
import { REPORT_PREFIX } from '@/utils/learningRules'

const ROUTE = '/pages/ShiPinBoFang/ShiPinBoFang_new'
const LEARNER = '13800000001'
const SFZH = '110101199003071234'
/** SP0107 lasts 16 s; the learner reached 6.4 s on earlier visits. */
const LESSON = { update: '1', pcbh: 'PC2024A', bzbh: 'BZ01', gzbh: 'GZ01', spbh: 'SP0107' }

async function open(query: Record<string, string> = LESSON, opts: { guest?: boolean; standIn?: StandIn } = {}) {
  const s = opts.standIn ?? installStandIn()
  if (!opts.guest) logIn(s.state, LEARNER)
  const video = installFakeVideo()
  await startApp('pages/XiYi/XiYi')
  await navigateTo({ url: ROUTE, query })
  await flush()
  return { s, video }
}

/**
 * Joins query and body into one object, so a check need not know which of them carries a field;
 * the body wins where both have it.
 */
const bodies = (s: StandIn, path: string) => s.sent.filter((r) => r.path === path).map((r) => ({ ...r.query, ...(r.body as object) }))
const reports = (s: StandIn) => bodies(s, '/Training/app/updateShiPinXueXi')

async function leave() {
  await navigateBack()
  await flush()
}

describe('the video learning player', () => {
  it('resumes at the furthest point and loads the lesson list before the lesson', async () => {
    const { s, video } = await open()
    const p = video.last()
    expect(p.options).toMatchObject({ src: '/upload/video/pattern-16s.mp4', initialTime: 6.4, autoplay: true, fit: 'fill', loop: true, id: 'myVideo' })
    // Token checks are left out, because they accompany other requests and would disturb the order
    // being compared.
    const paths = s.paths().filter((x) => x !== '/Training/app/checkToken')
    expect(paths.slice(0, 3)).toEqual(['/Training/app/rdUp', '/Training/app/getSpListBySpbh', '/Training/app/getShiPin'])
    const query = s.sent.find((r) => r.path === '/Training/app/getShiPin')!.query
    // Object.keys keeps the order of insertion, so this fixes the order of the parameters as well
    // as their names.
    expect(Object.keys(query)).toEqual(['pcbh', 'sfzh', 'gzbh', 'bzbh', 'spbh', 'xxsj', 'spsj', 'spwc', 'czry', 'spmc', 'jlmc'])
    expect(query).toMatchObject({ pcbh: 'PC2024A', gzbh: 'GZ01', bzbh: 'BZ01', spbh: 'SP0107', sfzh: SFZH, czry: LEARNER, xxsj: '0', spsj: '0', spwc: '0' })
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('第七讲 触电急救与现场处置')
    expect(topPage().textContent).toContain('为保证学员认真完成视频课程,视频进度条禁止拖动')
  })

  it('sends a jump ahead back and takes steps of 3 s', async () => {
    const { s, video } = await open()
    const p = video.last()
    p.timeUpdate(9.4)
    p.timeUpdate(19.4)
    // From 6.4 to 9.4 is a step of 3 s and is accepted. The next one leaps 10 s, so the player is
    // sent back to 9, the whole seconds of the point reached.
    expect(p.seeks).toEqual([9])
    p.timeUpdate(2)
    // Going back to 2 is allowed and causes no further seek.
    expect(p.seeks).toEqual([9])
    await leave()
    // The furthest point, 9.4, is reported, although the video last stood at 2.
    expect(reports(s)).toMatchObject([{ xxsj: 9.4, spsj: 16, spwc: '0', jlmc: 'onUnload1', sfzh: SFZH, czry: LEARNER, pcbh: 'PC2024A' }])
    expect(s.state.learning.progress.find((r) => r.spbh === 'SP0107')).toMatchObject({ xxsj: 9.4, spwc: '0' })
  })

  // Each row gives the stored point, the updates, whether the video ends, and the one report
  // expected. 95 % of 16 s is 15.2, so 14 is not enough and 15.5 is, and a completed lesson is
  // reported with the full 16.
  it.each([
    ['a time update reaching 95 %', 6.4, [8, 10, 12, 14, 15.5], false, { xxsj: 16, spwc: '1', jlmc: 'timeupdate2' }],
    ['the end of a video already past 95 %', 15.5, [], true, { xxsj: 16, spwc: '1', jlmc: 'ended2' }],
    ['leaving the page', 6.4, [8], false, { xxsj: 8, spwc: '0', jlmc: 'onUnload1' }],
  ])('reports once per visit, made by %s', async (_case, reached, updates, ends, report) => {
    const s = installStandIn()
    // Changed before the page opens, because the player takes its starting point from this record.
    s.state.learning.progress.find((r) => r.sfzh === SFZH && r.spbh === 'SP0107')!.xxsj = reached
    const { video } = await open(LESSON, { standIn: s })
    const p = video.last()
    for (const t of updates) p.timeUpdate(t)
    if (ends) p.end()
    await flush()
    // Later steps of the same visit make no second report.
    p.timeUpdate(16)
    // In the leaving case the update to 16 was a leap of 8 s from 8, so neither it nor this end
    // completes the lesson, and leave makes the report with 8.
    p.end()
    await leave()
    expect(reports(s)).toMatchObject([{ ...report, spsj: 16, sfzh: SFZH, czry: LEARNER, spbh: 'SP0107' }])
    expect(s.state.learning.progress.find((r) => r.sfzh === SFZH && r.spbh === 'SP0107')).toMatchObject({ xxsj: report.xxsj, spwc: report.spwc })
  })

  it('reads the report when it leaves, after its token check: the mark of the last step', async () => {
    const { s, video } = await open()
    const p = video.last()
    // Holds back the token check that the report waits for, so more steps can happen between its
    // start and its sending.
    const check = s.hold('/Training/app/checkToken')
    // Steps of 2 s stay within the allowed 3 s. The update to 16 is the first past 15.2 and starts
    // the report.
    for (let t = 8; t <= 16; t += 2) p.timeUpdate(t)
    p.end()
    check.release()
    await flush()
    // The report was started by a time update but carries the mark of the end that followed, so
    // its fields are read after the check.
    expect(reports(s)).toMatchObject([{ xxsj: 16, spwc: '1', jlmc: 'ended2' }])
  })

  it('leaving at 40 % reports the point, and a second visit resumes there', async () => {
    const s = installStandIn()
    const first = await open(LESSON, { standIn: s })
    first.video.last().timeUpdate(6.4)
    await leave()
    expect(reports(s)).toMatchObject([{ xxsj: 6.4, spwc: '0', jlmc: 'onUnload1' }])
    await navigateTo({ url: ROUTE, query: LESSON })
    await flush()
    // The fake video is shared by both visits, and last now gives the player of the second one.
    expect(first.video.last().options.initialTime).toBe(6.4)
  })

  it.each([['absent'], [''], ['0']])('sends no report with update %j', async (update) => {
    const query: Record<string, string> = { ...LESSON }
    // Deletes from the copy, so LESSON stays whole for the other tests.
    if (update === 'absent') delete query.update
    else query.update = update
    const { s, video } = await open(query)
    // Watches the whole lesson, which with update 1 would produce a report.
    for (let t = 8; t <= 16; t += 2) video.last().timeUpdate(t)
    video.last().end()
    await leave()
    expect(reports(s)).toEqual([])
  })

  it('counts one play per visit however often the looping video ends', async () => {
    const { s, video } = await open()
    video.last().end()
    video.last().end()
    await flush()
    // The video loops, so its end can come many times in a visit; the plain player, in contrast,
    // counts each one.
    expect(bodies(s, '/Training/videoPlay/app/addVideoPlay')).toEqual([{ userId: LEARNER, videoId: 'SP0107' }])
  })

  it('keeps the watch log every 5000 ms while the page exists, covered or not', async () => {
    // Fakes the interval alone; timeouts and promises stay real, so requests can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { s } = await open()
    await vi.advanceTimersByTimeAsync(10000)
    await navigateTo('/pages/XiYi/XiYi')
    // A third period passes while another page covers the player, and the log must go on.
    await vi.advanceTimersByTimeAsync(5000)
    await flush()
    const id = s.state.learning.watchLogs.at(-1)!.id
    expect(bodies(s, '/Training/watchLog/App/addWatchLog')).toEqual([{ userId: LEARNER, videoId: 'SP0107' }])
    const updates = bodies(s, '/Training/watchLog/App/updateWatchLog')
    // Three periods of 5000 ms give 5, 10 and 15 seconds: running totals, not increments.
    expect(updates.map((u) => [u.watchTime, u.userId])).toEqual([[5, LEARNER], [10, LEARNER], [15, LEARNER]])
    expect(updates.at(-1)).toMatchObject({ id })
    // Goes back past the covering page and the player. With the player gone its interval must
    // stop, so the next 10000 ms add nothing.
    await navigateBack(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(bodies(s, '/Training/watchLog/App/updateWatchLog')).toHaveLength(3)
  })

  it('keeps a report lost in transport and sends the latest one for the lesson later', async () => {
    const s = installStandIn()
    const stop = s.intercept((r) => (r.path === '/Training/app/updateShiPinXueXi' ? 'drop' : undefined))
    const first = await open(LESSON, { standIn: s })
    first.video.last().timeUpdate(8)
    await leave()
    await navigateTo({ url: ROUTE, query: LESSON })
    await flush()
    first.video.last().timeUpdate(8)
    // Reached by way of 8, because a direct step from the stored 6.4 to 10 would be 3.6 s, over
    // the 3 s allowed.
    first.video.last().timeUpdate(10)
    await leave()
    // Both visits lost their report, yet one entry is pending: the later report for a lesson
    // replaces the earlier.
    expect(pendingCount(REPORT_PREFIX)).toBe(1)
    expect(s.state.learning.reports).toEqual([])
    stop()
    expect(await drainOutbox(REPORT_PREFIX)).toBe(0)
    // The server gets the second visit's 10 and never sees the 8 of the first.
    expect(s.state.learning.reports).toMatchObject([{ xxsj: 10, jlmc: 'onUnload1' }])
  })

  it('a visit left before the lesson is known reports nothing', async () => {
    const s = installStandIn()
    s.intercept((r) => (r.path === '/Training/app/getShiPin' ? 'drop' : undefined))
    await open(LESSON, { standIn: s })
    expect(topPage().querySelector('.video-view')).toBeNull()
    await leave()
    expect(reports(s)).toEqual([])
    // The watch log does not depend on the lesson reply and is opened all the same.
    expect(bodies(s, '/Training/watchLog/App/addWatchLog')).toHaveLength(1)
  })

  it('a guest sees the lesson without video; leaving reports with empty numbers', async () => {
    const { s } = await open(LESSON, { guest: true })
    expect(topPage().querySelector('.video-view')).toBeNull()
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('第七讲 触电急救与现场处置')
    expect(bodies(s, '/Training/watchLog/App/addWatchLog')).toEqual([{ userId: '', videoId: 'SP0107' }])
    await leave()
    // The lesson did load, so its length of 16 is known, while the point stays 0 and the personal
    // fields are empty.
    expect(reports(s)).toMatchObject([{ sfzh: '', czry: '', xxsj: 0, spsj: 16, spwc: '0', jlmc: 'onUnload1' }])
  })

  it('a refused lesson shows its message to a guest only', async () => {
    await open({ ...LESSON, spbh: 'NONE' }, { guest: true })
    expect(toastText()).toBe('视频不存在')
  })

  it('a closing browser tab sends the report as leaving does', async () => {
    const { s, video } = await open()
    video.last().timeUpdate(8)
    // A closing tab does not go through navigateBack, so pagehide has to trigger the report.
    window.dispatchEvent(new Event('pagehide'))
    await flush()
    expect(reports(s)).toMatchObject([{ xxsj: 8, jlmc: 'onUnload1' }])
    await leave()
    // Leaving after pagehide belongs to the same visit and must not report again.
    expect(reports(s)).toHaveLength(1)
  })

  it('a tapped lesson pauses the video and opens it for the same batch', async () => {
    const { video } = await open()
    const rows = [...topPage().querySelectorAll<HTMLElement>('.lesson-row')]
    rows.find((r) => r.textContent.includes('低压电工安全操作图解'))!.click()
    await flush()
    // The covered player still exists beneath the new page, so it has to be paused explicitly.
    expect(video.last().paused).toBe(true)
    expect(topRoute()).toBe('pages/TuPianBoFang/TuPianBoFang')
  })
})
