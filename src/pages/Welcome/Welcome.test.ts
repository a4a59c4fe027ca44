import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, flush, blankPage, topPage, topRoute, stackRoutes } from '@/test/app'
import { answer, installStandIn } from '@/test/standin'
import { appStore, runtimeStore } from '@/platform/storage'
import { writeLoginUser } from '@/utils/loginUser'
import { ok } from '../../../devserver/types.ts'

const HOME = 'pages/main/main_new'
const LOGIN = 'pages/login/login'
const footer = () => topPage().querySelector('.page-footer')?.textContent

describe('welcome and first-start pages', () => {
  beforeEach(() => {
    blankPage(HOME)
    blankPage(LOGIN, defineComponent({ render: () => h('div', 'login') }))
  })

  it('sends a first start to the first-start page at once; "立即使用" marks it and opens the home tab', async () => {
    const s = installStandIn()
    await startApp()
    expect(topRoute()).toBe('pages/XiYi/XiYi')
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
    expect(footer()).toBe('2020-2022@Tarnholt技术支持')
    expect(s.paths().sort()).toEqual(['/Training/app/getNow', '/Training/skin/app/getAppSkinfl'])
    topPage().querySelector<HTMLButtonElement>('.xiyi__start')!.click()
    await flush()
    expect(runtimeStore.getSync('firstTime')).toBe('yes')
    expect(topRoute()).toBe(HOME)
  })

  it('pauses 2000 ms on later starts, then switches to the home tab', async () => {
    vi.useFakeTimers()
    const s = installStandIn()
    s.state.yearText = '-2027'
    runtimeStore.setSync('firstTime', 'yes')
    await startApp()
    expect(footer()).toBe('2020-2027@Tarnholt技术支持')
    await vi.advanceTimersByTimeAsync(1999)
    expect(topRoute()).toBe('pages/Welcome/Welcome')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(stackRoutes()).toEqual([HOME])
  })

  it.each([
    ['data null', (s: ReturnType<typeof installStandIn>) => (s.state.yearText = null), '2020-2021@Tarnholt技术支持'],
    ['no connection', (s: ReturnType<typeof installStandIn>) => s.intercept(() => 'drop'), '2020@Tarnholt技术支持'],
  ])('footer with %s', async (_n, arrange, text) => {
    const s = installStandIn()
    arrange(s)
    runtimeStore.setSync('firstTime', 'yes')
    await startApp()
    expect(footer()).toBe(text)
  })

  it.each([
    ['code 0 stores the look', ok({ parameters: 'xinchun' }), 'xinchun'],
    ['another code keeps the earlier look', { code: 1, msg: 'x', data: { parameters: 'xinchun' } }, 'blue'],
    ['a reply without data keeps it', { code: 0 }, 'blue'],
  ])('festival look: %s', async (_n, reply, stored) => {
    installStandIn()
    answer('POST /Training/skin/app/getAppSkinfl', () => reply)
    appStore.setSync('styleSkin', 'blue')
    await startApp()
    expect(appStore.getSync('styleSkin')).toBe(stored)
  })

  it('shows the night picture when "skin" is "5"', async () => {
    installStandIn()
    runtimeStore.setSync('firstTime', 'yes')
    appStore.setSync('skin', '5')
    await startApp()
    expect(topPage().querySelector('.welcome')?.classList.contains('night-theme')).toBe(true)
    expect(topPage().querySelector('img')?.getAttribute('src')).toContain('night')
  })

  it('ends on the home tab even when a taken-over login opened the login page first', async () => {
    vi.useFakeTimers()
    const s = installStandIn()
    runtimeStore.setSync('firstTime', 'yes')
    await writeLoginUser({ yhbh: '13800000001', yhmc: 'x', token: 'stale'.padEnd(32, '0') })
    await startApp()
    await flush()
    expect(stackRoutes()).toEqual(['pages/Welcome/Welcome', LOGIN])
    expect(s.paths().filter((p) => p === '/Training/app/checkToken')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(stackRoutes()).toEqual([HOME])
    expect(appStore.getSync('LoginUser')).toBeUndefined()
  })
})
