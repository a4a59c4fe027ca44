import { isFailure, type HttpResponse, type HttpSuccess } from '@/platform/http'

/** The body of every training-server reply. */
export interface ApiReply<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  count?: number
}

const isObject = (body: unknown): body is Record<string, unknown> => !!body && typeof body === 'object' && !Array.isArray(body)

/** Something answered below 500: not a gateway's error page (502/503/504) nor a server that broke down. */
function reached(res: HttpResponse | null | undefined): res is HttpSuccess {
  return !isFailure(res) && res.statusCode < 500
}

/** The body when it is an object with a `code` (a number or a text). */
function coded<T>(res: HttpSuccess): ApiReply<T> | null {
  const body = res.data
  return isObject(body) && (typeof body.code === 'number' || typeof body.code === 'string') ? body : null
}

/**
 * Reads a training-server reply: the body when it is an object with a `code`,
 * whatever the status, so a coded answer sent with a 5xx status reaches its
 * page by its code; null when the exchange failed in transport or came back
 * without a code (a gateway's HTML, empty or uncoded page), so the handler
 * stops there.
 */
export function readReply<T = unknown>(res: HttpResponse | null | undefined): ApiReply<T> | null {
  return isFailure(res) ? null : coded<T>(res)
}

/**
 * The server's last word on a send the outbox keeps: a coded reply with a
 * status below 500. A coded 5xx comes from a server in trouble, which may not
 * have stored the work, so the send stays kept and goes out again.
 */
export function readFinalReply<T = unknown>(res: HttpResponse | null | undefined): ApiReply<T> | null {
  return reached(res) ? coded<T>(res) : null
}

/**
 * Reads the chat relay's reply. The relay is not the training server and need
 * not answer with a code: anything below 500 means the line reached it (a
 * body that is not an object reads as a reply without a code).
 */
export function readRelayReply<T = unknown>(res: HttpResponse | null | undefined): ApiReply<T> | null {
  if (!reached(res)) return null
  return isObject(res.data) ? res.data : {}
}

/** Success: code 0, compared loosely (the number 0 or the text "0"). */
export function isOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiReply<T> & { code: 0 | '0' } {
  return !!reply && (reply.code === 0 || reply.code === '0')
}
