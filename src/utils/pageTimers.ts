// Timers a page owns: each periodic task keeps its own handle so it can be
// ended alone, and whatever still runs ends when the page is unloaded (or
// taken down without an unload, as tests do).
import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/framework'

export interface PageTimers {
  /** Runs `fn` every `ms`; answers a stop for this task alone. */
  every(ms: number, fn: () => void): () => void
  /** Runs `fn` once after `ms`, unless the page has gone. */
  later(ms: number, fn: () => void): void
  stopAll(): void
}

export function usePageTimers(): PageTimers {
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const stopAll = () => {
    intervals.forEach(clearInterval)
    timeouts.forEach(clearTimeout)
    intervals.clear()
    timeouts.clear()
  }
  onUnload(stopAll)
  onBeforeUnmount(stopAll)
  return {
    every(ms, fn) {
      const h = setInterval(fn, ms)
      intervals.add(h)
      return () => {
        clearInterval(h)
        intervals.delete(h)
      }
    },
    later(ms, fn) {
      const h = setTimeout(() => {
        timeouts.delete(h)
        fn()
      }, ms)
      timeouts.add(h)
    },
    stopAll,
  }
}
