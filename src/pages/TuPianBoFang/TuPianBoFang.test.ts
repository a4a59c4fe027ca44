import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/framework'
import { flush, startApp, topPage } from '@/test/app'
import { installStandIn, type StandIn } from '@/test/standin'
import { logIn } from '@/test/login'
import { toastText } from '@/test/dom'
import { FIRST_RETRY, pendingCount, resetOutbox, startOutbox } from '@/utils/outbox'
import { REPORT_PREFIX } from '@/utils/learningRules'

// As the app does once its first page is drawn: kept reports are tried again on the outbox's timer.
startOutbox()
afterEach(() => resetOutbox())

const ROUTE = '/pages/TuPianBoFang/TuPianBoFang'
const LEARNER = '13800000001'
const SFZH = '110101199003071234'

async function open(query: Record<string, string>, opts: { guest?: boolean; read?: number } = {}): Promise<StandIn> {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const s = installStandIn()
  if (!opts.guest) logIn(s.state, LEARNER)
  if (opts.read !== undefined) s.state.learning.progress.find((p) => p.sfzh === SFZH && p.spbh === query.spbh)!.xxsj = opts.read
  await startApp('pages/XiYi/XiYi')
  await navigateTo({ url: ROUTE, query })
  await flush()
  return s
}

const reports = (s: StandIn) => s.sent.filter((r) => r.path === '/Training/app/updateShiPinXueXi').map((r) => r.body as Record<string, unknown>)
const bar = () => topPage().querySelector('.van-progress__pivot')?.textContent
const place = () => topPage().querySelector('.reader__counters')!.textContent.replace(/\s+/g, '')
const name = () => topPage().querySelector('.reader__name')?.textContent

async function next() {
  topPage().querySelector<HTMLElement>('[aria-label="下一页"]')!.click()
  await flush()
}
async function prev() {
  topPage().querySelector<HTMLElement>('[aria-label="上一页"]')!.click()
  await flush()
}
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('the picture-lesson reader', () => {
  it('turns read pages freely and holds each unread page for four ticks', async () => {
    const s = await open({ spbh: 'TP0203', kcmc: '电气识图入门', kcbh: 'KC002' })
    expect(place()).toBe('第1页当前位置3个已学资源3个剩余资源6个总资源数')
    expect(bar()).toBe('100%')
    await next()
    await next()
    expect([name(), bar()]).toEqual(['开关符号', '100%'])
    await next()
    expect([name(), bar()]).toEqual(['灯具符号', '0%'])
    await next()
    expect(name()).toBe('灯具符号')
    await tick(3000)
    expect([bar(), reports(s)]).toEqual(['75%', []])
    await tick(1000)
    expect(bar()).toBe('100%')
    expect(reports(s)).toMatchObject([{ xxsj: 4, spsj: 6, spwc: '0', sfzh: SFZH, czry: LEARNER, kcmc: '电气识图入门', kcbh: 'KC002' }])

    // Going back mid-dwell stops it without credit; coming back runs a full dwell again.
    await next()
    await tick(2000)
    await prev()
    expect([name(), bar()]).toEqual(['灯具符号', '100%'])
    await tick(5000)
    expect(reports(s)).toHaveLength(1)
    await next()
    await tick(3000)
    expect(reports(s)).toHaveLength(1)
    await tick(1000)
    expect(reports(s).at(-1)).toMatchObject({ xxsj: 5, spwc: '0' })

    await navigateBack()
    await flush()
    expect(reports(s)).toHaveLength(3)
  })

  it('the last page’s dwell completes the lesson; the next arrow then says it is the last', async () => {
    const s = await open({ spbh: 'TP0203', update: '1', pcbh: 'PC2024A', gzbh: 'GZ01', bzbh: 'BZ01', kcmc: '', kcbh: '' }, { read: 5 })
    for (let i = 0; i < 5; i++) await next()
    expect(name()).toBe('仪表符号')
    await tick(4000)
    expect(reports(s)).toMatchObject([{ xxsj: 6, spsj: 6, spwc: '1', pcbh: 'PC2024A' }])
    await next()
    expect(toastText()).toBe('已经是最后一页！')
    expect(s.state.learning.progress.find((p) => p.spbh === 'TP0203')).toMatchObject({ xxsj: 6, spwc: '1' })
  })

  it('an unread lesson starts its first dwell at once; the first page’s back arrow says so', async () => {
    const s = await open({ spbh: 'TP0101' }, { guest: true })
    expect(bar()).toBe('0%')
    await prev()
    expect(toastText()).toBe('已经是第一页啦！')
    await tick(4000)
    expect(reports(s)).toMatchObject([{ xxsj: 1, spsj: 5, spwc: '0', sfzh: '', czry: '' }])
  })

  it('a lesson without pages: arrows do nothing and no completion is reported', async () => {
    const s = await open({ spbh: 'NONE' })
    expect(toastText()).toBe('资源不存在')
    expect(place()).toBe('第1页当前位置0个已学资源0个剩余资源0个总资源数')
    await next()
    await prev()
    await tick(5000)
    await navigateBack()
    await flush()
    expect(reports(s)).toEqual([])
  })

  it('a report lost in transport goes out on the outbox timer while the learner stays on the page', async () => {
    const s = await open({ spbh: 'TP0203', kcmc: '电气识图入门', kcbh: 'KC002' })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const stop = s.intercept((r) => (r.path === '/Training/app/updateShiPinXueXi' ? 'drop' : undefined))
    for (let i = 0; i < 3; i++) await next()
    await tick(4000)
    expect(place()).toBe('第4页当前位置4个已学资源2个剩余资源6个总资源数')
    const held = () => s.state.learning.progress.find((p) => p.sfzh === SFZH && p.spbh === 'TP0203')!.xxsj
    expect([held(), pendingCount(REPORT_PREFIX)]).toEqual([3, 1])
    stop()
    await tick(FIRST_RETRY)
    expect([held(), pendingCount(REPORT_PREFIX)]).toEqual([4, 0])
    expect(reports(s).at(-1)).toMatchObject({ xxsj: 4, spsj: 6, spwc: '0' })
  })
})
