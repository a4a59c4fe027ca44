// Account calls: the token check, SMS codes, login, registration, password
// reset, the personal-information updates, the write-off, the avatar and the
// QR web login. Refusals are real so the pages' error paths run against them.
import { randomBytes } from 'node:crypto'
import { loginRecord, newToken, type State } from '../state.ts'
import type { Account } from '../seed/accounts.ts'
import { forgetPoints } from '../seed/points.ts'
import { fail, fields, isRaw, ok, text, type RouteTable } from '../types.ts'
import { takePicture } from '../uploads.ts'
import { uploadLiveCover } from './live.ts'

/** A code stays valid for five minutes. */
export const SMS_LIFETIME = 5 * 60 * 1000

/**
 * Keeps one code per number: a new request overwrites the previous code and restarts its five
 * minutes. The code is delivered through the console, so with QUIET set it is not shown.
 */
function sendSms(state: State, yhbh: string): void {
  // The draw runs from 0 to 999999 and is padded to six digits, so 42 becomes "000042".
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  state.sms.set(yhbh, { code, expires: Date.now() + SMS_LIFETIME })
  if (!process.env.QUIET) console.log(`SMS to ${yhbh}: ${code}`)
}

/** Checks a code and uses it up, so it cannot be replayed. */
function takeCode(state: State, yhbh: string, yzm: string): string | null {
  // A wrong or expired code leaves the entry in place. Only a match within its lifetime deletes
  // it, and the next sendSms replaces it.
  const sent = state.sms.get(yhbh)
  if (!sent || sent.code !== yzm) return '验证码错误'
  if (sent.expires < Date.now()) return '验证码已过期'
  state.sms.delete(yhbh)
  return null
}

const validPassword = (p: string) => p.length >= 6 && p.length <= 30
/**
 * Eleven digits starting with 1, with nothing before or after them.
 */
const isMobile = (n: string) => /^1\d{10}$/.test(n)

// One ID card, one account: registration and binding keep to it alike.
const ID_CARD_TAKEN = '该身份证已被其他账号绑定'
/**
 * Scans every account, the caller's own included. Callers rule out an empty number first, because
 * having no card is not a clash.
 */
const idCardTaken = (state: State, sfzh: string) => [...state.accounts.values()].some((a) => a.sfzh === sfzh)

/**
 * Each account holds one token. Replacing it ends the earlier login: checkToken then answers "2"
 * for the old token, and accountByToken no longer finds it.
 */
function logIn(a: Account): Record<string, unknown> {
  a.token = newToken()
  return ok(loginRecord(a), '登录成功')
}

function accountByToken(state: State, token: unknown) {
  // A blank token is turned away before the search, so it cannot match an account whose stored
  // token is empty.
  const t = text(token).trim()
  if (!t) return undefined
  return [...state.accounts.values()].find((a) => a.token === t)
}

export const accountsRoutes: RouteTable = {
  'GET /Training/app/checkToken': (req, state) => {
    // Answers with its own codes instead of ok() or fail(): "0" for a current token, "1" for an
    // unknown user, "2" for a token that differs from the stored one.
    const f = fields(req)
    const account = state.accounts.get(text(f.yhbh))
    if (!account) return { code: '1', msg: '用户不存在' }
    // "2": this login was replaced by a newer one elsewhere.
    if (account.token !== text(f.token)) return { code: '2', msg: '该账号在其他设备登录' }
    return { code: '0', msg: '正常' }
  },
  /** Login (and password-reset) code: only for registered numbers. */
  'POST /Training/app/getdlYzm': (req, state) => {
    const yhbh = text(fields(req).yhbh)
    if (!isMobile(yhbh)) return fail('手机号格式不正确')
    if (!state.accounts.has(yhbh)) return fail('该手机号未注册')
    sendSms(state, yhbh)
    return ok(null, '验证码已发送')
  },
  /** Registration code: only for numbers not yet registered. */
  'POST /Training/app/getYzm': (req, state) => {
    const yhbh = text(fields(req).yhbh)
    if (!isMobile(yhbh)) return fail('手机号格式不正确')
    if (state.accounts.has(yhbh)) return fail('该手机号已注册')
    sendSms(state, yhbh)
    return ok(null, '验证码已发送')
  },
  'POST /Training/app/doLogin': (req, state) => {
    const f = fields(req)
    const yhbh = text(f.yhbh)
    const account = state.accounts.get(yhbh)
    // Only the flag "yzmdl" selects login by SMS code; any other value, or none, means login by
    // password.
    if (text(f.flag) === 'yzmdl') {
      if (!account) return fail('该手机号未注册')
      const refused = takeCode(state, yhbh, text(f.yzm))
      return refused ? fail(refused) : logIn(account)
    }
    // An unknown number and a wrong password get the same message.
    if (!account || account.yhmm !== text(f.yhmm)) return fail('手机号或密码错误')
    return logIn(account)
  },
  'POST /Training/app/ZhuCe': (req, state) => {
    const f = fields(req)
    const yhbh = text(f.yhbh)
    const yhmm = text(f.yhmm)
    const sfzh = text(f.sfzh)
    if (!isMobile(yhbh)) return fail('手机号格式不正确')
    if (state.accounts.has(yhbh)) return fail('该手机号已注册')
    if (!validPassword(yhmm)) return fail('密码长度在6到30个字符')
    if (sfzh.length > 18) return fail('身份证长度超出18个字符')
    if (sfzh && idCardTaken(state, sfzh)) return fail(ID_CARD_TAKEN)
    // Comes after the other checks because it uses the code up. A refusal for a short password or
    // a taken ID card leaves the code good for the corrected attempt.
    const refused = takeCode(state, yhbh, text(f.yzm))
    if (refused) return fail(refused)
    // The first nickname ends in the last four digits of the number. An empty ID card is stored as
    // null, which lets sfzDoSave bind one later. The token made here is not sent back; the first
    // login replaces it.
    state.accounts.set(yhbh, { yhbh, yhmc: `学员${yhbh.slice(-4)}`, yhmm, sfzh: sfzh || null, token: newToken(), txlj: '' })
    return ok(null, '注册成功')
  },
  /** Password reset: the reply is the new login record. */
  'POST /Training/app/ChangePassword': (req, state) => {
    const f = fields(req)
    const yhbh = text(f.yhbh)
    const yhmm = text(f.yhmm)
    const account = state.accounts.get(yhbh)
    if (!account) return fail('该手机号未注册')
    if (!validPassword(yhmm)) return fail('密码长度在6到30个字符')
    // As in registration, the code is spent only once the account and the new password have
    // passed.
    const refused = takeCode(state, yhbh, text(f.yzm))
    if (refused) return fail(refused)
    account.yhmm = yhmm
    // Logging in here issues a new token, so a reset also ends the login on other devices. The
    // password change in yhmmDoSave keeps the current token.
    return logIn(account)
  },
  'PUT /Training/app/yhmcDoSave': (req, state) => {
    const f = fields(req)
    const account = state.accounts.get(text(f.yhbh))
    const yhmc = text(f.yhmc)
    if (!account) return fail('用户不存在')
    if (!yhmc || yhmc.length > 30) return fail('昵称长度在1到30个字符')
    account.yhmc = yhmc
    return ok(loginRecord(account), '修改成功')
  },
  'PUT /Training/app/sfzDoSave': (req, state) => {
    const f = fields(req)
    const account = state.accounts.get(text(f.yhbh))
    const sfzh = text(f.sfzh)
    if (!account) return fail('用户不存在')
    // An ID card is bound once: an account that already has one is refused even if the same number
    // is sent again.
    if (account.sfzh) return fail('该账号已绑定身份证')
    if (!sfzh || sfzh.length > 18) return fail('身份证长度不正确')
    if (idCardTaken(state, sfzh)) return fail(ID_CARD_TAKEN)
    account.sfzh = sfzh
    return ok(loginRecord(account), '绑定成功')
  },
  'PUT /Training/app/yhmmDoSave': (req, state) => {
    const f = fields(req)
    const account = state.accounts.get(text(f.yhbh))
    if (!account) return fail('用户不存在')
    if (account.yhmm !== text(f.yhmmy)) return fail('原密码错误')
    const yhmm = text(f.yhmm)
    if (!validPassword(yhmm)) return fail('新密码长度在6到30个字符')
    account.yhmm = yhmm
    return ok(null, '修改成功')
  },
  'POST /Training/App/WriteOff': (req, state) => {
    const f = fields(req)
    const yhbh = text(f.yhbh)
    const account = state.accounts.get(yhbh)
    if (!account) return fail('用户不存在')
    if (account.yhmm !== text(f.yhmm)) return fail('密码错误')
    // Removing the account also ends its login, since tokens are looked up among the accounts. The
    // pending code and the points go with it, so registering the number again does not inherit
    // them.
    state.accounts.delete(yhbh)
    state.sms.delete(yhbh)
    forgetPoints(state.points, yhbh)
    return ok(null, '注销成功')
  },

  'GET /Training/app/txSearch': (req, state) => {
    const account = state.accounts.get(text(fields(req).yhbh))
    if (!account) return fail('用户不存在')
    return ok({ txlj: account.txlj })
  },

  'POST /Training/app/fileUpload': (req, state) => {
    // Both values come from the query string. LIVECOVER is handed on before the avatar checks, so
    // bh is not examined here for that type.
    const { type, bh } = req.query
    if (type === 'LIVECOVER') return uploadLiveCover(req, state)
    if (type !== 'YHTX') return fail('不支持的上传类型')
    if (!state.accounts.has(bh)) return fail('上传失败')
    // Yields either a finished raw reply, which is passed on unchanged, or the account and the
    // file. The owns test ties the upload to the account named by bh.
    const taken = takePicture(req, state, { owns: (a) => a.yhbh === bh })
    if (isRaw(taken)) return taken
    const { account, file } = taken
    // A new path per upload, so a cached old picture is never shown again.
    const path = `/upload/avatar/${account.yhbh}-${state.avatarUploads.length + 1}`
    // The picture is stored before the account points to it. The push below then lengthens the
    // list whose length numbers the paths: with two uploads recorded, the next path ends in -3,
    // whichever account sends it.
    state.pictures.set(path, { type: file.type, data: file.data })
    account.txlj = path
    state.avatarUploads.push({ yhbh: account.yhbh, path, size: file.data.length })
    return ok(path, '上传成功')
  },

  'POST /Training/app/scanEwm': (req, state) => {
    const f = fields(req)
    const account = accountByToken(state, f.token)
    if (!account) return fail('登录已失效，请重新登录')
    const ticket = state.qrTickets.get(text(f.uuid))
    // A waiting or already scanned ticket can be scanned, and a later scan puts its own account on
    // the ticket. A confirmed one is finished.
    if (!ticket || ticket.state === 'confirmed') return fail('二维码已失效，请刷新网页重试')
    ticket.state = 'scanned'
    ticket.yhbh = account.yhbh
    return ok(null, '扫码成功')
  },
  'POST /Training/app/loginEwm': (req, state) => {
    const f = fields(req)
    const account = accountByToken(state, f.token)
    const ticket = state.qrTickets.get(text(f.uuid))
    if (!account) return fail('登录已失效，请重新登录')
    // Confirming needs a scan by the same account first. A second confirmation fails because the
    // state is then no longer "scanned".
    if (!ticket || ticket.state !== 'scanned' || ticket.yhbh !== account.yhbh) return fail('二维码已失效，请刷新网页重试')
    ticket.state = 'confirmed'
    return ok(null, '登录成功')
  },

  /** A web site shows a login code: answers its 32-character ticket. */
  'POST /__test/qr-ticket': (_req, state) => {
    // Sixteen random bytes give 32 hex characters.
    const uuid = randomBytes(16).toString('hex')
    state.qrTickets.set(uuid, { state: 'waiting', yhbh: null })
    return ok({ uuid })
  },
  /** What became of a ticket: waiting, scanned or confirmed, and by whom. */
  'GET /__test/qr-ticket': (req, state) => ok(state.qrTickets.get(text(fields(req).uuid)) ?? null),
  /** The avatars uploaded so far. */
  'GET /__test/avatars': (_req, state) => ok(state.avatarUploads),
}
