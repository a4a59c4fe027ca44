import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, stackRoutes, startApp, topPage } from '@/test/app'
import { stubPages } from '@/test/app'
import { answer } from '@/test/standin'
import { getCurrentPages, navigateBack } from '@/framework'
import { appStore } from '@/platform/storage'
import { resetFrame, runHooks, top } from '@/framework/stack'
import { Host } from '@/utils/settings'
import { fail, ok } from '../../devserver/types.ts'
import type { PublicizeRow } from '../../devserver/seed/home.ts'

const HOME = 'pages/main/main_new'
/**
 * The defaults describe a route link: linkstate '1' goes with an in-app path, while the tests pair
 * '0' with a web address.
 */
const item = (id: number, state: string, more: Partial<PublicizeRow> = {}): PublicizeRow => ({
  id, uuid: `u${id}`, img: `/upload/publicize/p${id}`, state, link: '/pages/Sign/Sign', linkstate: '1', ...more,
})

const popup = () => document.querySelector<HTMLElement>('.announcement')
/**
 * A pop-up that is absent and one hidden by display none both count as not shown.
 */
const shown = () => !!popup() && popup()!.style.display !== 'none'
/**
 * getAttribute returns the address as written; the src property would resolve it to an absolute
 * one and break the exact comparisons.
 */
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.announcement__picture')].map((i) => i.getAttribute('src'))
const closeControl = () => document.querySelector<HTMLElement>('.announcement__close')!

/**
 * Null makes the call itself fail, whereas an empty array is a successful reply without rows. The
 * answer is set up before startApp because the page asks for its announcements while it starts.
 */
async function home(rows: PublicizeRow[] | null) {
  const s = installStandIn()
  s.state.home.publicize = rows ?? []
  if (!rows) answer('POST /Training/publicize/App/getpublicize', () => fail('无'))
  await startApp(HOME)
  return s
}

describe('the announcement pop-up', () => {
  it.each([
    ['one unseen announcement to pop up', [item(1, '1')], [], true],
    ['an unseen one beside one that does not pop up', [item(1, '1'), item(2, '0', { img: null })], [], true],
    ['the number 1 as state', [item(1, 1 as unknown as string)], [], true],
    ['only announcements already seen', [item(1, '1'), item(2, '0')], ['u1'], false],
    ['only announcements that do not pop up', [item(1, '0'), item(2, '2')], [], false],
    ['an empty reply', [], [], false],
  ])('%s', async (_n, rows, seen, opens) => {
    for (const uuid of seen) appStore.setSync(`publicize${uuid}`, uuid)
    await home(rows)
    expect(shown()).toBe(opens)
    if (opens) {
      const shownPictures = pictures()
      // Once open, the pop-up shows every row in reply order, even those with state '0' that would
      // not open it themselves. A row whose img is null gets the bundled ad1 picture instead.
      rows.forEach((r, i) => expect(shownPictures[i]).toMatch(r.img ? Host + r.img : /ad1.*\.svg$/))
    }
    // Marks: written for every unseen one that pops up, never for the others.
    const marks = appStore.keys().filter((k) => k.startsWith('publicize')).sort()
    // Comparing state as a string lets the number 1 count like '1'. With u1 unseen at state '1'
    // and u2 at '0', only publicizeu1 is expected; the Set keeps a mark that was there before from
    // being expected twice.
    expect(marks).toEqual([...new Set([...seen, ...rows.filter((r) => String(r.state) === '1').map((r) => r.uuid)])].map((u) => `publicize${u}`).sort())
  })

  it('a reply with a null row, a number row and a row of wrong-typed fields shows the good one', async () => {
    const BAD = { n: 1 }
    const bad = { id: BAD, uuid: BAD, img: BAD, state: '0', link: BAD, linkstate: BAD } as unknown as PublicizeRow
    // Of the four entries, null and 7 are dropped. The wrong-typed row stays because it is an
    // object, but draws the ad1 picture, so two pictures appear and only u1 is marked.
    await home([null, 7, bad, item(1, '1')] as unknown as PublicizeRow[])
    expect(shown()).toBe(true)
    expect(pictures()).toEqual([expect.stringMatching(/ad1.*\.svg$/), Host + '/upload/publicize/p1'])
    expect(appStore.keys().filter((k) => k.startsWith('publicize'))).toEqual(['publicizeu1'])
  })

  it('pops up once per device: the next start with the same reply shows nothing', async () => {
    await home([item(1, '1')])
    expect(shown()).toBe(true)
    // Clearing the frame and the document imitates a restart, while the app store keeps the mark
    // written by the first start.
    resetFrame()
    document.body.innerHTML = ''
    await home([item(1, '1')])
    expect(shown()).toBe(false)
  })

  it('shows nothing and marks nothing when the call fails', async () => {
    await home(null)
    expect(shown()).toBe(false)
    expect(appStore.keys().filter((k) => k.startsWith('publicize'))).toEqual([])
  })

  it('cannot be closed during its first three seconds', async () => {
    // Only the interval functions are faked, so timeouts and promises still run by themselves.
    // This comes before home() so that the countdown starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await home([item(1, '1')])
    // Each round clicks while a number is still showing, then moves the clock one second: 3, 2, 1,
    // and after the third second an image takes the number's place and the click works.
    for (const left of ['3', '2', '1']) {
      expect(closeControl().textContent).toBe(left)
      closeControl().click()
      await flush()
      expect(shown()).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      await flush()
    }
    expect(closeControl().querySelector('img')).not.toBeNull()
    closeControl().click()
    await flush()
    expect(shown()).toBe(false)
  })

  it('opens a route link in the app and a web link whole in the in-app browser; the pop-up stays', async () => {
    // The query and the fragment are there on purpose: passed on without encoding, the address
    // would be cut at & or #.
    const web = 'https://www.example.org/guide?from=app&id=7#top'
    stubPages('pages/Sign/Sign', 'pages/Browser/Browser')
    await home([item(1, '1'), item(2, '0', { link: web, linkstate: '0' })])
    document.querySelectorAll<HTMLElement>('.announcement__picture')[0].click()
    await flush()
    expect(stackRoutes()).toEqual([HOME, 'pages/Sign/Sign'])
    await navigateBack()
    await flush()
    expect(shown()).toBe(true)

    document.querySelectorAll<HTMLElement>('.announcement__picture')[1].click()
    await flush()
    const browser = getCurrentPages().at(-1)!
    expect(browser.route).toBe('pages/Browser/Browser')
    expect(decodeURIComponent(browser.query.link)).toBe(web)
  })

  // Each case is a link that its linkstate cannot open, so the click must leave both the page
  // stack and the pop-up as they were.
  it.each([
    ['a script address as web link', 'javascript:alert(1)', '0'],
    ['a web address as route link', 'https://www.example.org/', '1'],
    ['a route that is not in the table', '/pages/nowhere/nowhere', '1'],
    ['an empty link', '', '0'],
  ])('opens nothing for %s', async (_n, link, linkstate) => {
    stubPages('pages/Browser/Browser')
    await home([item(1, '1', { link, linkstate })])
    document.querySelector<HTMLElement>('.announcement__picture')!.click()
    await flush()
    expect(stackRoutes()).toEqual([HOME])
    expect(shown()).toBe(true)
    expect(topPage()).toBeTruthy()
  })

  it('is asked for once per page life, not on every show', async () => {
    const s = await home([item(1, '0')])
    // A repeated request would be answered normally and leave no visible trace, so the test counts
    // request paths; the single one expected is from the start.
    answer('POST /Training/publicize/App/getpublicize', (_r, st) => ok(st.home.publicize))
    runHooks(top(), 'show')
    await flush()
    expect(s.paths().filter((p) => p.endsWith('getpublicize'))).toHaveLength(1)
  })
})
