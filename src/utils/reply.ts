import { isFailure, type HttpResponse } from '@/platform/http'

/** The body of every training-server reply. */
export interface ApiReply<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  count?: number
}

/**
 * Reads a reply: null when the exchange failed in transport (nothing came
 * back, so the handler stops there); otherwise the body as an ApiReply
 * (a body that is not an object reads as a reply without a code).
 */
export function readReply<T = unknown>(res: HttpResponse | null | undefined): ApiReply<T> | null {
  if (isFailure(res)) return null
  const body = res.data
  if (body && typeof body === 'object' && !Array.isArray(body)) return body
  return {}
}

/** Success: code 0, compared loosely (the number 0 or the text "0"). */
export function isOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiReply<T> & { code: 0 | '0' } {
  return !!reply && (reply.code === 0 || reply.code === '0')
}
