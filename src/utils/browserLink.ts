// The in-app browser's address: the opener encoded it as one query value, so
// it is decoded once here; only web addresses are shown. A page of the app's
// own origin (or of the training server's) may run script in the frame but
// never with that origin's rights: it could read the stored login.
import { Host } from './settings'

export interface BrowserLink {
  /** The address to frame, or "" for an empty page. */
  src: string
  /** The frame's sandbox rights. */
  sandbox: string
}

/** An outside site runs as itself, but never steers the app's window. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
/** A page of our own origins: script only, in an opaque origin, with no way out of the sandbox. */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts'

const NONE: BrowserLink = { src: '', sandbox: OWN_ORIGIN_SANDBOX }

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The app's own origin and `$Host`'s. */
export function ownOrigins(): string[] {
  const own = typeof location === 'undefined' ? [] : [location.origin]
  return [...own, originOf(Host)].filter((o): o is string => !!o)
}

export function browserLink(value: string | undefined, own: readonly string[] = ownOrigins()): BrowserLink {
  if (!value) return NONE
  let text: string
  try {
    text = decodeURIComponent(value)
  } catch {
    // Not encoded after all (a bare "%"): take it as it came.
    text = value
  }
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return NONE
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return NONE
  return { src: url.href, sandbox: own.includes(url.origin) ? OWN_ORIGIN_SANDBOX : OUTSIDE_SANDBOX }
}
