import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SwipeCell, type SwipeCellInstance } from 'vant'
import { mounted } from '@/test/setup'
import { answer, installStandIn } from '@/test/standin'
import { flush, stubPages, topPage } from '@/test/app'
import { openOver, tap, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { getCurrentPages, navigateBack } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { routeTable } from '../../../devserver/routes/index.ts'

const LEARNER = '13800000001'
const ROUTE = '/pages/WoDeShouCang/WoDeShouCang'

beforeEach(() => stubPages('pages/KeChengXiangQing/KeChengXiangQing'))

const names = () => [...topPage().querySelectorAll('.favourites__name')].map((e) => e.textContent)

describe('favourites', () => {
  it('lists the favourites, opens a course, and a removal there is gone on return', async () => {
    const s = installStandIn()
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh!
    // Adds a second row after the learner's seeded favourite SC0001.
    s.state.courses.favourites.push({ kcscbh: 'SC0002', kcbh: 'KC002', sfzh })
    logIn(s.state, LEARNER)
    await openOver(ROUTE)
    expect(names()).toEqual(['低压电工作业', '电气识图入门'])
    expect(topPage().querySelectorAll('.favourites__meta')[0].textContent).toBe('电工基础免费')
    expect(topPage().querySelectorAll('.favourites__meta')[1].textContent).toBe('机械制图260')
    topPage().querySelectorAll<HTMLElement>('.favourites__row')[1].click()
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/KeChengXiangQing/KeChengXiangQing', query: { kcbh: 'KC002' } })
    // Stands for a removal made on the course page: the data changes while the list lies below,
    // and coming back has to load it anew.
    s.state.courses.favourites.splice(1, 1)
    await navigateBack()
    await flush()
    expect(names()).toEqual(['低压电工作业'])
  })

  it('"删除" removes a row after "已取消收藏"; a refused removal keeps it quietly', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await openOver(ROUTE)
    // Kept before the route is overridden, so that the second attempt can run against the real
    // handler.
    const real = routeTable['POST /Training/app/ShouCangDelete']
    answer('POST /Training/app/ShouCangDelete', () => ({ code: 1, msg: 'no' }))
    await tap('删除')
    expect(names()).toEqual(['低压电工作业'])
    // No toast at all: the refusal shows just in the row staying.
    expect(toastText()).toBe('')
    answer('POST /Training/app/ShouCangDelete', real)
    await tap('删除')
    expect(s.sent.filter((r) => r.path === '/Training/app/ShouCangDelete').at(-1)!.body).toEqual({ kcscbh: 'SC0001' })
    expect(toastText()).toBe('已取消收藏')
    expect(topPage().textContent).toContain('暂无收藏')
  })

  it('shows "暂无收藏" and asks nothing without a login; a refused list stays as it was', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    expect(topPage().textContent).toContain('暂无收藏')
    expect(s.paths()).not.toContain('/Training/app/getShouCangList')
    logIn(s.state, LEARNER)
    // Runs the show hooks by hand, as a return to the page would, now that a login exists.
    runHooks(top(), 'show')
    await flush()
    expect(names()).toEqual(['低压电工作业'])
    // The refused reply has an empty list in it; taking that over would wipe the row already
    // shown.
    answer('POST /Training/app/getShouCangList', () => ({ code: 1, data: [] }))
    runHooks(top(), 'show')
    await flush()
    expect(names()).toEqual(['低压电工作业'])
  })
})

describe('revealing "删除"', () => {
  // The test DOM lays nothing out: the buttons get a width so that an open cell shows as moved.
  const proto = Element.prototype
  const realRect = Object.getOwnPropertyDescriptor(proto, 'getBoundingClientRect')!
  beforeEach(() => {
    Object.defineProperty(proto, 'getBoundingClientRect', {
      configurable: true,
      value(this: HTMLElement): DOMRect {
        const rect = (realRect.value as (this: HTMLElement) => DOMRect).call(this)
        // Just the right-hand buttons get a width, and right follows from it: with left at 0 it
        // becomes 130. An opened cell then shifts its wrapper by -130px, which is what moved()
        // looks for.
        return this.classList.contains('van-swipe-cell__right') ? { ...rect, width: 130, right: rect.left + 130 } : rect
      },
    })
  })
  afterEach(() => {
    Object.defineProperty(proto, 'getBoundingClientRect', realRect)
  })

  // Searches from the app's root and keeps the cells still attached to the document, so cells of
  // removed rows don't shift the indexes.
  const cells = () => mounted[0].findAllComponents(SwipeCell).filter((c) => (c.element as Element).isConnected)
  // One flag per cell, true when open. A wrapper without a style attribute counts as closed.
  const moved = () => cells().map((c) => /-130px/.test(c.find('.van-swipe-cell__wrapper').attributes('style') ?? ''))

  it('keeps the revealed row open and closes the others, also after a reload put a new row first', async () => {
    const s = installStandIn()
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh!
    s.state.courses.favourites.push({ kcscbh: 'SC0002', kcbh: 'KC002', sfzh })
    logIn(s.state, LEARNER)
    await openOver(ROUTE)
    ;(cells()[1].vm as unknown as SwipeCellInstance).open('right')
    await flush()
    expect(moved()).toEqual([false, true])
    // A new favourite comes first on the next load: its cell is mounted after the others.
    s.state.courses.favourites.unshift({ kcscbh: 'SC0003', kcbh: 'KC003', sfzh })
    runHooks(top(), 'show')
    await flush()
    expect(names()[0]).not.toBe('低压电工作业')
    // Each round opens a cell and expects it to be the single open one: for i = 2 the flags must
    // be false, false, true. The order 0, 2, 1 reaches the cells out of sequence, so a page that
    // mixed up row position and mount order would close the wrong one.
    for (const i of [0, 2, 1]) {
      ;(cells()[i].vm as unknown as SwipeCellInstance).open('right')
      await flush()
      expect(moved()).toEqual([0, 1, 2].map((j) => j === i))
    }
  })
})
