import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { redirectTo } from '@/framework/stack'
import { flush, startTestPage } from '@/test/app'
import { installStandIn } from '@/test/standin'
import LoadState from '@/components/LoadState.vue'
import { server } from './api'
import { allEnds, usePageRead, type PageRead, type ReadEnd } from './pageRead'

let read!: PageRead

/** A page whose one read answers what the test hands it, one answer per call. */
async function mountRead(ends: ReadEnd[]) {
  const asked = { n: 0 }
  const Page = defineComponent({
    setup() {
      read = usePageRead(() => Promise.resolve(ends[Math.min(asked.n++, ends.length - 1)]))
      return () => h('div', [h(LoadState, { state: read.state.value, onRetry: () => void read.run() }), read.state.value === 'answered' ? h('p', '暂无记录') : null])
    },
  })
  await startTestPage(Page)
  return asked
}

const shown = () => document.body.textContent ?? ''

describe('usePageRead', () => {
  it.each([
    ['answered', 'answered', '暂无记录'],
    ['missing', 'missing', ''],
    ['refused', 'failed', '网络异常，请稍后重试'],
    ['lost', 'failed', '网络异常，请稍后重试'],
  ] as const)('a first read that ends %s shows %s', async (end, state, text) => {
    await mountRead([end])
    expect(read.state.value).toBe('loading')
    expect(document.querySelector('.van-loading')).not.toBeNull()
    expect(shown()).not.toContain('暂无')
    await read.run()
    expect(read.state.value).toBe(state)
    expect(document.querySelector('.van-loading')).toBeNull()
    if (text) expect(shown()).toContain(text)
    if (state !== 'answered') expect(shown()).not.toContain('暂无')
  })

  it('keeps an answer through a later read that fails; a retry tap after a failure shows loading until it answers', async () => {
    await mountRead(['answered', 'lost'])
    await read.run()
    await read.run()
    expect(read.state.value).toBe('answered')

    await mountRead(['refused', 'answered'])
    await read.run()
    document.querySelector<HTMLButtonElement>('.load-state__retry')!.click()
    expect(read.state.value).toBe('loading')
    await flush()
    expect(read.state.value).toBe('answered')
  })

  it('a first read that got no reply is read again by itself when another reply arrives, or the network comes back', async () => {
    installStandIn()
    const asked = await mountRead(['lost', 'lost', 'answered'])
    await read.run()
    expect(asked.n).toBe(1)
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    expect([asked.n, read.state.value]).toEqual([2, 'failed'])
    window.dispatchEvent(new Event('online'))
    await flush()
    expect([asked.n, read.state.value]).toEqual([3, 'answered'])
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    expect(asked.n).toBe(3)
  })

  it('a read refused by the server is not asked again by other replies, and a lost one stops with its page', async () => {
    installStandIn()
    const asked = await mountRead(['refused'])
    await read.run()
    await server.post('/Training/App/getExcellentCourseList', {})
    await flush()
    expect(asked.n).toBe(1)

    vi.useFakeTimers()
    const lost = await mountRead(['lost'])
    await read.run()
    await redirectTo('/pages/t/other')
    await vi.advanceTimersByTimeAsync(60_000)
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(lost.n).toBe(1)
  })

  it('with no sign of the server, a lost first read is tried again on a timer that slows down', async () => {
    vi.useFakeTimers()
    const asked = await mountRead(['lost'])
    await read.run()
    const times: number[] = []
    for (let t = 1000; t <= 20_000; t += 1000) {
      const before = asked.n
      await vi.advanceTimersByTimeAsync(1000)
      if (asked.n > before) times.push(t)
    }
    expect(times).toEqual([2000, 6000, 11_000, 16_000])
  })
})

describe('allEnds', () => {
  it.each([
    [['answered', 'answered'], 'answered'],
    [['answered', 'refused'], 'refused'],
    [['refused', 'lost'], 'lost'],
    [['missing', 'answered'], 'missing'],
    [[], 'answered'],
  ] as const)('%j → %s', (ends, end) => expect(allEnds(ends)).toBe(end))
})
