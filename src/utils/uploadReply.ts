// Reading an upload's reply: the upload answers its body as text, which the
// server writes as the usual JSON reply. Only a coded reply below 500 is the
// server's answer; a lost exchange or a gateway's page reads as no reply.
import { isFailure, type HttpResponse } from '@/platform/http'
import { isRow } from './rows'
import type { ApiReply } from './reply'

/** The server's reply to an upload, or null when none came back. */
export function uploadReply<T = unknown>(res: HttpResponse): ApiReply<T> | null {
  if (isFailure(res) || res.statusCode >= 500) return null
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  return isRow(body) && 'code' in body ? (body) : null
}
