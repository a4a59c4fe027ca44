// The home tab's files (its chunks, style sheets and pictures, listed in the
// page by the build) fetched at low priority while the welcome or the
// first-start page waits, so the switch to the home tab finds them cached.
// Only files: none of the home tab's requests to the server moves earlier.

/** Id of the list in index.html (scripts/page-chunks.ts writes it). */
export const HOME_FILES_ID = 'velmora-home-files'
/** Performance mark of the moment the welcome or first-start page hands over to the home tab. */
export const HAND_OVER = 'velmora:hand-over'
// No more at once than the browser's connections to one host: the rest waits
// here, where the hand-over can drop it, not in the browser's queue, where it
// would hold connections the home tab's own requests need.
const AT_ONCE = 6
// Scripts, style sheets and fonts load in CORS mode: fetched the same way, they are found again.
const CORS = /\.(m?js|css|woff2?)$/

// A short pause after the first frame: the page's own picture is decoded and drawn first.
const SETTLE_MS = 300

let started = false
let handedOver = false
let waiting: string[] = []
let asked = 0

function listed(): string[] {
  try {
    const files: unknown = JSON.parse(document.getElementById(HOME_FILES_ID)?.textContent ?? '[]')
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : []
  } catch {
    return []
  }
}

function askNext(): void {
  while (asked < AT_ONCE && waiting.length) {
    const href = waiting.shift()!
    const link = document.createElement('link')
    // Only fetched: parsing them ahead would hold up the page's own frames.
    link.rel = 'prefetch'
    link.fetchPriority = 'low'
    if (CORS.test(href)) link.crossOrigin = 'anonymous'
    link.href = href
    const done = () => {
      asked--
      askNext()
    }
    link.addEventListener('load', done, { once: true })
    link.addEventListener('error', done, { once: true })
    asked++
    document.head.appendChild(link)
  }
}

/** Starts fetching the home tab's files, once, after the calling page's first frame. */
export function prefetchHomeFiles(): void {
  if (started) return
  started = true
  // After the frame is on screen: the page's own picture is asked for first.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (handedOver) return
      waiting = listed()
      askNext()
    }, SETTLE_MS),
  )
}

/**
 * The hand-over to the home tab: marked for the benchmarks, and what has not
 * been asked for yet is left to the home tab, which asks for it at its own
 * priority.
 */
export function handOverToHome(): void {
  performance.mark(HAND_OVER)
  handedOver = true
  waiting = []
}

/** Tests: back to a fresh start. */
export function resetHomePrefetch(): void {
  started = false
  handedOver = false
  waiting = []
  asked = 0
}
