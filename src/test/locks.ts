// Web locks shared by the tabs of one phone, as the browser keeps them: one
// holder per name, others waiting in turn (or refused when they ask only if
// it is free), a waiting request given up through its signal.
import { onTestFinished } from 'vitest'

interface Waiter {
  grant: () => void
}

export interface PhoneLocks {
  /** Names held now. */
  held(): string[]
}

export function installPhoneLocks(): PhoneLocks {
  const holders = new Set<string>()
  const queues = new Map<string, Waiter[]>()

  function next(name: string) {
    const w = queues.get(name)?.shift()
    if (w) w.grant()
  }

  function request(name: string, a: unknown, b?: unknown): Promise<unknown> {
    const options = (typeof a === 'function' ? {} : a) as { ifAvailable?: boolean; signal?: AbortSignal }
    const callback = (typeof a === 'function' ? a : b) as (lock: { name: string } | null) => unknown
    const run = () => {
      holders.add(name)
      return Promise.resolve()
        .then(() => callback({ name }))
        .finally(() => {
          holders.delete(name)
          next(name)
        })
    }
    if (!holders.has(name)) return run()
    if (options.ifAvailable) return Promise.resolve().then(() => callback(null))
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { grant: () => void run().then(resolve, reject) }
      const queue = queues.get(name) ?? []
      queue.push(waiter)
      queues.set(name, queue)
      options.signal?.addEventListener('abort', () => {
        const i = queue.indexOf(waiter)
        if (i < 0) return
        queue.splice(i, 1)
        reject(new DOMException('aborted', 'AbortError'))
      })
    })
  }

  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true })
  onTestFinished(() => void Reflect.deleteProperty(navigator, 'locks'))
  return { held: () => [...holders] }
}
