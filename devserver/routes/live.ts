// Live: rooms, the broadcast right, the anchor, cover and title, status,
// heat and heartbeats, the chat relay's publish, and the outside demo feed.
import type { State } from '../state.ts'
import { ANCHOR_TTL, VIEWER_TTL, type LiveRoomRecord } from '../seed/live.ts'
import { chars, fail, fields, isRaw, ok, raw, text, type DevRequest, type RouteTable } from '../types.ts'
import { takePicture } from '../uploads.ts'
import { chatFrameFits } from '../../src/utils/chatLimits.ts'

/** The relay's refusal of a publish above the frame limit. */
export const CHAT_TOO_LONG = '消息过长'

/** A room title, in characters. */
const LIVE_TITLE_MAX = 200

/** Rooms on the air: status "1" and the anchor heard from lately. */
function onAir(room: LiveRoomRecord, now: number): boolean {
  return room.liveStatus === '1' && now - room.seenAt < ANCHOR_TTL
}

export function liveHot(state: State, liveNo: string, now = Date.now()): number {
  const seen = state.live.viewers.get(liveNo)
  if (!seen) return 0
  let n = 0
  for (const [yhbh, at] of seen) {
    if (now - at < VIEWER_TTL) n++
    else seen.delete(yhbh)
  }
  return n
}

/** The anchor as the room shows them: the account's name and avatar where the anchor has one. */
function anchorOf(state: State, room: LiveRoomRecord): { yhmc: string; txlj: string | null } {
  const account = state.accounts.get(room.yhbh)
  return account ? { yhmc: account.yhmc, txlj: account.txlj || null } : { yhmc: room.yhmc, txlj: room.txlj }
}

const roomOf = (state: State, req: DevRequest, key = 'liveNo') => state.live.rooms.get(text(fields(req)[key]))

/** A cover upload (`type=LIVECOVER&bh=` room number), by the room's own anchor. */
export function uploadLiveCover(req: DevRequest, state: State): unknown {
  const room = state.live.rooms.get(req.query.bh ?? '')
  if (!room) return fail('上传失败')
  const taken = takePicture(req, state, { owns: (a) => a.yhbh === room.yhbh })
  if (isRaw(taken)) return taken
  const { file } = taken
  const path = `/upload/livecover/${room.liveNo}-${state.live.coverUploads.length + 1}`
  state.pictures.set(path, { type: file.type, data: file.data })
  room.liveCover = path
  state.live.coverUploads.push({ liveNo: room.liveNo, path, size: file.data.length })
  return ok(path, '上传成功')
}

/** Hands one published body to every subscription of the room, the publisher's own included. */
export function relay(state: State, room: string, frame: string): number {
  const subs = state.live.chat.get(room)
  for (const send of [...(subs ?? [])]) send(frame)
  return subs?.size ?? 0
}

export function subscribeChat(state: State, room: string, send: (frame: string) => void): () => void {
  const chat = state.live.chat
  let subs = chat.get(room)
  if (!subs) chat.set(room, (subs = new Set<(frame: string) => void>()))
  subs.add(send)
  return () => {
    subs.delete(send)
    if (!subs.size && chat.get(room) === subs) chat.delete(room)
  }
}

export const liveRoutes: RouteTable = {
  'GET /Training/liveRoom/getLiveRoomList': (req, state) => {
    const f = fields(req)
    const page = Math.max(1, Number(f.page) || 1)
    const limit = Math.max(1, Math.min(50, Number(f.limit) || 10))
    const word = text(f.liveName).trim()
    const now = Date.now()
    const rows = [...state.live.rooms.values()]
      .filter((r) => onAir(r, now))
      .map((r) => ({ liveNo: r.liveNo, liveName: r.liveName, liveCover: r.liveCover, ...anchorOf(state, r), liveHot: liveHot(state, r.liveNo, now) }))
      .filter((r) => !word || r.liveNo.includes(word) || r.yhmc.includes(word) || (r.liveName ?? '').includes(word))
      .sort((a, b) => b.liveHot - a.liveHot || a.liveNo.localeCompare(b.liveNo))
    return ok(rows.slice((page - 1) * limit, page * limit), '查询成功', { count: rows.length })
  },
  'POST /Training/liveRoom/getUserLivePermission': (req, state) => ok(state.live.anchors.has(text(fields(req).yhbh))),
  'POST /Training/liveRoom/getLiveNoByUser': (req, state) => {
    const yhbh = text(fields(req).userId)
    const room = [...state.live.rooms.values()].find((r) => r.yhbh === yhbh)
    return room ? ok(room.liveNo) : fail('该用户没有直播间')
  },
  'POST /Training/liveRoom/getAnchorInformationByLiveNo': (req, state) => {
    const room = roomOf(state, req)
    return room ? ok(anchorOf(state, room)) : fail('直播间不存在')
  },
  'GET /Training/liveRoom/getLiveCover': (req, state) => {
    const room = roomOf(state, req)
    return room ? ok({ liveName: room.liveName, liveCover: room.liveCover }) : fail('直播间不存在')
  },
  'POST /Training/liveRoom/updateLiveName': (req, state) => {
    const room = roomOf(state, req)
    if (!room) return fail('直播间不存在')
    const title = text(fields(req).liveName)
    if (chars(title) > LIVE_TITLE_MAX) return fail(`直播间标题不能超过${LIVE_TITLE_MAX}字`)
    room.liveName = title
    return ok(null, '修改成功')
  },
  'POST /Training/liveRoom/updateLiveStatus': (req, state) => {
    const room = roomOf(state, req)
    const status = text(fields(req).liveStatus)
    if (!room || (status !== '0' && status !== '1')) return fail('直播间不存在')
    room.liveStatus = status
    room.seenAt = Date.now()
    if (status === '0') state.live.viewers.delete(room.liveNo)
    return ok(null, '操作成功')
  },
  'GET /Training/liveLastTime/getLiveRoomHot': (req, state) => {
    const room = roomOf(state, req, 'lastLiveNo')
    return room ? ok(liveHot(state, room.liveNo)) : fail('直播间不存在')
  },
  'GET /Training/liveLastTime/updateLastTime': (req, state) => {
    const f = fields(req)
    const room = roomOf(state, req, 'lastLiveNo')
    const yhbh = text(f.userId)
    if (!room) return fail('直播间不存在')
    if (yhbh === room.yhbh) room.seenAt = Date.now()
    else if (yhbh) {
      let seen = state.live.viewers.get(room.liveNo)
      if (!seen) state.live.viewers.set(room.liveNo, (seen = new Map<string, number>()))
      seen.set(yhbh, Date.now())
    }
    return ok(null, '操作成功')
  },
  /** The chat relay's publish: the body goes out unchanged to the room's subscriptions; an oversized one to none. */
  'POST /pub': (req, state) => {
    const room = req.query.id ?? ''
    if (!room) return raw(400, { code: 1, msg: 'no room' })
    const frame = typeof req.body === 'string' ? req.body : JSON.stringify(req.body ?? null)
    if (!chatFrameFits(frame)) return raw(413, { code: 413, msg: CHAT_TOO_LONG })
    return ok(relay(state, room, frame), '发送成功')
  },
  /** Test control: gives an account the right to broadcast and a room of its own; answers the room number. */
  'POST /__test/live/anchor': (req, state) => {
    const account = state.accounts.get(text(fields(req).yhbh))
    if (!account) return fail('用户不存在')
    const own = [...state.live.rooms.values()].find((r) => r.yhbh === account.yhbh)
    if (own) return ok(own.liveNo)
    const liveNo = String(Math.max(...[...state.live.rooms.keys()].map(Number).filter(Number.isFinite)) + 1)
    state.live.anchors.add(account.yhbh)
    state.live.rooms.set(liveNo, { liveNo, yhbh: account.yhbh, yhmc: account.yhmc, txlj: null, liveName: null, liveCover: null, liveStatus: '0', seenAt: 0 })
    return ok(liveNo)
  },
  /** Test control: the covers uploaded for a room, oldest first. */
  'GET /__test/live/covers': (req, state) => ok(state.live.coverUploads.filter((u) => u.liveNo === text(fields(req).liveNo))),
  /** The outside short-video feed of the demo page, served here. */
  'GET /trill/get_trill_items': (req, state) => {
    const f = fields(req)
    const page = Math.max(1, Number(f.min_id) || 1)
    const back = Math.max(1, Math.min(30, Number(f.back) || 15))
    // The demo feed has a few videos: it goes round again on later pages.
    const items = Array.from({ length: Math.min(back, state.live.feed.length) }, (_, i) => {
      const item = state.live.feed[((page - 1) * back + i) % state.live.feed.length]
      return { ...item, id: (page - 1) * back + i + 1 }
    })
    return { code: 200, data: items }
  },
}
