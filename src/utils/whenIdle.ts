// Work that can wait: run after a pause, once the browser has nothing more
// pressing (or after a second more at the latest).

const IDLE_TIMEOUT_MS = 1000

export function whenIdle(run: () => void, pauseMs: number): void {
  setTimeout(() => {
    if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    else run()
  }, pauseMs)
}
