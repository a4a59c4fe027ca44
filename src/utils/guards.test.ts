import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useGuards, ID_CARD_WORDING, ID_CARD_WORDING_SHORT } from './guards'
import { readLoginUser } from './loginUser'
import { appStore } from '@/platform/storage'
import { installStandIn } from '@/test/standin'
import { flush, startApp, stackRoutes, topPage, topRoute } from '@/test/app'
import { stubPages } from '@/test/app'
import { tapText, toastText } from '@/test/dom'
import { logIn } from '@/test/login'

const USER = '13800000001'
const TARGET = '/pages/Sign/Sign'
const MENU = 'pages/Classification/Classification'

/**
 * A row of RECORDS holds two of these, the login guard's first. For the stored text 'yes' the read
 * succeeds, so the login guard opens the page, while sfzh comes out undefined and the ID-card
 * guard shows its toast.
 */
type Outcome = 'opens' | 'modal' | 'toast'

// What each kind of stored record does behind the two guards.
const RECORDS: Array<[string, ((s: ReturnType<typeof installStandIn>) => void) | null, Outcome, Outcome]> = [
  ['no record', null, 'modal', 'modal'],
  ['a record without sfzh', (s) => { const r = logIn(s.state, USER); delete r.sfzh; appStore.setSync('LoginUser', r) }, 'opens', 'toast'],
  ['sfzh ""', (s) => logIn(s.state, USER, { sfzh: '' }), 'opens', 'toast'],
  ['sfzh null', (s) => logIn(s.state, USER, { sfzh: null }), 'opens', 'toast'],
  ['sfzh as a number', (s) => logIn(s.state, USER, { sfzh: 110101199003071 }), 'opens', 'opens'],
  ['sfzh as text', (s) => logIn(s.state, USER), 'opens', 'opens'],
  ['a stored value that is no record', () => appStore.setSync('LoginUser', 'yes'), 'opens', 'toast'],
]

async function outcome(run: () => Promise<void>, guards: ReturnType<typeof useGuards>): Promise<Outcome | 'nothing'> {
  // The target may already be on top from the guard that ran before, so the top route alone proves
  // nothing; the stack must also have grown by one.
  const before = stackRoutes().length
  await run()
  await flush()
  if (stackRoutes().length === before + 1 && topRoute() === TARGET.slice(1)) return 'opens'
  if (guards.loginModal.value) return 'modal'
  return toastText() ? 'toast' : 'nothing'
}

describe('the guard families', () => {
  it.each(RECORDS)('%s: login guard %s, ID-card guard %s', async (_name, store, login, idCard) => {
    const s = installStandIn()
    stubPages(TARGET)
    store?.(s)
    await startApp(MENU)
    const g1 = useGuards()
    expect(await outcome(() => g1.jumpWithLoginCheck(TARGET), g1)).toBe(login)
    // A second copy starts with its own loginModal at false. Reusing g1 after the row without a
    // record would report 'modal' whatever this guard did.
    const g2 = useGuards()
    expect(await outcome(() => g2.jumpWithIdCardCheck(TARGET), g2)).toBe(idCard)
    // The record is never changed by a guard.
    if (store) expect(appStore.getSync('LoginUser')).toBeDefined()
  })

  it.each([
    [undefined, ID_CARD_WORDING],
    [ID_CARD_WORDING_SHORT, '请绑定身份证！'],
  ])('the ID-card toast says the member\'s wording (%s)', async (wording, shown) => {
    const s = installStandIn()
    logIn(s.state, '13800000002')
    await startApp(MENU)
    // An undefined wording triggers the default parameter, so the first row expects the long text.
    await useGuards().jumpWithIdCardCheck(TARGET, wording)
    await nextTick()
    expect(toastText()).toBe(shown)
    expect(stackRoutes()).toEqual([MENU])
  })

  it('tucd removes the record and opens the login page, also when the removal fails', async () => {
    const s = installStandIn()
    stubPages('/pages/login/login')
    logIn(s.state, USER)
    await startApp(MENU)
    await useGuards().tucd()
    await flush()
    expect(await readLoginUser()).toBeNull()
    expect(stackRoutes()).toEqual([MENU, 'pages/login/login'])
    expect(s.sent).toEqual([])

    // tucd awaits the removal before it navigates, so a rejection that reached it would keep the
    // login page from opening. The third stack entry below shows that it went on.
    vi.spyOn(appStore, 'remove').mockRejectedValue(new Error('disk full'))
    await useGuards().tucd()
    await flush()
    expect(stackRoutes()).toEqual([MENU, 'pages/login/login', 'pages/login/login'])
  })
})

describe('the login modal', () => {
  const modal = () => document.querySelector<HTMLElement>('.login-modal')
  // Matches part of the label; nothing checks the result, so a missing button makes the click
  // throw and the case fail.
  const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.login-modal button')].find((b) => b.textContent?.includes(text))!

  it('opens for a guarded entry without login; cancel stays, confirm asks for the login page', async () => {
    installStandIn()
    stubPages('/pages/login/login')
    await startApp(MENU)
    tapText(topPage(), '签到打卡')
    await flush()
    expect(modal()?.textContent).toContain('该功能需要登录，确定登录吗?')
    expect(modal()?.style.background).toBe('#ffffff')
    button('取消').click()
    await flush()
    expect(stackRoutes()).toEqual([MENU])

    // Cancelling stored no login, so this second entry brings the modal up again.
    tapText(topPage(), '成绩查询')
    await flush()
    button('确认').click()
    await flush()
    expect(stackRoutes()).toEqual([MENU, 'pages/login/login'])
    expect(await readLoginUser()).toBeNull()
  })

  it('takes the night background in the night look', async () => {
    installStandIn()
    appStore.setSync('skin', '5')
    await startApp(MENU)
    tapText(topPage(), '我的收藏')
    await flush()
    expect(modal()?.style.background).toBe('#202020')
    expect(topPage().querySelector('.menu')?.classList.contains('night-theme')).toBe(true)
  })
})
