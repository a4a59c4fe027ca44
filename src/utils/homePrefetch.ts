// The home tab's files (its chunks, style sheets and pictures, listed in the
// page by the build) fetched at the lowest priority while the welcome or the
// first-start page waits, so the switch to the home tab finds them cached. Only
// files: none of the home tab's requests to the server moves earlier.

/** Id of the list in index.html (scripts/page-chunks.ts writes it). */
export const HOME_FILES_ID = 'velmora-home-files'
/** Performance mark of the moment the welcome or first-start page hands over to the home tab. */
export const HAND_OVER = 'velmora:hand-over'
// Scripts, style sheets and fonts load in CORS mode: fetched the same way, the cache serves them.
const CORS = /\.(m?js|css|woff2?)$/

let fetched = false

function listed(doc: Document): string[] {
  try {
    const files: unknown = JSON.parse(doc.getElementById(HOME_FILES_ID)?.textContent ?? '[]')
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : []
  } catch {
    return []
  }
}

/** Asks for the home tab's files once, after the calling page's first frame. */
export function prefetchHomeFiles(): void {
  const doc = document
  if (fetched) return
  fetched = true
  // After the frame is on screen: the page's own picture is asked for first.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const href of listed(doc)) {
        const link = doc.createElement('link')
        link.rel = 'prefetch'
        if (CORS.test(href)) link.crossOrigin = 'anonymous'
        link.href = href
        doc.head.appendChild(link)
      }
    }),
  )
}

/** Tests: forget that the files were asked for. */
export function resetHomePrefetch(): void {
  fetched = false
}
