// Runtime services: system info, app version, outside links, quit, screen
// wake lock and the title bar colour.

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export const APP_VERSION = '1.1.06'
export const APP_VERSION_CODE = 1106

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /iPhone|iPad|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'web'
  return { platform, statusBarHeight: 0, windowWidth: window.innerWidth, windowHeight: window.innerHeight }
}

/** Opens an address in the system browser; only web addresses leave the app. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}

/** Leaves the app: on the web, the browser goes back past the app's entry. */
export function quit(): void {
  history.back()
}

let wakeLock: { release(): Promise<void> } | null = null

export async function keepScreenOn(on: boolean): Promise<void> {
  const nav = navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<{ release(): Promise<void> }> } }
  try {
    if (on && !wakeLock && nav.wakeLock) wakeLock = await nav.wakeLock.request('screen')
    if (!on && wakeLock) {
      await wakeLock.release()
      wakeLock = null
    }
  } catch {
    // not allowed here (background tab, no support): the screen follows the system
  }
}

export function setTitleBarColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
}

/**
 * Runs `fn` when the browser tab is closed or navigated away (not when it only
 * goes to the background). Answers the function that stops listening.
 */
export function onPageClose(fn: () => void): () => void {
  window.addEventListener('pagehide', fn)
  return () => window.removeEventListener('pagehide', fn)
}

/** Milliseconds on a clock that only moves forward: a change of the phone's time does not move it. */
export function monotonicNow(): number {
  return performance.now()
}
