import type { State } from './state.ts'

export interface UploadedFile {
  name: string
  type: string
  data: Uint8Array
}

/** One request as the handlers see it: GET values arrive as texts. */
export interface DevRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  file?: UploadedFile
  /** Request headers, names in lower case (an upload's token comes in one). */
  headers?: Record<string, string>
}

export interface DevResponse {
  status: number
  body: unknown
  contentType?: string
  /** Headers sent beside the content type. */
  headers?: Record<string, string>
  /** Held back this long (ms) before it is sent. */
  delay?: number
  /** Never arrives: the connection is cut instead (reliability tests). */
  cut?: boolean
}

/** A handler answers a plain value (sent as JSON with status 200) or a DevResponse made by `raw`. */
export type Handler = (req: DevRequest, state: State) => unknown

/** Handlers of one area, keyed "METHOD /path". */
export type RouteTable = Record<string, Handler>

const RAW = Symbol('raw')

export function raw(status: number, body: unknown, contentType?: string): DevResponse {
  return { status, body, contentType, [RAW]: true } as DevResponse
}

/** A reply held back `delay` ms, or lost in transport when `cut`: what a bad network does to it. */
export function unreliable(body: unknown, opts: { delay?: number; cut?: boolean }): DevResponse {
  return { ...(isRaw(body) ? body : raw(200, body)), delay: opts.delay, cut: opts.cut }
}

export function isRaw(v: unknown): v is DevResponse {
  return !!v && typeof v === 'object' && RAW in v
}

/** The reply envelope: code 0 and the payload. */
export function ok(data: unknown = null, msg = '操作成功', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: 0, msg, data, ...extra }
}

export function fail(msg: string, code: number | string = 1): Record<string, unknown> {
  return { code, msg, data: null }
}

/** The request's fields, from the JSON body or the query. */
export function fields(req: DevRequest): Record<string, unknown> {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
  return { ...req.query, ...body }
}

/** Characters (code points) of a text, as the app's fields count them. */
export function chars(v: string): number {
  return [...v].length
}

export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v)
}

/** One page of a list, with the total beside the rows. */
export function paged<T>(req: DevRequest, items: T[]): Record<string, unknown> {
  const f = fields(req)
  const limit = Math.max(1, Number(f.limit) || 10)
  const page = Math.max(1, Number(f.page) || 1)
  return ok(items.slice((page - 1) * limit, page * limit), '查询成功', { count: items.length })
}
