import { describe, expect, it } from 'vitest'
import { installStandIn, answer } from '@/test/standin'
import { flush, topPage, topRoute } from '@/test/app'
import { logIn } from '@/test/login'
import { openOver, tap, toastText } from '@/test/dom'
import { getCurrentPages, navigateTo } from '@/framework'
import { Host } from '@/utils/settings'
import { fail } from '../../../devserver/types.ts'
import { MAY_HAVE_GONE, NETWORK_LOST } from '@/utils/tapSend'

const BOUND = '13800000001'
/**
 * Runs of whitespace collapse to one space, so expectations don't depend on template line breaks.
 * A missing element gives undefined, an empty one gives an empty string.
 */
const one = (sel: string) => topPage().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const all = (sel: string) => [...topPage().querySelectorAll(sel)]

async function openActivity(id: number, Key: string) {
  // The query holds strings, so the id reaches the server as '1' and not as the number 1.
  await navigateTo({ url: '/pages/Activity/Activity', query: { id: String(id), Key } })
  await flush()
}

describe('activities', () => {
  it('lists the activities and opens one with its id and look key', async () => {
    installStandIn()
    await openOver('/pages/Activity/ActivityList')
    expect(all('.activities__name').map((e) => e.textContent)).toEqual(['21天人气挑战赛', '7天学习打卡挑战', '春季技能练兵月', '暑期安全知识月'])
    expect(all('.activities__picture img').at(-1)!.getAttribute('src')).toMatch(/mine23/)
    await tap('7天学习打卡挑战')
    expect(topRoute()).toBe('pages/Activity/Activity')
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '2', Key: '2' })
    // Look key '2' gives the lanzi-theme class, '1' gives lan-theme, and '9' adds no class.
    expect(topPage().querySelector('.activity')!.classList.contains('lanzi-theme')).toBe(true)
  })

  it('joins a running activity once, then shows the progress and each avatar once', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await openOver('/pages/XiYi/XiYi')
    await openActivity(1, '1')
    expect(one('.activity__count')).toBe('5人已加入')
    expect(all('.activity__avatar')).toHaveLength(5)
    expect(all('.activity__banner')).toHaveLength(0)
    const button = topPage().querySelector<HTMLElement>('.activity__join')!
    // Holding the reply keeps the first join unfinished while the second click arrives. With an
    // instant answer the button might already be gone, and the double tap would go untested.
    const hold = s.hold('/Training/activitypersonnel/app/joinActivity')
    button.click()
    button.click()
    await flush()
    hold.release()
    await flush()
    expect(s.paths().filter((p) => p.endsWith('joinActivity'))).toHaveLength(1)
    expect(topPage().querySelector('.activity__join')).toBeNull()
    expect(one('.activity__bar')).toBe('已参与活动')
    expect(one('.activity__banner')).toBe('人气挑战赛进行中，加油!坚持就是胜利！ 已参与1天，剩余 20天')
    // The five members from before plus the user who just joined make six. The avatar list must
    // grow by the same one, with no duplicate.
    expect(one('.activity__count')).toBe('6人已加入')
    const avatars = all('.activity__avatar').map((a) => a.getAttribute('src'))
    expect(avatars).toHaveLength(6)
    expect(avatars.at(-1)).toMatch(/headportrait/)
    // The first avatar gets the server's host in front of its path.
    expect(avatars[0]).toBe(`${Host}/Training/upload/activity/avatar1.svg`)
  })

  it('claims the prize of a completed challenge once; a granted prize is not asked again', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await openOver('/pages/XiYi/XiYi')
    await openActivity(2, '2')
    expect(one('.activity__bar')).toBe('已完成活动')
    // The number is drawn one digit per element, so 12 comes out as '1' and '2'.
    expect(all('.activity__digit').map((d) => d.textContent)).toEqual(['1', '2'])
    expect(topPage().querySelector('.activity__dot')).not.toBeNull()
    const badge = topPage().querySelector<HTMLElement>('.activity__badge')!
    badge.click()
    // The second tap comes before the first claim is answered, and the later one after it was
    // granted. The single prizesGrant request at the end covers both cases.
    badge.click()
    await flush()
    expect(toastText()).toBe('领取成功，奖品将尽快发放')
    expect(topPage().querySelector('.activity__dot')).toBeNull()
    badge.click()
    await flush()
    expect(s.paths().filter((p) => p.endsWith('prizesGrant'))).toHaveLength(1)
  })

  // The columns are the case name, the fault on the claim, the paths dropped besides it, the
  // expected toast and whether the dot remains. With 'lose' the re-read finds the prize granted,
  // so the claim counts as a success. With 'drop' the re-read finds it still waiting, so the
  // network message shows and the dot stays. If the re-read fails as well, the outcome is unknown
  // and the message says so.
  it.each([
    ['granted, the re-read shows it', 'lose', [], '领取成功', false],
    ['lost before the server, the re-read shows it waiting', 'drop', [], NETWORK_LOST, true],
    // The page without its participation shows no challenge, dot or none.
    ['granted, the re-read lost too', 'lose', ['getpersonnelxq'], MAY_HAVE_GONE, false],
  ] as const)('a claim whose reply was lost: %s', async (_, fault, alsoLost, word, dot) => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await openOver('/pages/XiYi/XiYi')
    await openActivity(2, '2')
    // The intercept goes in after the page has loaded, so the first read of the participation
    // succeeds and the badge is there to tap. Returning undefined lets a request through.
    s.intercept((r) => (r.path.endsWith('prizesGrant') ? fault : alsoLost.some((p) => r.path.endsWith(p)) ? 'drop' : undefined))
    topPage().querySelector<HTMLElement>('.activity__badge')!.click()
    await flush()
    expect(toastText()).toBe(word)
    expect(!!topPage().querySelector('.activity__dot')).toBe(dot)
  })

  it.each([
    [3, '1', '活动结束', 'lan-theme'],
    [4, '9', '活动未开始', ''],
  ])('activity %i shows %s and no join button', async (id, key, bar, look) => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await openOver('/pages/XiYi/XiYi')
    await openActivity(id, key)
    expect(one('.activity__bar')).toBe(bar)
    expect(topPage().querySelector('.activity__join')).toBeNull()
    // Taking the base class off the class attribute leaves just the look, so activity 4 with key
    // '9' must give an empty string.
    expect(topPage().querySelector('.activity')!.className.replace('activity', '').trim()).toBe(look)
  })

  it('shows nothing of a detail the server refuses, and its word for a refused count', async () => {
    const s = installStandIn()
    answer('POST /Training/activity/app/getactivityxq', () => fail('活动不存在'))
    answer('POST /Training/activitypersonnel/app/getpersonnelcount', () => fail('统计失败'))
    await openOver('/pages/XiYi/XiYi')
    await openActivity(1, '1')
    expect(toastText()).toBe('统计失败')
    // The title and the join button must be absent, while the text block is present but empty:
    // null and '' are different results here.
    expect([topPage().querySelector('.activity__title'), topPage().querySelector('.activity__join'), one('.activity__nr')]).toEqual([null, null, ''])
    expect(one('.activity__count')).toBe('0人已加入')
    expect(s.sent.find((r) => r.path.endsWith('getactivityxq'))!.body).toEqual({ id: '1' })
  })
})
