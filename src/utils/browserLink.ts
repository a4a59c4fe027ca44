// The in-app browser's address: the opener encoded it as one query value, so
// it is decoded once here; only web addresses are shown.

export interface BrowserLink {
  /** The address to frame, or "" for an empty page. */
  src: string
  host: string
}

const NONE: BrowserLink = { src: '', host: '' }

export function browserLink(value: string | undefined): BrowserLink {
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
  return { src: url.href, host: url.host }
}
