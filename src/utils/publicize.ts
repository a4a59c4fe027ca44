// Announcements: which links they may open, and how a link opens.
import { navigateTo } from '@/framework'

export interface PublicizeItem {
  id: number | string
  uuid: string
  img: string | null
  state: unknown
  link: string
  linkstate: unknown
}

/** Store key marking an announcement as popped up on this device. */
export const publicizeKey = (uuid: string) => `publicize${uuid}`

/** Loose "equals 1": the text "1", the number 1 (and true, as the loose test has it). */
export function isOne(v: unknown): boolean {
  return v === '1' || v === 1 || v === true
}

const WEB = /^https?:\/\//i

/**
 * `publicizePage`: a route link opens that page of the app (only a route of
 * the table opens); a web link opens in the in-app browser, encoded once so its
 * own query arrives whole; anything else opens nothing.
 */
export function publicizePage(link: unknown, linkstate: unknown): Promise<boolean> {
  if (typeof link !== 'string' || !link) return Promise.resolve(false)
  if (isOne(linkstate)) return WEB.test(link) ? Promise.resolve(false) : navigateTo(link)
  if (!WEB.test(link)) return Promise.resolve(false)
  return navigateTo({ url: '/pages/Browser/Browser', query: { link: encodeURIComponent(link) } })
}
