// Reading an upload's reply: the upload answers its body as text, which the
// server writes as the usual JSON reply, read by the same rule as every
// other reply (a lost exchange or a gateway's page reads as no reply).
import { isFailure, type HttpResponse } from '@/platform/http'
import { readReply, type ApiReply } from './reply'

/** The server's reply to an upload, or null when none came back. */
export function uploadReply<T = unknown>(res: HttpResponse): ApiReply<T> | null {
  if (isFailure(res) || typeof res.data !== 'string') return readReply<T>(res)
  try {
    return readReply<T>({ ...res, data: JSON.parse(res.data) as unknown })
  } catch {
    return null
  }
}
