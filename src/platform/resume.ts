// Signs that a page runs again after a pause the app did not see: the
// network back, the page resumed after the phone froze it, or shown again
// from the back-forward cache. Kept apart from the system services, so only
// the pages that listen load it.

/** Runs `fn` when the browser reports the network back. Answers the function that stops listening. */
export function onNetworkBack(fn: () => void): () => void {
  window.addEventListener('online', fn)
  return () => window.removeEventListener('online', fn)
}

/**
 * Runs `fn` when the phone resumes the page after freezing it, or shows it
 * again from the back-forward cache: timers stood still meanwhile. Answers
 * the function that stops listening.
 */
export function onPageResume(fn: () => void): () => void {
  const fromCache = (e: PageTransitionEvent) => {
    if (e.persisted) fn()
  }
  document.addEventListener('resume', fn)
  window.addEventListener('pageshow', fromCache)
  return () => {
    document.removeEventListener('resume', fn)
    window.removeEventListener('pageshow', fromCache)
  }
}
