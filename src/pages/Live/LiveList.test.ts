import { describe, expect, it } from 'vitest'
import { installStandIn, answer, type StandIn } from '@/test/standin'
import { flush, stackRoutes, startApp, topPage, topRoute } from '@/test/app'
import { tapText, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { installLive } from '@/test/live'
import { getCurrentPages, switchTab } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { Host } from '@/utils/settings'
import { fail } from '../../../devserver/types.ts'

const LIST = 'pages/Live/LiveList'
const ANCHOR = '13800000003'
const LEARNER = '13800000001'

/** Puts rooms on the air: the seed's 1001 to 1003 first, then made-up ones up to `n`. */
function onAir(s: StandIn, n: number) {
  // For i = 0 the number is 1001. A room already known keeps its own data; for an unknown number
  // such as 1004 one is made up with yhbh "1391004".
  for (let i = 0; i < n; i++) {
    const liveNo = String(1001 + i)
    const room = s.state.live.rooms.get(liveNo) ?? { liveNo, yhbh: `139${liveNo}`, yhmc: `主播${i}`, txlj: null, liveName: `房间${i}`, liveCover: null, liveStatus: '0' as const, seenAt: 0 }
    // liveStatus and seenAt come after the spread, so they override the stored values; the fresh
    // time makes the room count as just seen.
    s.state.live.rooms.set(liveNo, { ...room, liveStatus: '1', seenAt: Date.now() })
  }
}

const tiles = () => [...topPage().querySelectorAll('.live-list__tile')]
/**
 * Gives undefined when there is no footer, which the lost first page relies on below.
 */
const footer = () => topPage().querySelector('.live-list__footer')?.textContent
const listQueries = (s: StandIn) => s.sent.filter((r) => r.path === '/Training/liveRoom/getLiveRoomList').map((r) => r.query)
/**
 * Runs the hooks of the top page directly, so no real scrolling or page height is needed.
 */
const bottom = async () => {
  runHooks(top(), 'reachBottom')
  await flush()
}

describe('the live tab', () => {
  it('while the first rooms are out shows the loading sign and no "暂无直播"; a lost first page says so and fills when the network is back', async () => {
    const s = installStandIn()
    onAir(s, 2)
    // Held before the app starts, to keep the list in the state where it can't yet tell an empty
    // tab from one that is loading.
    const held = s.hold('/Training/liveRoom/getLiveRoomList')
    await startApp(LIST)
    expect(topPage().querySelector('.van-loading')).not.toBeNull()
    expect(topPage().textContent).not.toContain('暂无直播')
    held.release()
    await flush()
    expect(tiles()).toHaveLength(2)

    const stop = s.intercept((r) => (r.path === '/Training/liveRoom/getLiveRoomList' ? 'drop' : undefined))
    // Showing the tab again loads the first page anew. As that load is lost, the two earlier tiles
    // must go, and the error stands in their place without a footer.
    runHooks(top(), 'show')
    await flush()
    expect(topPage().textContent).toContain('网络异常，请稍后重试')
    expect([tiles().length, footer()]).toEqual([0, undefined])
    stop()
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(tiles()).toHaveLength(2)
  })

  it('pages ten rooms at a time and asks again after the end', async () => {
    const s = installStandIn()
    onAir(s, 10)
    await startApp(LIST)
    expect(tiles()).toHaveLength(10)
    // A full page of ten can't tell whether more rooms follow, so the footer invites another pull
    // although exactly ten exist.
    expect(footer()).toBe('———上拉显示更多———')
    expect(listQueries(s)[0]).toEqual({ page: '1', limit: '10', liveName: '', count: '0', onBottom: '上拉显示更多' })
    await bottom()
    expect(footer()).toBe('———已显示全部直播间———')
    await bottom()
    // The empty second page marks the end but does not move the position on: the next pull asks
    // for page 2 again, not 3, so a room that has come on the air since can still appear.
    expect(listQueries(s).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(tiles()).toHaveLength(10)

    // A failed page keeps the rows and says so.
    answer('GET /Training/liveRoom/getLiveRoomList', () => fail('查询失败'))
    await bottom()
    // The footer puts the server's own message in front of its fixed ending.
    expect(footer()).toBe('———查询失败，网络错误———')
    expect(tiles()).toHaveLength(10)
  })

  it('shows a short list as complete at once and fills in a missing title, cover and avatar', async () => {
    const s = installStandIn()
    onAir(s, 3)
    // The avatar is set on the account, not on the room, and the tile of room 1001 must pick it up
    // from there.
    s.state.accounts.get(ANCHOR)!.txlj = '/upload/avatar/anchor'
    await startApp(LIST)
    // Three rooms are fewer than the ten asked for, so the end is known after one request.
    expect(footer()).toBe('———已显示全部直播间———')
    const tile = (no: string) => tiles().find((t) => t.textContent?.includes(`房间号:${no}`))!
    // This room has no title, so one is formed from the anchor's name and "的直播间".
    expect(tile('1003').querySelector('.live-list__name')?.textContent).toBe('李师傅的直播间')
    // The pattern leaves a gap before the extension because a build may add a hash to the file
    // name.
    expect(tile('1003').querySelector('img')?.getAttribute('src')).toMatch(/888.*\.svg$/)
    expect(tile('1003').querySelector('.live-list__avatar')?.getAttribute('src')).toMatch(/morentouxiang.*\.svg$/)
    expect(tile('1001').querySelector('img')?.getAttribute('src')).toBe(`${Host}/upload/livecover/1001`)
    expect(tile('1001').querySelector('.live-list__avatar')?.getAttribute('src')).toBe(`${Host}/upload/avatar/anchor`)
    // Even a list shown as complete asks for page 2 when pulled.
    await bottom()
    expect(listQueries(s).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('searches by the trimmed text; blanks search for everything', async () => {
    const s = installStandIn()
    onAir(s, 3)
    await startApp(LIST)
    const input = topPage().querySelector<HTMLInputElement>('input[placeholder="房间号/主播名称/直播间名称"]')!
    const search = async (v: string) => {
      input.value = v
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await flush()
    }
    await search('  王工 ')
    expect(listQueries(s).at(-1)!.liveName).toBe('王工')
    expect(tiles().map((t) => t.querySelector('.live-list__who')?.textContent)).toEqual(['王工'])
    // Blanks trim to an empty string, which the server takes as no filter, so all three rooms
    // return.
    await search('   ')
    expect(listQueries(s).at(-1)!.liveName).toBe('')
    expect(tiles()).toHaveLength(3)
  })

  it('without a login a tile asks for one, and the start button asks the server with an empty number', async () => {
    const s = installStandIn()
    onAir(s, 1)
    await startApp(LIST)
    tapText(topPage(), '房间号:1001')
    await flush()
    expect(toastText()).toBe('请先登录再看直播！')
    // Unlike the tile, the button does not stop at the missing login: it asks the server with an
    // empty yhbh and shows the refusal.
    topPage().querySelector<HTMLElement>('.live-list__start')!.click()
    await flush()
    expect(s.sent.find((r) => r.path === '/Training/liveRoom/getUserLivePermission')?.body).toEqual({ yhbh: '' })
    expect(toastText()).toBe('当前用户没有直播权限！')
    expect(stackRoutes()).toEqual([LIST])
  })

  it('opens a room for a viewer, and the push page for a user with the right', async () => {
    const s = installStandIn()
    installLive(s.state)
    onAir(s, 1)
    logIn(s.state, LEARNER)
    await startApp(LIST)
    topPage().querySelector<HTMLElement>('.live-list__start')!.click()
    await flush()
    expect(toastText()).toBe('当前用户没有直播权限！')
    tapText(topPage(), '房间号:1001')
    await flush()
    expect(topRoute()).toBe('pages/Live/WatchLive')
    expect(getCurrentPages().at(-1)!.query).toEqual({ liveNo: '1001', userId: LEARNER })

    // The login changes while the watch page is on top. The list beneath was opened under the
    // learner, so the start button must read the login at the tap and not keep the old one.
    logIn(s.state, ANCHOR)
    await switchTab('/pages/Live/LiveList')
    await flush()
    topPage().querySelector<HTMLElement>('.live-list__start')!.click()
    await flush()
    expect(topRoute()).toBe('pages/Live/Live')
    // No tile was tapped on this way, so the room number doesn't come from the list's tiles.
    expect(getCurrentPages().at(-1)!.query).toEqual({ yhbh: ANCHOR, liveNo: '1001' })
  })
})
