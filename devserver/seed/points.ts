// Demo points: one ledger per user that sign-ins and mall purchases change
// (the balance, the history and the mall all read it), the sign-in days,
// the mall's goods with their stock, and the redemptions.
import { coverSvg, svgPicture } from './pictures.ts'
import type { Picture } from '../state.ts'
import { dayFrom, dayKey, timeText } from './dates.ts'

export interface LedgerEntry {
  /** YYYY-MM-DD HH:MM:SS */
  createTime: string
  pointsChange: number
}

export interface MallGoods {
  id: number
  itemid: string
  goodsname: string
  classification: string
  inventory: number
  price: number
  goodsimg: string | null
  account: string
  yssl: number
}

export interface Redemption {
  ordernb: string
  yhbh: string
  yhmc: string
  goodsid: number
  goodsimg: string | null
  goodsname: string
  price: number
  gmsj: string
}

export interface PointsState {
  ledger: Map<string, LedgerEntry[]>
  /** Days each user signed in on, as YYYY-MM-DD. */
  signDays: Map<string, Set<string>>
  goods: MallGoods[]
  /** Every user's redemptions, oldest first. */
  redemptions: Redemption[]
  banners: Array<{ img: string | null }>
}

/** Points a sign-in earns: 5, one more for each day of the series before it, at most 10. */
export const signPoints = (seriesBefore: number) => Math.min(5 + seriesBefore, 10)

const daysAgo = (now: Date, n: number, hour = 8, minute = 30) => dayFrom(now, -n, hour, minute)

/** Days signed in a row up to `from` (inclusive). */
export function seriesUpTo(days: Set<string>, from: Date): number {
  let n = 0
  while (days.has(dayKey(daysAgo(from, n)))) n++
  return n
}

const GOODS: Array<[string, string, number, number, string]> = [
  ['不锈钢保温杯', '生活用品', 120, 36, '304不锈钢内胆，保温12小时，容量500ml。'],
  ['帆布手提袋', '生活用品', 60, 80, '加厚帆布，印有培训平台标识，结实耐用。'],
  ['笔记本套装', '文具', 40, 120, 'A5笔记本两本与中性笔一支，记录课堂要点。'],
  ['三合一数据线', '数码', 90, 45, '一线三头，支持常见手机接口快充。'],
  ['折叠晴雨伞', '生活用品', 150, 20, '八骨加固，防晒涂层，晴雨两用。'],
  ['U盘 32G', '数码', 200, 30, '金属外壳，高速读写，存放课件资料。'],
  ['蓝牙耳机', '数码', 880, 8, '轻巧入耳，续航6小时，听课通勤皆宜。'],
  ['护手霜礼盒', '生活用品', 80, 50, '三支装，滋润不油腻。'],
  ['护眼台灯', '数码', 600, 12, '三档调光，无频闪，夜间学习好帮手。'],
  ['鼠标垫', '文具', 30, 200, '加大尺寸，防滑底面。'],
  ['桌面收纳盒', '生活用品', 70, 0, '多格收纳，文具杂物一目了然。'],
  ['签字钢笔', '文具', 260, 15, '铱金笔尖，书写顺滑，附墨囊。'],
  ['便携小风扇', '数码', 110, 40, '三档风速，可充电，户外实训随身带。'],
  ['纯棉毛巾礼盒', '生活用品', 5, 99, '两条装纯棉毛巾，柔软吸水。'],
]

const goodsPicture = (id: number) => `/Training/upload/pointsmall/goods${id}.svg`

function seedGoods(): MallGoods[] {
  return GOODS.map(([goodsname, classification, price, inventory, account], i) => ({
    id: i + 1,
    itemid: `JF${String(i + 1).padStart(4, '0')}`,
    goodsname,
    classification,
    inventory,
    price,
    // One goods without a picture shows the app's own logo.
    goodsimg: i === 9 ? null : goodsPicture(i + 1),
    account,
    yssl: (i * 7) % 23,
  }))
}

const OTHERS: Array<[string, string]> = [
  ['13900000011', '王*芳'], ['13900000012', '李*'], ['13900000013', '赵*明'], ['13900000014', '陈*'],
]

/** The demo accounts' balances on a fresh start. */
export const DEMO_BALANCES: Record<string, number> = { '13800000001': 1280, '13800000002': 60 }

/** The demo ledgers: a balance from earlier months, sign-ins and a purchase. */
export function seedPoints(now = new Date(), balances: Record<string, number> = DEMO_BALANCES): PointsState {
  const state: PointsState = { ledger: new Map(), signDays: new Map(), goods: seedGoods(), redemptions: [], banners: [] }
  state.banners = [{ img: '/Training/upload/pointsmall/banner1.svg' }, { img: '/Training/upload/pointsmall/banner2.svg' }, { img: null }]
  const plans: Record<string, number[]> = {
    // Days ago of each sign-in: a series up to yesterday, some of last month and before.
    '13800000001': [1, 2, 3, 4, 5, 6, 9, 12, 33, 34, 35, 40, 62, 65],
    '13800000002': [2, 3, 38],
  }
  for (const [yhbh, target] of Object.entries(balances)) {
    const entries: LedgerEntry[] = []
    const days = new Set<string>()
    const ago = [...(plans[yhbh] ?? [])].sort((a, b) => b - a)
    for (const n of ago) {
      const at = daysAgo(now, n)
      entries.push({ createTime: timeText(at), pointsChange: signPoints(seriesUpTo(days, daysAgo(at, 1))) })
      days.add(dayKey(at))
    }
    if (yhbh === '13800000001') {
      const goods = state.goods[0]
      const at = daysAgo(now, 36, 14, 5)
      entries.push({ createTime: timeText(at), pointsChange: -goods.price })
      addRedemption(state, goods, yhbh, '林晓', at)
    }
    entries.sort((a, b) => a.createTime.localeCompare(b.createTime))
    // An opening balance from before the history, so the demo balance is what the accounts seed says.
    const opening = target - entries.reduce((s, e) => s + e.pointsChange, 0)
    if (opening) entries.unshift({ createTime: timeText(daysAgo(now, 90, 9, 0)), pointsChange: opening })
    state.ledger.set(yhbh, entries)
    state.signDays.set(yhbh, days)
  }
  OTHERS.forEach(([yhbh, yhmc], i) => {
    const goods = state.goods[(i * 3 + 1) % state.goods.length]
    addRedemption(state, goods, yhbh, yhmc, daysAgo(now, 4 - i, 10 + i, 15))
  })
  state.redemptions.sort((a, b) => a.gmsj.localeCompare(b.gmsj))
  return state
}

/** Adds a redemption, numbered by its place among the state's own, so every fresh state numbers alike. */
export function addRedemption(state: PointsState, goods: MallGoods, yhbh: string, yhmc: string, at: Date): void {
  state.redemptions.push({
    ordernb: `JF${dayKey(at).replace(/-/g, '')}${String(state.redemptions.length + 1).padStart(5, '0')}`,
    yhbh,
    yhmc,
    goodsid: goods.id,
    goodsimg: goods.goodsimg,
    goodsname: goods.goodsname,
    price: goods.price,
    gmsj: timeText(at),
  })
}

export function balanceOf(state: PointsState, yhbh: string): number {
  return (state.ledger.get(yhbh) ?? []).reduce((s, e) => s + e.pointsChange, 0)
}

export function addPoints(state: PointsState, yhbh: string, change: number, at = new Date()): void {
  const list = state.ledger.get(yhbh) ?? []
  list.push({ createTime: timeText(at), pointsChange: change })
  state.ledger.set(yhbh, list)
}

/** A written-off account leaves no points or sign-ins behind for a later account of the same number. */
export function forgetPoints(state: PointsState, yhbh: string): void {
  state.ledger.delete(yhbh)
  state.signDays.delete(yhbh)
}

/** Makes a balance what a test needs, by one entry of today. */
export function setBalance(state: PointsState, yhbh: string, balance: number): void {
  const change = balance - balanceOf(state, yhbh)
  if (change) addPoints(state, yhbh, change)
}

export function pointsPictures(state: PointsState): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = state.goods
    .filter((g) => g.goodsimg)
    .map((g, i) => [g.goodsimg as string, svgPicture(coverSvg(g.goodsname.slice(0, 5), i, 400, 400))])
  out.push(['/Training/upload/pointsmall/banner1.svg', svgPicture(coverSvg('积分兑好礼', 0, 750, 233))])
  out.push(['/Training/upload/pointsmall/banner2.svg', svgPicture(coverSvg('签到赢积分', 3, 750, 233))])
  return out
}
