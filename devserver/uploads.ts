// Picture uploads: taken only from a current login, only as a picture type
// its first bytes show (never SVG: it can hold script), and served inert, so
// a file on the app's own origin can never run in it and read the login.
import type { Account } from './seed/accounts.ts'
import type { State } from './state.ts'
import { fail, raw, type DevRequest, type DevResponse, type UploadedFile } from './types.ts'

/** The header an upload carries the login's token in. */
export const UPLOAD_TOKEN_HEADER = 'token'

/** Sent with every stored picture: its checked type only, and nothing in it may run. */
export const PICTURE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:",
}

const startsWith = (data: Uint8Array, bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** The picture type the first bytes show (JPEG, PNG, GIF, WebP), or null for anything else. */
export function pictureType(data: Uint8Array): string | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'image/webp'
  return null
}

/** The account whose current token the upload presents. */
function uploader(req: DevRequest, state: State): Account | undefined {
  const token = (req.headers?.[UPLOAD_TOKEN_HEADER] ?? '').trim()
  if (!token) return undefined
  return [...state.accounts.values()].find((a) => a.token === token)
}

export interface TakenPicture {
  account: Account
  file: UploadedFile
}

/**
 * The upload's picture with its checked type, or the refusal: no current
 * login, a login that does not own what it uploads for, or no picture.
 */
export function takePicture(
  req: DevRequest,
  state: State,
  opts: { owns: (account: Account) => boolean; types?: ReadonlySet<string>; typeMsg?: string },
): TakenPicture | DevResponse {
  const account = uploader(req, state)
  if (!account) return raw(401, fail('登录已失效，请重新登录', 401))
  if (!opts.owns(account)) return raw(403, fail('无权上传', 403))
  const type = req.file ? pictureType(req.file.data) : null
  if (!req.file || !type || (opts.types && !opts.types.has(type))) {
    return raw(415, fail(opts.typeMsg ?? '请上传JPG、PNG、GIF或WebP格式的图片', 415))
  }
  return { account, file: { ...req.file, type } }
}
