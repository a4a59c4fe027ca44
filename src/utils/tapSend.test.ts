import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTapSend, NETWORK_LOST } from './tapSend'
import { server } from './api'
import { emit } from '@/platform/events'
import { installStandIn } from '@/test/standin'
import { flush, topPage, topRoute } from '@/test/app'
import { fill, openOver, tap, tapText } from '@/test/dom'
import { logIn } from '@/test/login'

const toastText = () => document.querySelector('.van-toast')?.textContent?.trim() ?? null
/**
 * A closed toast can stay in the document hidden by its inline style, so finding the element is
 * not enough: one with display none counts as gone.
 */
const loading = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')

describe('useTapSend', () => {
  it('sends once while out, under a loading toast that blocks taps', async () => {
    const s = installStandIn()
    const gate = s.hold('/Training/app/getNow')
    const { send, busy } = useTapSend()
    const first = send(() => server.get('/Training/app/getNow'))
    // The reply to the first send is still held here, so this await can finish only because the
    // second call returns at once, without running its request.
    const second = await send(() => server.get('/Training/app/getNow'))
    await flushPromises()
    expect(second).toBeUndefined()
    expect(busy()).toBe(true)
    expect(loading()).toBe(true)
    expect(document.querySelector('.van-overlay, .van-toast--loading')).not.toBeNull()
    gate.release()
    expect((await first)?.code).toBe(0)
    expect(busy()).toBe(false)
    expect(s.paths()).toEqual(['/Training/app/getNow'])
  })

  it('says the network lost it, and can be sent again', async () => {
    const s = installStandIn()
    const stop = s.intercept(() => 'drop')
    const { send } = useTapSend()
    expect(await send(() => server.get('/Training/app/getNow'))).toBeNull()
    await flushPromises()
    expect(toastText()).toBe(NETWORK_LOST)
    stop()
    expect((await send(() => server.get('/Training/app/getNow')))?.code).toBe(0)
  })

  it('ends the wait when a taken-over login drops the call', async () => {
    installStandIn()
    const { send, busy } = useTapSend()
    // This request never settles, so only the takeover event can end the wait. The event can be
    // emitted right on the next line because send subscribes to it before its first await.
    const never = send(() => new Promise<null>(() => {}))
    emit('loginTakenOver')
    expect(await never).toBeUndefined()
    expect(busy()).toBe(false)
  })
})

// Every send a user starts with a tap, on its page: typed in, tapped twice
// while the stand-in holds the reply, then the connection is lost.
const USER = '13800000001'
type Step = () => Promise<void> | void
/**
 * Each row holds the test name, the route, whether to log in first, the typing step, the text of
 * the button to tap and the path that button requests.
 */
const SENDS: Array<[string, string, boolean, Step, string, string]> = [
  ['login', '/pages/login/login', false, async () => {
    await fill('请输入手机号', USER)
    await fill('请输入密码', 'demo1234')
  }, '登录', '/Training/app/doLogin'],
  ['the login code button', '/pages/login/login', false, async () => {
    await tap('验证码登录')
    await fill('请输入手机号', USER)
  }, '获取验证码', '/Training/app/getdlYzm'],
  ['registration', '/pages/ZhuCe/ZhuCe', false, async () => {
    await fill('请输入手机号', '13712345678')
    await fill('请输入验证码', '123456')
    await fill('请输入密码', 'secret123')
    await fill('请确认密码', 'secret123')
    topPage().querySelector<HTMLElement>('.van-checkbox')!.click()
  }, '注册', '/Training/app/ZhuCe'],
  ['the reset', '/pages/forgetpassword/forgetpassword', false, async () => {
    await fill('请输入手机号', USER)
    await fill('请输入验证码', '123456')
    await fill('请输入密码', 'secret123')
    await fill('请再次输入密码', 'secret123')
  }, '修改密码', '/Training/app/ChangePassword'],
  ['the nickname', '/pages/MingChen/MingChen', true, () => fill('请输入昵称', '新名字'), '提交', '/Training/app/yhmcDoSave'],
  ['the password', '/pages/MiMa/MiMa', true, async () => {
    await fill('请输入原密码', 'demo1234')
    await fill('请输入新密码', 'secret123')
    await fill('请输入确认密码', 'secret123')
  }, '提交', '/Training/app/yhmmDoSave'],
]

describe('the pages\' tap sends', () => {
  it.each(SENDS)('%s: a double tap sends once under the loading toast; a lost connection says so and keeps what was typed', async (_n, route, logged, typeIn, button, path) => {
    const s = installStandIn()
    if (logged) logIn(s.state, USER)
    await openOver(route)
    await typeIn()
    const typed = [...topPage().querySelectorAll('input')].map((i) => i.value)
    // The promise executor runs synchronously, so lose is already assigned when the test calls it
    // further down.
    let lose!: () => void
    const lost = new Promise<void>((_resolve, reject) => (lose = () => reject(new Error('connection reset'))))
    // Marks the rejection as handled, so it cannot surface as an unhandled one if nothing else is
    // listening yet.
    lost.catch(() => undefined)
    s.intercept((req) => (req.path === path ? lost : undefined))
    // Both taps fall in the same task, before the page can render again, so a button disabled by a
    // re-render would come too late to stop the second.
    tapText(topPage(), button)
    tapText(topPage(), button)
    await flush()
    // Filtered by path because the page may make other requests of its own.
    expect(s.paths().filter((p) => p === path)).toHaveLength(1)
    expect(loading()).toBe(true)
    lose()
    await flush()
    expect(toastText()).toBe(NETWORK_LOST)
    expect([...topPage().querySelectorAll('input')].map((i) => i.value)).toEqual(typed)
    expect(topRoute()).toBe(route.slice(1))
  })
})

describe('a send whose reply was lost after the server acted', () => {
  it('reads the page state again before another tap can send, and takes "already done" after the loss as done', async () => {
    const s = installStandIn()
    logIn(s.state, USER)
    let rereads = 0
    let releaseReread = () => {}
    const { send, busy } = useTapSend({
      reread: () => {
        rereads++
        return new Promise<void>((r) => (releaseReread = r))
      },
      alreadyDone: ['今日已签到'],
    })
    const stop = s.intercept((req) => (req.path === '/Training/app/sign' ? 'lose' : undefined))
    const first = send(() => server.post('/Training/app/sign', { yhbh: USER }))
    await flush()
    // The re-read is out: the send still counts as out and a second tap sends nothing.
    expect(rereads).toBe(1)
    expect(busy()).toBe(true)
    // Undefined means nothing was sent, unlike the null the first send gives for its lost reply.
    expect(await send(() => server.post('/Training/app/sign', { yhbh: USER }))).toBeUndefined()
    releaseReread()
    expect(await first).toBeNull()
    expect(busy()).toBe(false)
    stop()
    // The server had signed in: its refusal now says so, and counts as done.
    const again = await send(() => server.post('/Training/app/sign', { yhbh: USER }))
    expect(again).toMatchObject({ code: 0, msg: '今日已签到', alreadyDone: true })
    // Without a loss before it, the same refusal stays a refusal.
    const third = await send(() => server.post('/Training/app/sign', { yhbh: USER }))
    // The send before this one got a reply, which cleared the memory of the loss, so the same
    // message now passes through with its own code.
    expect(third?.code).not.toBe(0)
    expect(third?.alreadyDone).toBeUndefined()
  })
})
