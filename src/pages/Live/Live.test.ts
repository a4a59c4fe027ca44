import { describe, expect, it, vi } from 'vitest'
import { installStandIn, answer, type StandIn } from '@/test/standin'
import { flush, stackRoutes, startApp, topPage, topRoute } from '@/test/app'
import { tapText, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { jpegBlob } from '@/test/pictures'
import { installLive, type FakeLive } from '@/test/live'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { saveFile } from '@/platform/files'
import { emit } from '@/platform/events'
import { Host, chatSocketHost, streamHost } from '@/utils/settings'
import { relay } from '../../../devserver/routes/live.ts'
import { fail } from '../../../devserver/types.ts'
import { handle } from '../../../devserver/handle.ts'
import { NETWORK_LOST } from '@/utils/tapSend'
import { drainOutbox } from '@/utils/outbox'

const ANCHOR = '13800000003'
const ROOM = '1001'
const PUSH = 'pages/Live/Live'

const sentTo = (s: StandIn, path: string) => s.sent.filter((r) => r.path === path)
const text = (sel: string) => topPage().querySelector(sel)?.textContent?.trim()
/**
 * Feeds a chat frame in on the server side, as if a viewer of the room had sent it; the page gets
 * it over its socket.
 */
const say = (s: StandIn, name: string, message: string) => relay(s.state, ROOM, JSON.stringify({ name, message }))
/**
 * Replaces the room's viewers with n distinct ones, v0 to v(n-1). They are stamped with
 * Date.now(), which is the faked time when timers are faked, so server and page agree on the hour.
 */
const setViewers = (s: StandIn, n: number) => {
  s.state.live.viewers.set(ROOM, new Map(Array.from({ length: n }, (_, i) => [`v${i}`, Date.now()])))
}

/**
 * The order matters. Timers are faked before the page exists, so that its intervals are created on
 * the faked clock, and both fakes and the login are ready before the page loads. LiveList is
 * opened first to give the push page something beneath it to return to.
 */
async function openPush(opts: { fakeTimers?: boolean; query?: Record<string, string> } = {}): Promise<{ s: StandIn; live: FakeLive }> {
  if (opts.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const s = installStandIn()
  const live = installLive(s.state)
  logIn(s.state, ANCHOR)
  await startApp('pages/Live/LiveList')
  await navigateTo({ url: `/${PUSH}`, query: opts.query ?? { yhbh: ANCHOR, liveNo: ROOM } })
  await flush()
  expect(topRoute()).toBe(PUSH)
  return { s, live }
}

/**
 * The async variant lets promises started by one timer proceed before the next timer fires; flush
 * then settles what the last of them left behind.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

describe('the push page', () => {
  it('loads the room, its cover, title and anchor, and starts in the preview with chat collected but hidden', async () => {
    const { s, live } = await openPush()
    expect(live.calls).toContain('startPreview')
    expect(topPage().querySelector<HTMLTextAreaElement>('#live-title')!.value).toBe('电工基础直播课')
    expect(topPage().querySelector<HTMLImageElement>('img[alt="封面"]')!.getAttribute('src')).toBe(`${Host}/upload/livecover/1001`)
    // Comparing the whole array also proves that loading opens a single socket.
    expect(live.sockets).toEqual([`ws://${chatSocketHost}:8084/sub?id=${ROOM}`])
    expect(sentTo(s, '/Training/liveRoom/getLiveNoByUser')[0].body).toEqual({ userId: ANCHOR })
    const page = getCurrentPages().at(-1)!.exposed as { videoUrl: string }
    expect(page.videoUrl).toBe(`rtmp://${streamHost}:1935/live/${ROOM}`)
    say(s, '林晓', '早上好')
    await flush()
    // The line is in the document while the class that shows the chat is absent, so messages that
    // arrive during the preview are not lost.
    expect(topPage().querySelector('.live__chat--shown')).toBeNull()
    expect(text('.chat-lines__line')).toBe('林晓：早上好')
  })

  it('under the clock: polls the count, beats while live, counts the time and hands the figures to the end page', async () => {
    const { s, live } = await openPush({ fakeTimers: true })
    const polls = () => sentTo(s, '/Training/liveLastTime/getLiveRoomHot').length
    const beats = () => sentTo(s, '/Training/liveLastTime/updateLastTime').length
    // The first poll goes out on load, without waiting for the interval.
    expect(polls()).toBe(1)
    // Counts polled before the start count for the peak; an empty count shows 0 and keeps the peak.
    setViewers(s, 3)
    await tick(30000)
    expect(polls()).toBe(2)
    // From here on the reply carries an empty string. The third poll, 60 seconds after load,
    // therefore brings the count down to 0, while the peak of 3 from the second poll must survive
    // until the end page.
    answer('GET /Training/liveLastTime/getLiveRoomHot', () => ({ code: 0, data: '' }))
    await tick(30000)
    // Both lines arrive before the start and still count: with the one said during the broadcast
    // they make the speakNum of 3.
    say(s, '林晓', '一')
    say(s, '周航', '二')
    await flush()

    tapText(topPage(), '开始视频直播')
    await flush()
    // The preview has to be stopped before the push starts, so the last two calls are checked in
    // order.
    expect(live.calls.slice(-2)).toEqual(['stopPreview', `start rtmp://${streamHost}:1935/live/${ROOM}`])
    expect(topPage().querySelector('.live__chat--shown')).not.toBeNull()
    expect(text('.live__hot')).toBe('0人在看')
    expect(sentTo(s, '/Training/liveRoom/updateLiveStatus').map((r) => r.body)).toEqual([{ liveStatus: '1', liveNo: ROOM }])
    // No beat goes out at the start itself; the first one is due after a full 30 seconds of
    // broadcast, which the steps of 29 seconds and then 1 second pin down.
    expect(beats()).toBe(0)
    await tick(29000)
    expect(text('.live__clock')).toBe('00:00:29')
    expect(beats()).toBe(0)
    await tick(1000)
    expect(beats()).toBe(1)
    expect(sentTo(s, '/Training/liveLastTime/updateLastTime')[0].query).toEqual({ userId: ANCHOR, lastLiveNo: ROOM })
    say(s, '林晓', '三')
    // The broadcast has now run for 29 + 1 + 35 = 65 seconds: the second beat fell at 60, and the
    // clock reads 00:01:05.
    await tick(35000)
    expect(beats()).toBe(2)
    expect(text('.live__clock')).toBe('00:01:05')

    tapText(topPage(), '关闭')
    await flush()
    expect(sentTo(s, '/Training/liveRoom/updateLiveStatus').map((r) => r.body)).toEqual([
      { liveStatus: '1', liveNo: ROOM },
      { liveStatus: '0', liveNo: ROOM },
    ])
    // The end page takes the push page's place in the stack, so going back from it leads to the
    // list and not to a finished broadcast.
    expect(stackRoutes()).toEqual(['pages/Live/LiveList', 'pages/Live/LiveEnd'])
    // Query values are strings. startTime holds the elapsed seconds, 65, which the end page splits
    // into 0 hours, 1 minute and 5 seconds.
    expect(getCurrentPages().at(-1)!.query).toEqual({ startTime: '65', peakValue: '3', speakNum: '3' })
    expect([...topPage().querySelectorAll('.live-end__value')].map((e) => e.textContent)).toEqual(['0时1分5秒', '3', '3'])
    // Every periodic task ended with the page, and its chat socket closed.
    const seen = s.sent.length
    // Ninety seconds cover three periods of the 30-second tasks, so one that was left running
    // would show up as a new request.
    await tick(90000)
    expect(s.sent.length).toBe(seen)
    expect(live.open()).toBe(0)
  })

  it('a push that fails to start stays in the preview: a toast, no clock, no heartbeat, no status', async () => {
    const { s, live } = await openPush({ fakeTimers: true })
    live.failStart = true
    tapText(topPage(), '开始视频直播')
    await flush()
    expect(toastText()).toBe('直播推流失败，请稍后重试')
    expect(topPage().querySelector('.live__start')).not.toBeNull()
    // A failed push must bring the camera picture back, so a preview start is the last call and
    // not the attempted push.
    expect(live.calls.at(-1)).toBe('startPreview')
    // Sixty seconds are two heartbeat periods; a heartbeat begun before the push had succeeded
    // would be caught here.
    await tick(60000)
    expect(sentTo(s, '/Training/liveLastTime/updateLastTime')).toHaveLength(0)
    expect(sentTo(s, '/Training/liveRoom/updateLiveStatus')).toHaveLength(0)
  })

  // The two rows take the right away in different ways: one removes the anchor from the server's
  // state, the other makes the room call answer with a failure. Both end in the same toast.
  it.each([
    ['a user without the right', (s: StandIn) => s.state.live.anchors.delete(ANCHOR)],
    ['no room answer', () => answer('POST /Training/liveRoom/getLiveNoByUser', () => fail('该用户没有直播间'))],
  ])('%s cannot start', async (_name, setUp) => {
    const s = installStandIn()
    const live = installLive(s.state)
    // Must run before the navigation, since the page asks for its room on load.
    setUp(s)
    logIn(s.state, ANCHOR)
    await startApp('pages/Live/LiveList')
    await navigateTo({ url: `/${PUSH}`, query: { yhbh: ANCHOR, liveNo: ROOM } })
    await flush()
    tapText(topPage(), '开始视频直播')
    await flush()
    expect(toastText()).toBe('当前用户没有直播权限！')
    expect(live.calls.some((c) => c.startsWith('start '))).toBe(false)
  })

  it('a lost room call is asked again, also at the start tap, and says the network failed rather than "no right"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const s = installStandIn()
    const live = installLive(s.state)
    logIn(s.state, ANCHOR)
    const stop = s.intercept((r) => (r.path === '/Training/liveRoom/getLiveNoByUser' ? 'drop' : undefined))
    await startApp('pages/Live/LiveList')
    await navigateTo({ url: `/${PUSH}`, query: { yhbh: ANCHOR, liveNo: ROOM } })
    await flush()
    const asked = () => sentTo(s, '/Training/liveRoom/getLiveNoByUser').length
    expect(asked()).toBe(1)
    // The page repeats the lost call by itself after five seconds, without a tap.
    await tick(5000)
    expect(asked()).toBe(2)
    // With the room still unknown, the tap asks a third time and waits for that answer before it
    // decides. A lost reply is no refusal, so the toast must speak of the network.
    tapText(topPage(), '开始视频直播')
    await flush()
    expect([asked(), toastText()]).toEqual([3, NETWORK_LOST])
    expect(live.calls.some((c) => c.startsWith('start '))).toBe(false)
    stop()
    // One tap now does both: it fetches the room and, once it has it, goes on to start the push.
    tapText(topPage(), '开始视频直播')
    await flush()
    expect(live.calls.at(-1)).toBe(`start rtmp://${streamHost}:1935/live/${ROOM}`)
    expect(text('.live__name')).toBe(s.state.accounts.get(ANCHOR)!.yhmc)
    // Known now: no more asking.
    const now = asked()
    // Twenty seconds would hold four more of the five-second retries if the retry had not ended
    // with the answer.
    await tick(20000)
    expect(asked()).toBe(now)
  })

  it.each([
    ['denied', '摄像头或麦克风未获允许', '网站设置'],
    ['missing', '未找到可用的摄像头或麦克风', '连接摄像头'],
  ] as const)('a camera %s says so over the preview, and a start says it too instead of a push failure', async (trouble, title, help) => {
    const s = installStandIn()
    const live = installLive(s.state)
    // Set before the page opens, because the preview asks for the camera on load.
    live.camera = trouble
    logIn(s.state, ANCHOR)
    await startApp('pages/Live/LiveList')
    await navigateTo({ url: `/${PUSH}`, query: { yhbh: ANCHOR, liveNo: ROOM } })
    await flush()
    expect(text('.live__trouble-title')).toBe(title)
    expect(text('.live__trouble-help')).toContain(help)
    tapText(topPage(), '开始视频直播')
    await flush()
    // The camera's own message must win over "直播推流失败", which would hide the cause from the user.
    expect(toastText()).toBe(title)
    expect(sentTo(s, '/Training/liveRoom/updateLiveStatus')).toHaveLength(0)
    // Allowed in the browser meanwhile: a retry brings the picture back.
    live.camera = null
    tapText(topPage(), '重试')
    await flush()
    expect(topPage().querySelector('.live__trouble')).toBeNull()
  })

  it('a stop whose reply is lost is kept and sent again; the end page shows as before', async () => {
    const { s } = await openPush()
    tapText(topPage(), '开始视频直播')
    await flush()
    // Installed only after the start, so that the server has recorded liveStatus '1' and just the
    // stop is lost.
    const stop = s.intercept((r) => (r.path === '/Training/liveRoom/updateLiveStatus' ? 'drop' : undefined))
    tapText(topPage(), '关闭')
    await flush()
    expect(stackRoutes()).toEqual(['pages/Live/LiveList', 'pages/Live/LiveEnd'])
    // The user has already reached the end page while the server still counts the room as live;
    // the stop waits in the outbox to bridge that gap.
    expect(s.state.live.rooms.get(ROOM)!.liveStatus).toBe('1')
    stop()
    expect(await drainOutbox()).toBe(0)
    expect(s.state.live.rooms.get(ROOM)!.liveStatus).toBe('0')
  })

  it('the system back while live ends the broadcast at the server too', async () => {
    const { s } = await openPush()
    tapText(topPage(), '开始视频直播')
    await flush()
    expect(s.state.live.rooms.get(ROOM)!.liveStatus).toBe('1')
    // No close button is involved, so the page has to report the stop while it is being left. This
    // path leads straight to the list, without the end page.
    await navigateBack()
    await flush()
    expect(stackRoutes()).toEqual(['pages/Live/LiveList'])
    expect(sentTo(s, '/Training/liveRoom/updateLiveStatus').map((r) => r.body)).toEqual([
      { liveStatus: '1', liveNo: ROOM },
      { liveStatus: '0', liveNo: ROOM },
    ])
    expect(s.state.live.rooms.get(ROOM)!.liveStatus).toBe('0')
  })

  it('the title takes at most 200 characters on the page, and the stand-in refuses a longer one', async () => {
    const { s } = await openPush()
    const field = topPage().querySelector<HTMLTextAreaElement>('#live-title')!
    // 199 characters plus two emoji make 201 code points but 203 UTF-16 units. The expected result
    // keeps one emoji, exactly 200 code points, so the limit must count code points and never cut
    // an emoji in half.
    field.value = '题'.repeat(199) + '😀😀'
    field.dispatchEvent(new Event('input'))
    topPage().querySelector<HTMLElement>('#livePusher')!.click()
    await flush()
    expect(sentTo(s, '/Training/liveRoom/updateLiveName').map((r) => r.body)).toEqual([{ liveName: '题'.repeat(199) + '😀', liveNo: ROOM }])
    expect(s.state.live.rooms.get(ROOM)!.liveName).toBe('题'.repeat(199) + '😀')
    const refused = handle({ method: 'POST', path: '/Training/liveRoom/updateLiveName', query: {}, body: { liveNo: ROOM, liveName: '题'.repeat(201) } }, s.state)
    expect((refused.body as { code: number }).code).not.toBe(0)
    expect(s.state.live.rooms.get(ROOM)!.liveName).toBe('题'.repeat(199) + '😀')
  })

  it('takes the stored login and its own room, whatever the query names', async () => {
    // Both query values differ from the login on purpose: user and room must follow the account,
    // so the requests name the anchor and room 1001.
    const { s, live } = await openPush({ query: { yhbh: '13800000001', liveNo: '1002' } })
    expect(sentTo(s, '/Training/liveRoom/getLiveNoByUser')[0].body).toEqual({ userId: ANCHOR })
    // Looks at the last socket only. With one open in total, any socket opened earlier for another
    // room must have been closed by now.
    expect(live.sockets.at(-1)).toBe(`ws://${chatSocketHost}:8084/sub?id=${ROOM}`)
    expect(live.open()).toBe(1)
    tapText(topPage(), '开始视频直播')
    await flush()
    expect(live.calls.at(-1)).toBe(`start rtmp://${streamHost}:1935/live/${ROOM}`)
  })

  it('saves the title only at a tap on the camera picture when it changed; a cover load replaces unsaved typing', async () => {
    const { s } = await openPush()
    const field = topPage().querySelector<HTMLTextAreaElement>('#live-title')!
    const saves = () => sentTo(s, '/Training/liveRoom/updateLiveName').map((r) => r.body)
    topPage().querySelector<HTMLElement>('#livePusher')!.click()
    await flush()
    // A tap without a changed title sends nothing; otherwise each touch of the picture would cost
    // a request.
    expect(saves()).toEqual([])
    // An empty title is a change like any other and must be sent, not mistaken for "nothing
    // entered".
    field.value = ''
    field.dispatchEvent(new Event('input'))
    topPage().querySelector<HTMLElement>('#livePusher')!.click()
    await flush()
    expect(saves()).toEqual([{ liveName: '', liveNo: ROOM }])
    field.value = '未保存的标题'
    field.dispatchEvent(new Event('input'))
    await flush()

    // A cropped cover: shown at once, uploaded with its own type, then the cover and title load again.
    tapText(topPage(), '更换封面')
    await flush()
    const cropper = getCurrentPages().at(-1)!
    expect(cropper.route).toBe('components/avatar-cropper/avatar-cropper1')
    // The crop frame of 200 by 300 and the output of 400 by 600 share the ratio 2:3, so the cover
    // is scaled without distortion.
    expect(cropper.query).toMatchObject({ destWidth: '400', rectWidth: '200', destHeight: '600', rectHeight: '300', fileType: 'jpg' })
    const path = await saveFile(jpegBlob('cover'), 'cover.jpg')
    await navigateBack()
    // The cropper answers by event instead of a return value. The requestId it was opened with is
    // handed back, which ties the picture to this request.
    emit('uAvatarCropper1', { path, requestId: cropper.query.requestId })
    await flush()
    const upload = sentTo(s, '/Training/app/fileUpload')
    expect(upload.map((r) => r.query)).toEqual([{ type: 'LIVECOVER', bh: ROOM }])
    // The upload gives the cover a new address, so the picture check that follows can pass only
    // with the reloaded value.
    expect(s.state.live.rooms.get(ROOM)!.liveCover).toBe('/upload/livecover/1001-1')
    expect(topPage().querySelector<HTMLImageElement>('img[alt="封面"]')!.getAttribute('src')).toBe(`${Host}/upload/livecover/1001-1`)
    // The title saved last was empty. Reloading cover and title together puts that back in the
    // field, over the unsaved typing.
    expect(field.value).toBe('')
  })
})
