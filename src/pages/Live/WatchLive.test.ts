import { describe, expect, it, vi } from 'vitest'
import { installStandIn, answer, type StandIn } from '@/test/standin'
import { flush, startApp, topPage, topRoute } from '@/test/app'
import { toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { installLive, type FakeLive } from '@/test/live'
import { navigateBack, navigateTo } from '@/framework'
import { streamHost } from '@/utils/settings'
import { relay } from '../../../devserver/routes/live.ts'
import { fail } from '../../../devserver/types.ts'

const ROOM = '1001'
const VIEWER = '13800000001'
const WATCH = 'pages/Live/WatchLive'

const sentTo = (s: StandIn, path: string) => s.sent.filter((r) => r.path === path)
const lines = () => [...topPage().querySelectorAll('.chat-lines__line')].map((l) => l.textContent)
const flying = () => [...topPage().querySelectorAll('.live-video__comment')].map((c) => c.textContent)
const input = () => topPage().querySelector<HTMLInputElement>('.watch__input')!

/**
 * Timers are faked before anything starts, so the page's intervals run on the faked clock. Without
 * a login the userId in the query is an empty string, not absent.
 */
async function openWatch(login = true): Promise<{ s: StandIn; live: FakeLive }> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const s = installStandIn()
  const live = installLive(s.state)
  if (login) logIn(s.state, VIEWER)
  await startApp('pages/Live/LiveList')
  await navigateTo({ url: `/${WATCH}`, query: { liveNo: ROOM, userId: login ? VIEWER : '' } })
  await flush()
  expect(topRoute()).toBe(WATCH)
  return { s, live }
}

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/**
 * Enters the text, taps send and lets 100 ms pass, enough for the request and the relayed line to
 * come back. The field is looked up anew each time, so no stale element is used.
 */
async function type(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  topPage().querySelector<HTMLElement>('.watch__send')!.click()
  await tick(100)
}

describe('the viewer page', () => {
  it('plays the room, beats at once and every 30 s, and asks the count only after a beat the server took', async () => {
    const { s, live } = await openWatch()
    expect(live.played).toEqual([`rtmp://${streamHost}:1935/live/${ROOM}`])
    expect(topPage().querySelector('.watch__name')?.textContent).toBe('苏老师')
    expect(sentTo(s, '/Training/liveLastTime/updateLastTime')[0].query).toEqual({ lastLiveNo: ROOM, userId: VIEWER })
    // The viewer's own beat was taken first, so the count that follows already includes this
    // viewer.
    expect(topPage().querySelector('.watch__hot')?.textContent).toBe('1人在看')
    // A null count must read as 0, not as an empty or "null" text.
    answer('GET /Training/liveLastTime/getLiveRoomHot', () => ({ code: 0, data: null }))
    await tick(30000)
    expect(topPage().querySelector('.watch__hot')?.textContent).toBe('0人在看')
    answer('GET /Training/liveLastTime/updateLastTime', () => fail('心跳失败'))
    await tick(30000)
    // Beats went out at 0, 30 and 60 seconds, which makes three. The last one was refused, so only
    // the first two were followed by a count request.
    expect(sentTo(s, '/Training/liveLastTime/updateLastTime')).toHaveLength(3)
    expect(sentTo(s, '/Training/liveLastTime/getLiveRoomHot')).toHaveLength(2)

    await navigateBack()
    await flush()
    const seen = s.sent.length
    // Sixty seconds are two heartbeat periods, enough to reveal a timer that outlived the page.
    await tick(60000)
    expect(s.sent.length).toBe(seen)
    expect(live.open()).toBe(0)
  })

  it('lists every frame but flies only those that come a second after load; frames of another shape are dropped', async () => {
    const { s } = await openWatch()
    // Half a second after load lies within the first second, where a line is listed but does not
    // fly across the picture.
    await tick(500)
    relay(s.state, ROOM, JSON.stringify({ name: '周航', message: '早' }))
    // Neither text that is not JSON nor an object without a message may add a line or break the
    // handling of later frames.
    relay(s.state, ROOM, 'not json')
    relay(s.state, ROOM, JSON.stringify({ name: '周航' }))
    await tick(100)
    expect(lines()).toEqual(['周航：早'])
    expect(flying()).toEqual([])
    // The total is now 500 + 100 + 1400 = 2000 ms, well past the first second.
    await tick(1400)
    relay(s.state, ROOM, JSON.stringify({ name: '周航', message: '<b>晚</b>' }))
    await tick(100)
    // Reading the tags back through textContent proves that they were shown as plain text and not
    // turned into an element.
    expect(lines()).toEqual(['周航：早', '周航：<b>晚</b>'])
    expect(flying()).toEqual(['<b>晚</b>'])
    // Both notations are accepted because a DOM may turn a hex colour into rgb() when it is read
    // back.
    expect(topPage().querySelector<HTMLElement>('.live-video__comment')!.style.color).toMatch(/^(#[0-9a-f]{6}|rgb\(.*\))$/)
  })

  it('sends the typed text as it is, shows it when the relay brings it back, and keeps it when it did not get through', async () => {
    const { s } = await openWatch()
    await type('')
    expect(sentTo(s, '/pub')).toHaveLength(0)
    await type('  你好  ')
    expect(sentTo(s, '/pub').map((r) => [r.query, r.body])).toEqual([[{ id: ROOM }, { name: '林晓', message: '  你好  ' }]])
    // The page need not add its own line: it appears once, through the relay. A local copy besides
    // would make two.
    expect(lines()).toEqual(['林晓：  你好  '])
    expect(input().value).toBe('')

    s.intercept((r) => (r.path === '/pub' ? 'drop' : undefined))
    await type('再说一次')
    expect(toastText()).toBe('网络异常，请稍后重试')
    // The text stays in the field after a failed send, so the user can try again without retyping,
    // and no line pretends that it was sent.
    expect(input().value).toBe('再说一次')
    expect(lines()).toHaveLength(1)
  })

  it('blanks alone send nothing; the input takes at most 200 characters, an emoji counting once', async () => {
    const { s } = await openWatch()
    // The last case is an ideographic space with a tab, so the blank check must cover more than
    // the ordinary space.
    for (const blank of [' ', '   ', '\u3000\t']) await type(blank)
    expect(sentTo(s, '/pub')).toHaveLength(0)
    // 198 characters and two emoji are exactly 200 code points, though 202 UTF-16 units. The four
    // characters added after them must be cut and both emoji kept whole.
    const long = '字'.repeat(198) + '😀😀'
    await type(long + '多出来的')
    expect(sentTo(s, '/pub').map((r) => (r.body as { message: string }).message)).toEqual([long])
  })

  it('without a login sends as 未登录 and shows the default avatar', async () => {
    const { s } = await openWatch(false)
    expect(topPage().querySelector('.watch__me')?.getAttribute('src')).toMatch(/morentouxiang.*\.svg$/)
    await type('路过')
    // The name falls back to a fixed text, so an anonymous viewer can still chat.
    expect(sentTo(s, '/pub')[0].body).toEqual({ name: '未登录', message: '路过' })
  })
})
