// Sends a user starts with a tap: one at a time while the request is out,
// under the kit's loading toast (which lets no tap through), and a word when
// the network lost it. What the page had typed stays as it was.
import { closeToast, showLoadingToast } from 'vant'
import { once } from '@/platform/events'
import { TAKEOVER_EVENT } from './api'
import type { ApiReply } from './reply'
import { toast } from './toast'

export const NETWORK_LOST = '网络异常，请稍后重试'

export interface TapSend {
  /** The reply; null after a transport failure; undefined when a send was already out (nothing sent). */
  send: <T>(request: () => Promise<ApiReply<T> | null>) => Promise<ApiReply<T> | null | undefined>
  /** True while a send is out. */
  busy: () => boolean
}

export function useTapSend(): TapSend {
  let out = false
  async function send<T>(request: () => Promise<ApiReply<T> | null>): Promise<ApiReply<T> | null | undefined> {
    if (out) return undefined
    out = true
    showLoadingToast({ forbidClick: true, duration: 0 })
    // A taken-over login drops the call for good: end the wait so the login page can be used.
    let stop = () => {}
    const dropped = new Promise<undefined>((resolve) => (stop = once(TAKEOVER_EVENT, () => resolve(undefined))))
    try {
      const reply = await Promise.race([request(), dropped])
      closeToast()
      if (reply === null) toast(NETWORK_LOST)
      return reply
    } catch (err) {
      closeToast()
      throw err
    } finally {
      stop()
      out = false
    }
  }
  return { send, busy: () => out }
}
