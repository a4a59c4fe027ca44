import { describe, expect, it } from 'vitest'
import { installStandIn, answer } from '@/test/standin'
import { flush, startApp, topPage, topRoute } from '@/test/app'
import { logIn } from '@/test/login'
import { tap, toastText } from '@/test/dom'
import { runHooks, top } from '@/framework/stack'
import { Host } from '@/utils/settings'
import { balanceOf, setBalance } from '../../../devserver/seed/points.ts'
import { fail, ok } from '../../../devserver/types.ts'

const MALL = 'pages/PointsMall/PointsMall'
const BOUND = '13800000001'
const names = () => [...topPage().querySelectorAll('.mall__name')].map((e) => e.textContent)
/**
 * Throws when there is no footer, so the test that expects none queries the element directly.
 */
const footer = () => topPage().querySelector('.list-footer')!.textContent.trim()
/**
 * Lists the goods queries in the order they were sent, retries included, so at(-1) is the latest
 * one.
 */
const goodsQueries = (s: ReturnType<typeof installStandIn>) => s.sent.filter((r) => r.path === '/Training/pointsmall/App/AppGoodslist').map((r) => r.query)
/**
 * Searched in the whole document and looked up anew on each call.
 */
const sheet = () => document.querySelector<HTMLElement>('.mall__sheet')!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openGoods(name: string) {
  // Matches the exact name among the goods already drawn. A name from a page not yet loaded makes
  // the click throw.
  const g = [...topPage().querySelectorAll<HTMLElement>('.mall__goods')].find((e) => e.querySelector('.mall__name')!.textContent === name)!
  g.click()
  await flush()
}

describe('the points mall', () => {
  it('a lost balance and a lost first page of goods say so instead of 0 and a footer, and fill once the network is back', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // Loses just these two requests and lets the others through, so the balance and the goods fail
    // while the page itself opens.
    const stop = s.intercept((r) => (r.path === '/Training/app/getMallPoints' || r.path === '/Training/pointsmall/App/AppGoodslist' ? 'drop' : undefined))
    await startApp(MALL)
    expect(topPage().querySelector('.mall__integral strong')!.textContent).toBe('网络异常')
    expect(topPage().querySelector('.list-footer')).toBeNull()
    expect(topPage().textContent).toContain('网络异常，请稍后重试')
    stop()
    // The browser's signal that the network is back is enough to make the page ask again, with no
    // action by the user.
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(topPage().querySelector('.mall__integral strong')!.textContent).toBe('1280')
    expect([names().length, footer()]).toEqual([10, '———上拉显示更多———'])
  })

  it('pages the goods by 10 and ends, with the balance, banners and recent redemptions', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await startApp(MALL)
    expect(topPage().querySelector('.mall__integral strong')!.textContent).toBe('1280')
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('———上拉显示更多———')
    // A banner without a picture is dropped.
    expect([...topPage().querySelectorAll<HTMLImageElement>('.mall__banner')].map((i) => i.getAttribute('src'))).toEqual([
      `${Host}/Training/upload/pointsmall/banner1.svg`, `${Host}/Training/upload/pointsmall/banner2.svg`,
    ])
    expect(topPage().querySelector('.mall__notice')!.textContent).toContain('陈*已兑换')
    // Calls the hook of the page on top directly instead of scrolling. The player or list under
    // test must therefore be the top page.
    runHooks(top(), 'reachBottom')
    await flush()
    // The second page brings 4 goods, 10 + 4 = 14, and the footer changes to its end text.
    expect(names()).toHaveLength(14)
    expect(footer()).toBe('———已显示全部商品———')
    // onBottom carries the footer text as it stood when the request left, without the dashes. Page
    // 2 still says 上拉显示更多, because the end is known after its reply.
    expect(goodsQueries(s).map((q) => [q.page, q.onBottom])).toEqual([['1', '上拉显示更多'], ['2', '上拉显示更多']])
    // The end is asked again at the bottom: page 3 comes back empty and changes nothing.
    runHooks(top(), 'reachBottom')
    await flush()
    expect(goodsQueries(s).map((q) => [q.page, q.onBottom])[2]).toEqual(['3', '已显示全部商品'])
    expect([names().length, footer()]).toEqual([14, '———已显示全部商品———'])
    // The goods without a picture shows the logo.
    expect(topPage().querySelectorAll('.mall__goods img')[9].getAttribute('src')).toMatch(/logo/)
  })

  it('combines the search, the affordable tab and the sort in one query', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // Set before the page opens, because the page's balance is what the affordable tab later sends
    // as wdjj.
    setBalance(s.state.points, BOUND, 120)
    await startApp(MALL)
    const input = topPage().querySelector<HTMLInputElement>('.mall__search input')!
    input.value = '  杯 '
    input.dispatchEvent(new Event('input'))
    // The input event hands the typed text to the page, and the Enter key press starts the search.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
    expect(names()).toEqual(['不锈钢保温杯'])
    await tap('我能兑换')
    // Clears the search while the affordable tab stays chosen, so the last query shows the tab and
    // the sort together without a search word.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
    topPage().querySelector<HTMLElement>('[aria-label="积分从低到高"]')!.click()
    await flush()
    const last = goodsQueries(s).at(-1)!
    // The cleared search sends empty strings, the balance of 120 travels as text, and the
    // low-to-high sort sets jfpxdg to 1 while jfpxgd stays empty.
    expect([last.goodsname, last.keyword, last.wdjj, last.jfpxdg, last.jfpxgd]).toEqual(['', '', '120', '1', ''])
    // parseInt reads the leading digits and ignores any text that follows the number.
    const prices = [...topPage().querySelectorAll('.mall__price')].map((p) => parseInt(p.textContent))
    expect(prices.every((p) => p <= 120)).toBe(true)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // The same search is sent twice in one query: trimmed as goodsname and exactly as typed as
    // keyword.
    expect(goodsQueries(s).some((q) => q.goodsname === '杯' && q.keyword === '  杯 ')).toBe(true)
    await tap('全部商品')
    // The key must be left out altogether; sending it empty would fail this check.
    expect('wdjj' in goodsQueries(s).at(-1)!).toBe(false)
  })

  it('refuses without a request when the balance is short, and buys once when it covers the price', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // With 100 points the first goods opened below is out of reach, while the second costs 80 and
    // can be bought.
    setBalance(s.state.points, BOUND, 100)
    await startApp(MALL)
    await openGoods('折叠晴雨伞')
    expect(sheet().querySelector('.mall__buy')!.textContent).toBe('积分不足')
    ;(sheet().querySelector('.mall__buy') as HTMLElement).click()
    await flush()
    expect(toastText()).toBe('抱歉，积分不足！请积攒足够积分再来吧。')
    // The page judges the short balance by itself, so no purchase request may leave.
    expect(s.paths()).not.toContain('/Training/pointordergoods/App/buyjfgoosds')

    await openGoods('护手霜礼盒')
    const buy = sheet().querySelector<HTMLElement>('.mall__buy')!
    expect(buy.textContent).toBe('立即购买')
    buy.click()
    // The second click follows with no flush between, while the first purchase is still under way,
    // and must not send another request.
    buy.click()
    await flush()
    // Real time passes before the requests are counted, so that a late second purchase would be
    // caught too.
    await wait(120)
    await flush()
    const buys = s.sent.filter((r) => r.path === '/Training/pointordergoods/App/buyjfgoosds')
    expect(buys).toHaveLength(1)
    expect(buys[0].query).toMatchObject({ yhbh: BOUND, yhmc: '林晓', goodsname: '护手霜礼盒', price: '80', goodsid: '8' })
    expect(toastText()).toBe('积分购买成功！')
    // 100 - 80 = 20, checked in the server state here and on the page in the next line.
    expect(balanceOf(s.state.points, BOUND)).toBe(20)
    expect(topPage().querySelector('.mall__integral strong')!.textContent).toBe('20')
    expect(topPage().querySelector('.mall__notice')!.textContent).toContain('林晓已兑换护手霜礼盒')
    // A closed sheet stays in the document hidden by its style, so its presence alone proves
    // nothing.
    expect(sheet().style.display).toBe('none')

    await tap('兑换记录')
    expect(topRoute()).toBe('pages/PointsExchange/PointsExchange')
    // The new redemption stands before the seeded one, so the list runs newest first.
    expect([...topPage().querySelectorAll('.records__name')].map((e) => e.textContent)).toEqual(['护手霜礼盒', '不锈钢保温杯'])
    expect(topPage().querySelector('.records__done')!.textContent).toBe('交易已完成')
    expect(topPage().querySelector('.list-footer')!.textContent.trim()).toBe('———已显示全部———')
  })

  it('the redemption list asks the next page at the bottom after its end, and an empty one keeps the end', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await startApp('pages/PointsExchange/PointsExchange')
    const asked = () => s.sent.filter((r) => r.path.endsWith('getYGGoodslist')).map((r) => [r.query.page, r.query.onBottom])
    expect(topPage().querySelector('.list-footer')!.textContent.trim()).toBe('———已显示全部———')
    runHooks(top(), 'reachBottom')
    await flush()
    // The first page already ended the list, yet the bottom asks for page 2, with the end text as
    // onBottom.
    expect(asked()).toEqual([['1', '上拉显示更多'], ['2', '已显示全部']])
    expect(topPage().querySelector('.list-footer')!.textContent.trim()).toBe('———已显示全部———')
  })

  it('keeps the sheet open with the server\'s word when a purchase is refused', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    answer('GET /Training/pointordergoods/App/buyjfgoosds', () => fail('商品库存不足'))
    await startApp(MALL)
    await openGoods('鼠标垫')
    ;(sheet().querySelector('.mall__buy') as HTMLElement).click()
    await flush()
    expect(toastText()).toBe('商品库存不足')
    // After a refusal the sheet must stay, unlike after a successful purchase, which hides it.
    expect(sheet().style.display).not.toBe('none')
  })

  // A refused page replaces the footer with an error text, while a lost one leaves the footer as
  // it was. Both keep the 10 goods already drawn.
  it.each([
    ['refused', () => fail('系统繁忙'), '———查询失败，网络错误———'],
    ['lost', 'drop', '———上拉显示更多———'],
  ] as const)('a goods page that is %s shows its footer and is asked again', async (_n, how, text) => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    await startApp(MALL)
    // Both branches yield a function, so stop can be called without a check. For the refusal, the
    // comma expression registers the failing reply and then gives a function that does nothing.
    const stop = how === 'drop' ? s.intercept((r) => (r.path.endsWith('AppGoodslist') ? 'drop' : undefined)) : (answer('GET /Training/pointsmall/App/AppGoodslist', how), () => {})
    runHooks(top(), 'reachBottom')
    await flush()
    expect([names().length, footer()]).toEqual([10, text])
    stop()
    // The refusing reply would stay in force, so it is replaced by the goods after the first 10,
    // which is what page 2 holds.
    if (how !== 'drop') answer('GET /Training/pointsmall/App/AppGoodslist', (_req, st) => ok(st.points.goods.slice(10), 'ok'))
    runHooks(top(), 'reachBottom')
    await flush()
    // A failed page does not move the counter: the retry asks for page 2 again, so no goods are
    // skipped.
    expect(goodsQueries(s).at(-1)!.page).toBe('2')
    expect(names()).toHaveLength(14)
  })
})
