import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, topPage } from '@/test/app'
import { openOver, tapText, toastText } from '@/test/dom'
import { getCurrentPages } from '@/framework'

type Feed = { dataResult: Array<{ state: string; title: string }>; videoKey: number; loadMore(): void }
const feed = () => getCurrentPages().at(-1)!.exposed as unknown as Feed
const states = () => feed().dataResult.slice(0, 3).map((i) => i.state)

describe('the short-video demo feed', () => {
  it('plays the first item, follows swipes and taps, and pages further in turn', async () => {
    const s = installStandIn()
    await openOver('/pages/VideoDemo/new_file')
    const asked = () => s.sent.filter((r) => r.path === '/trill/get_trill_items').map((r) => r.query)
    expect(asked()).toEqual([{ min_id: '1', back: '15', douyin_cid: '4' }])
    expect(feed().dataResult).toHaveLength(6)
    expect(states()).toEqual(['play', 'pause', 'pause'])

    feed().videoKey = 1
    await flush()
    expect(states()).toEqual(['stop', 'play', 'pause'])
    const video = () => topPage().querySelectorAll<HTMLVideoElement>('.short-video')[1]
    video().click()
    await flush()
    expect(states()[1]).toBe('pause')
    video().click()
    await flush()
    expect(states()[1]).toBe('continue')

    feed().loadMore()
    feed().loadMore()
    await flush()
    expect(asked().map((q) => q.min_id)).toEqual(['1', '2', '3'])
    expect(feed().dataResult).toHaveLength(18)
  })

  it('answers the side actions with toasts and the share pop-up', async () => {
    const s = installStandIn()
    await openOver('/pages/VideoDemo/new_file')
    topPage().querySelector<HTMLElement>('[aria-label="详情"]')!.click()
    await flush()
    expect(toastText()).toBe('去详情')
    topPage().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await flush()
    tapText(document.body, '生成海报')
    await flush()
    expect(toastText()).toBe('创建海报')
    tapText(document.body, '分享给好友')
    await flush()
    expect(toastText()).toBe('分享')
    expect(s.paths().filter((p) => p.startsWith('/Training/'))).toEqual([])
  })

  it('a failed feed changes nothing and plays nothing', async () => {
    const s = installStandIn()
    s.intercept((r) => (r.path === '/trill/get_trill_items' ? 'drop' : undefined))
    await openOver('/pages/VideoDemo/new_file')
    expect(feed().dataResult).toEqual([])
    expect(topPage().querySelector('.short-video')).toBeNull()
  })
})
