import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, stackRoutes, stubPages, topPage } from '@/test/app'
import { navigateBack } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { LOGO_PICTURE } from '@/utils/pictures'

const ROUTE = 'pages/PaiHangBang/PaiHangBang'
const DETAIL = 'pages/KeChengXiangQing/KeChengXiangQing'

const rows = () => [...topPage().querySelectorAll<HTMLElement>('.ranking__row')]
const names = () => rows().map((r) => r.querySelector('.ranking__name')!.textContent)

describe('the course ranking', () => {
  it('shows medals for three places, numbers after, ratings with a point and the logo without a cover', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    const r = rows()
    expect(r).toHaveLength(8)
    expect(r.slice(0, 3).map((x) => x.querySelector('.ranking__medal')!.getAttribute('src'))).toEqual(
      [1, 2, 3].map((n) => expect.stringContaining(`badge${n}`) as unknown as string),
    )
    expect(r.slice(3, 5).map((x) => x.querySelector('.ranking__place')!.textContent)).toEqual(['4', '5'])
    // Ratings keep the decimals they have, as 4.50 shows, and one row expects an empty text.
    expect(r.map((x) => x.querySelector('.ranking__rating')!.textContent)).toEqual(['5.0', '4.8', '4.50', '4.0', '4.3', '3.9', '', '3.5'])
    expect(r[4].querySelector('img')!.getAttribute('src')).toBe(LOGO_PICTURE)
    expect(s.sent.find((x) => x.path === '/Training/app/getLeaderboardCourse')!.query).toEqual({})
  })

  it('opens a course and reloads on coming back; overlapping loads end in one list', async () => {
    const s = installStandIn()
    stubPages(DETAIL)
    await startApp('pages/XiYi/XiYi')
    const gate = s.hold('/Training/app/getLeaderboardCourse')
    const { navigateTo } = await import('@/framework')
    await navigateTo(`/${ROUTE}`)
    // Runs the show hook by hand while the first load is held, so two loads are pending together.
    // Appending both replies would double the names.
    runHooks(top(), 'show')
    await flush()
    gate.release()
    await flush()
    expect(names()).toEqual(s.state.records.ranking.map((c) => c.kcmc))

    rows()[1].click()
    await flush()
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(top()!.query).toEqual({ kcbh: 'KC017' })
    // Drops the first seven of the eight courses while the detail page is open, so the single name
    // afterwards can only come from a new load.
    s.state.records.ranking.splice(0, 7)
    await navigateBack()
    await flush()
    expect(names()).toEqual(['中式面点制作'])
  })
})
