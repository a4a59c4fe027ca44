// The hub pages' calls: home lists, banners, announcements, avatar, points,
// the avatar upload and the QR web login; and test controls for tickets.
import { randomBytes } from 'node:crypto'
import type { State } from '../state.ts'
import { fail, fields, ok, text, type RouteTable } from '../types.ts'

function accountByToken(state: State, token: unknown) {
  const t = text(token).trim()
  if (!t) return undefined
  return [...state.accounts.values()].find((a) => a.token === t)
}

export const hubs1Routes: RouteTable = {
  'POST /Training/App/getExcellentCourseList': (_req, state) => ok(state.hubs1.excellent),
  'POST /Training/App/getPopularCourseList': (_req, state) => ok(state.hubs1.popular),
  'POST /Training/banner/App/getBanner': (_req, state) => ok(state.hubs1.banners),
  'POST /Training/banner/App/getMineBanner': (_req, state) => ok(state.hubs1.mineBanners),
  'POST /Training/publicize/App/getpublicize': (_req, state) => ok(state.hubs1.publicize),

  'GET /Training/app/txSearch': (req, state) => {
    const account = state.accounts.get(text(fields(req).yhbh))
    if (!account) return fail('用户不存在')
    return ok({ txlj: account.txlj })
  },
  'POST /Training/app/getPoints': (req, state) => {
    const account = state.accounts.get(text(fields(req).yhbh))
    return account ? ok(account.points) : fail('用户不存在')
  },

  'POST /Training/app/fileUpload': (req, state) => {
    const { type, bh } = req.query
    if (type !== 'YHTX') return fail('不支持的上传类型')
    const account = state.accounts.get(bh)
    if (!account || !req.file) return fail('上传失败')
    // A new path per upload, so a cached old picture is never shown again.
    const path = `/upload/avatar/${account.yhbh}-${state.hubs1.uploads.length + 1}`
    state.pictures.set(path, { type: req.file.type || 'image/jpeg', data: req.file.data })
    account.txlj = path
    state.hubs1.uploads.push({ yhbh: account.yhbh, path, size: req.file.data.length })
    return ok(path, '上传成功')
  },

  'POST /Training/app/scanEwm': (req, state) => {
    const f = fields(req)
    const account = accountByToken(state, f.token)
    if (!account) return fail('登录已失效，请重新登录')
    const ticket = state.hubs1.tickets.get(text(f.uuid))
    if (!ticket || ticket.state === 'confirmed') return fail('二维码已失效，请刷新网页重试')
    ticket.state = 'scanned'
    ticket.yhbh = account.yhbh
    return ok(null, '扫码成功')
  },
  'POST /Training/app/loginEwm': (req, state) => {
    const f = fields(req)
    const account = accountByToken(state, f.token)
    const ticket = state.hubs1.tickets.get(text(f.uuid))
    if (!account) return fail('登录已失效，请重新登录')
    if (!ticket || ticket.state !== 'scanned' || ticket.yhbh !== account.yhbh) return fail('二维码已失效，请刷新网页重试')
    ticket.state = 'confirmed'
    return ok(null, '登录成功')
  },

  /** A web site shows a login code: answers its 32-character ticket. */
  'POST /__test/qr-ticket': (_req, state) => {
    const uuid = randomBytes(16).toString('hex')
    state.hubs1.tickets.set(uuid, { state: 'waiting', yhbh: null })
    return ok({ uuid })
  },
  /** What became of a ticket: waiting, scanned or confirmed, and by whom. */
  'GET /__test/qr-ticket': (req, state) => ok(state.hubs1.tickets.get(text(fields(req).uuid)) ?? null),
  /** The avatars uploaded so far. */
  'GET /__test/avatars': (_req, state) => ok(state.hubs1.uploads),
}
