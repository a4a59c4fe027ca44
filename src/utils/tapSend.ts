// Sends a user starts with a tap: one at a time while the request is out,
// under the kit's loading toast (which lets no tap through), and a word when
// the network lost it. What the page had typed stays as it was.
//
// A send that changes something may have been acted on by the server even
// when its reply was lost: the page then reads its state again before the
// next tap can send, and a refusal that only says the thing is already done
// after such a loss counts as done.
import { closeToast, showLoadingToast } from 'vant'
import { once } from '@/platform/events'
import { TAKEOVER_EVENT } from './api'
import type { ApiReply } from './reply'
import { toast } from './toast'

export const NETWORK_LOST = '网络异常，请稍后重试'
/** After a lost reply of a send no read can show: it may have been acted on. */
export const MAY_HAVE_GONE = '网络异常，可能已经提交成功'

export interface TapSendOptions {
  /** Reads again from the server the state the page shows; run after a send lost in transport, before another can go. */
  reread?: () => Promise<unknown>
  /** Refusals (`msg`) that only say the thing is already done: after a lost try they answer as done. */
  alreadyDone?: readonly string[]
  /** The word after a send lost in transport, asked after the re-read: what the page now knows of it. */
  lostWord?: () => string
}

/** A reply, or a refusal turned into success because a lost earlier try had done the thing. */
export type TapReply<T> = ApiReply<T> & { alreadyDone?: boolean }

export interface TapSend {
  /** The reply; null after a transport failure; undefined when a send was already out (nothing sent). */
  send: <T>(request: () => Promise<ApiReply<T> | null>) => Promise<TapReply<T> | null | undefined>
  /** True while a send (or the re-read after its loss) is out. */
  busy: () => boolean
}

export function useTapSend(options: TapSendOptions = {}): TapSend {
  let out = false
  // The last send was lost in transport: the server may have acted on it.
  let lost = false
  async function send<T>(request: () => Promise<ApiReply<T> | null>): Promise<TapReply<T> | null | undefined> {
    if (out) return undefined
    out = true
    showLoadingToast({ forbidClick: true, duration: 0 })
    // A taken-over login drops the call for good: end the wait so the login page can be used.
    let stop = () => {}
    const dropped = new Promise<undefined>((resolve) => (stop = once(TAKEOVER_EVENT, () => resolve(undefined))))
    try {
      const reply = await Promise.race([request(), dropped])
      if (reply === null && options.reread) await Promise.race([options.reread().catch(() => undefined), dropped])
      closeToast()
      if (reply === null) toast(options.lostWord?.() ?? NETWORK_LOST)
      return settle(reply)
    } catch (err) {
      closeToast()
      throw err
    } finally {
      stop()
      out = false
    }
  }

  function settle<T>(reply: ApiReply<T> | null | undefined): TapReply<T> | null | undefined {
    if (reply === undefined) return undefined
    if (reply === null) {
      lost = true
      return null
    }
    const wasLost = lost
    lost = false
    const code = reply.code
    const refused = !(code === 0 || code === '0')
    if (wasLost && refused && typeof reply.msg === 'string' && options.alreadyDone?.includes(reply.msg)) {
      return { ...reply, code: 0, alreadyDone: true }
    }
    return reply
  }

  return { send, busy: () => out }
}
