import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { isUsableToken, isWebLoginCode } from './qrLogin'
import { readLoginUser } from './loginUser'
import { qrLoginSites } from './settings'
import { setScanner } from '@/platform/scanner'
import { setSoundPlayer } from '@/platform/audio'
import { installStandIn } from '@/test/standin'
import { flush, stackRoutes, startApp, topPage } from '@/test/app'
import { stubPages } from '@/test/app'
import { dialogShown, tapText, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { answer } from '@/test/standin'

const SITES = ['https://train.example.org/ewmLogin', 'https://admin.example.org/ewmLogin']
const TICKET = 'a'.repeat(32)
// 71 characters: the first site's address, filler and the ticket.
const exact = (n: number) => SITES[0] + '?u='.padEnd(n - SITES[0].length - 32, 'x') + TICKET

describe('web-login codes', () => {
  // Under first-site-exact the address alone is not enough: 71 characters pass, 70 and 72 do not.
  // Under any-site the address may stand anywhere in the text, as after "scan:".
  it.each([
    [`${SITES[0]}?uuid=${TICKET}`, 'any-site', true],
    [`${SITES[1]}?uuid=${TICKET}`, 'any-site', true],
    [`scan:${SITES[1]}/${TICKET}`, 'any-site', true],
    [`https://train.example.org/other?uuid=${TICKET}`, 'any-site', false],
    [exact(71), 'first-site-exact', true],
    [exact(70), 'first-site-exact', false],
    [exact(72), 'first-site-exact', false],
    [`${SITES[1]}?uuid=`.padEnd(71 - 32, 'x') + TICKET, 'first-site-exact', false],
  ] as const)('%s (%s) → %s', (text, rule, yes) => {
    expect(isWebLoginCode(text, rule, SITES)).toBe(yes)
  })
})

describe('tokens', () => {
  it.each([
    ['', false],
    ['t'.repeat(31), false],
    ['t'.repeat(32), true],
    ['t'.repeat(33), false],
    [`${'t'.repeat(31)} `, true],
  ])('%j usable: %s', (token, yes) => {
    expect(isUsableToken(token)).toBe(yes)
  })
})

describe('scanning on the mine tab', () => {
  const MINE = 'pages/mine/mine_new'
  const USER = '13800000001'

  // Starts the app on the mine tab, taps the scan button once and returns what was recorded. A
  // null text is a cancelled scan; a function as login turns the account's token into the one
  // stored on the device.
  async function scan(text: string | null, opts: { login?: 'valid' | 'none' | ((t: string) => string) } = {}) {
    const s = installStandIn()
    stubPages('pages/login/login')
    const sounds: string[] = []
    setScanner({ scan: (types) => (expect(types).toEqual(['barCode', 'qrCode']), Promise.resolve(text)) })
    setSoundPlayer({ play: (src) => void sounds.push(src) })
    // The scanner and the player are set outside the app, so they are taken back even when a test
    // fails.
    onTestFinished(() => (setScanner(null), setSoundPlayer(null)))
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const login = opts.login ?? 'valid'
    // A changed token would fail the token check first: let it pass.
    if (typeof login === 'function') answer('GET /Training/app/checkToken', () => ({ code: '0' }))
    if (login !== 'none') {
      const token = s.state.accounts.get(USER)!.token
      logIn(s.state, USER, { token: typeof login === 'function' ? login(token) : token })
    }
    await startApp(MINE)
    // Drops the requests of the start, so that s.sent holds only what the scan causes.
    s.sent.length = 0
    topPage().querySelector<HTMLElement>('[aria-label="扫一扫"]')!.click()
    await flush()
    return { s, sounds, opened }
  }

  // Puts a waiting ticket on the server under the 32 characters that end the codes scanned below.
  const ticket = (s: ReturnType<typeof installStandIn>) => s.state.qrTickets.set('f'.repeat(32), { state: 'waiting', yhbh: null })
  const confirmShown = () => dialogShown('qr-login')

  it('vouches for a web-login code and completes the browser login on "确认登录"', async () => {
    const uuid = 'c'.repeat(32)
    const { s, sounds } = await scan(`${qrLoginSites[0]}?uuid=${uuid}`)
    // The code was scanned before the ticket existed: the server refuses it with its message.
    expect(toastText()).toBe('二维码已失效，请刷新网页重试')
    expect(confirmShown()).toBe(false)
    expect(sounds).toHaveLength(1)

    ticket(s)
    // The text before the address does no harm: the site is searched anywhere in the text, and the
    // ticket is its last 32 characters.
    setScanner({ scan: () => Promise.resolve(`prefix ${qrLoginSites[1]}?uuid=${'f'.repeat(32)}`) })
    // Without this, find below would return the first scan's request, with the other ticket.
    s.sent.length = 0
    topPage().querySelector<HTMLElement>('[aria-label="扫一扫"]')!.click()
    await flush()
    expect(s.sent.find((r) => r.path === '/Training/app/scanEwm')?.body).toEqual({ token: s.state.accounts.get(USER)!.token, uuid: 'f'.repeat(32) })
    expect(confirmShown()).toBe(true)
    expect(s.state.qrTickets.get('f'.repeat(32))?.state).toBe('scanned')

    // A lost reply makes qrdl return before it closes the dialog. The ticket's number is kept, so
    // a second tap can confirm the same ticket.
    const drop = s.intercept((r) => (r.path === '/Training/app/loginEwm' ? 'drop' : undefined))
    tapText(document.body, '确认登录')
    await flush()
    expect(confirmShown()).toBe(true)
    drop()
    tapText(document.body, '确认登录')
    await flush()
    expect(confirmShown()).toBe(false)
    expect(s.state.qrTickets.get('f'.repeat(32))).toEqual({ state: 'confirmed', yhbh: USER })
    expect(uuid).toHaveLength(32)
  })

  it.each([
    ['no login', 'none' as const],
    ['a token of 31 characters', (t: string) => t.slice(1)],
    ['a token of 33 characters', (t: string) => `${t}x`],
  ])('with %s a web-login code removes the record and opens the login page', async (_n, login) => {
    const { s } = await scan(`${qrLoginSites[0]}?uuid=${'f'.repeat(32)}`, { login })
    // The token's length is checked before anything is sent, so a token of 31 or 33 characters
    // never reaches scanEwm.
    expect(s.paths()).not.toContain('/Training/app/scanEwm')
    expect(await readLoginUser()).toBeNull()
    expect(stackRoutes()).toEqual([MINE, 'pages/login/login'])
  })

  it('sends a 32-character token with a trailing blank without the blank', async () => {
    // 31 characters and a blank measure 32 and pass the length check; trimming comes later, so 31
    // characters are sent. No ticket is needed, as only the request is looked at.
    const { s } = await scan(`${qrLoginSites[0]}?uuid=${'f'.repeat(32)}`, { login: (t) => `${t.slice(1)} ` })
    expect((s.sent.find((r) => r.path === '/Training/app/scanEwm')?.body as { token: string }).token).toBe(s.state.accounts.get(USER)!.token.slice(1))
  })

  it.each([
    ['a web address', 'https://www.example.org/page?x=1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['plain text', '6901234567892', false],
  ])('hands %s to the system only when it is http or https; the sound plays either way', async (_n, text, opens) => {
    const { s, sounds, opened } = await scan(text)
    // The sound plays before the text is judged, so even a text that opens nothing is heard.
    expect(sounds).toHaveLength(1)
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(opened).toHaveBeenCalledWith(text, '_blank', 'noopener')
    expect(s.sent).toEqual([])
  })

  it('does nothing for a cancelled scan', async () => {
    const { s, sounds } = await scan(null)
    expect(sounds).toEqual([])
    expect(s.sent).toEqual([])
    expect(stackRoutes()).toEqual([MINE])
  })
})
