// Demo live rooms: one room per user with the right to broadcast, the demo
// anchor among them, and the short videos of the outside demo feed.
import { coverSvg, svgPicture } from './pictures.ts'
import type { Account } from './accounts.ts'
import type { Picture } from '../state.ts'

export interface LiveRoomRecord {
  liveNo: string
  /** The anchor's user number. */
  yhbh: string
  yhmc: string
  txlj: string | null
  liveName: string | null
  liveCover: string | null
  /** "1" while broadcasting. */
  liveStatus: '0' | '1'
  /** When the status last changed or the anchor last beat (ms). */
  seenAt: number
}

export interface FeedItem {
  id: number
  title: string
  author: string
  video: string
  cover: string
}

export interface LiveState {
  rooms: Map<string, LiveRoomRecord>
  /** Users who may broadcast. */
  anchors: Set<string>
  /** Viewers' last heartbeats by room, then user number (ms). */
  viewers: Map<string, Map<string, number>>
  coverUploads: Array<{ liveNo: string; path: string; size: number }>
  /** Chat subscriptions by room: each takes one text frame. */
  chat: Map<string, Set<(frame: string) => void>>
  feed: FeedItem[]
}

/** The demo anchor, who has the right to broadcast and room 1001. */
export const DEMO_ANCHOR: Omit<Account, 'token'> = {
  yhbh: '13800000003',
  yhmc: '苏老师',
  yhmm: 'demo1234',
  sfzh: '110101198506152345',
  txlj: '',
}

export const liveAccounts: Array<Omit<Account, 'token'>> = [DEMO_ANCHOR]

/** A viewer's heartbeat counts for this long. */
export const VIEWER_TTL = 70_000
/** A live room whose anchor has been silent this long is no longer listed. */
export const ANCHOR_TTL = 90_000

const OTHER_ANCHORS = [
  { yhbh: '13900000011', yhmc: '王工', liveNo: '1002', liveName: '低压电工实操答疑' },
  { yhbh: '13900000012', yhmc: '李师傅', liveNo: '1003', liveName: null },
]

/** The demo feed's items; their videos are made by ffmpeg when the stand-in starts. */
export const FEED_TITLES = ['安全帽的正确佩戴', '配电箱日常巡检', '焊接前的准备', '消防器材认识', '登高作业要点', '工具收纳小技巧']

/** Made once per process (ffmpeg), kept across resets. */
export const demoVideos = new Map<string, Picture>()

export function seedLive(): LiveState {
  const rooms = new Map<string, LiveRoomRecord>()
  rooms.set('1001', {
    liveNo: '1001', yhbh: DEMO_ANCHOR.yhbh, yhmc: DEMO_ANCHOR.yhmc, txlj: null,
    liveName: '电工基础直播课', liveCover: '/upload/livecover/1001', liveStatus: '0', seenAt: 0,
  })
  for (const a of OTHER_ANCHORS) {
    rooms.set(a.liveNo, { liveNo: a.liveNo, yhbh: a.yhbh, yhmc: a.yhmc, txlj: null, liveName: a.liveName, liveCover: null, liveStatus: '0', seenAt: 0 })
  }
  const feed = FEED_TITLES.map((title, i) => ({
    id: i + 1,
    title,
    author: i % 2 ? '王工' : '苏老师',
    video: `/feed/video/${(i % 3) + 1}.mp4`,
    cover: `/feed/cover/${i + 1}`,
  }))
  return {
    rooms,
    anchors: new Set([DEMO_ANCHOR.yhbh, ...OTHER_ANCHORS.map((a) => a.yhbh)]),
    viewers: new Map(),
    coverUploads: [],
    chat: new Map(),
    feed,
  }
}

export function livePictures(data: LiveState): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = [['/upload/livecover/1001', svgPicture(coverSvg('电工基础', 0, 400, 600))]]
  data.feed.forEach((item, i) => out.push([item.cover, svgPicture(coverSvg(item.title.slice(0, 4), i + 2, 360, 640))]))
  return [...out, ...demoVideos]
}
