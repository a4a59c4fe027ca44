// The app's tabs and windows on one phone (one origin): a hold one tab at a
// time can have, and messages to the others. Web locks end with the tab that
// held them, a crashed one included, so nothing stale is left behind.

export interface TabHold {
  release(): void
}

const FREE: TabHold = { release() {} }

const phoneLocks = () => (typeof navigator === 'undefined' ? null : (navigator.locks ?? null))

/** Holds `name` while no other tab does; null when another tab holds it. Without locks every tab holds it. */
export function holdAcrossTabs(name: string): Promise<TabHold | null> {
  const locks = phoneLocks()
  if (!locks) return Promise.resolve(FREE)
  return new Promise((resolve) => {
    let release = () => {}
    const kept = new Promise<void>((r) => (release = r))
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) return resolve(null)
        resolve({ release })
        return kept
      })
      .catch(() => resolve(FREE))
  })
}

export interface WaitingHold {
  /** The hold once no other tab has `name`; null when given up before. */
  held: Promise<TabHold | null>
  /** Stops waiting, or lets go of the hold once it is had. */
  cancel(): void
}

/** Waits until no other tab holds `name` (it closed, crashed or let go), then holds it. */
export function holdWhenFree(name: string): WaitingHold {
  const locks = phoneLocks()
  if (!locks) return { held: Promise.resolve(FREE), cancel() {} }
  const stop = new AbortController()
  let release = () => {}
  const kept = new Promise<void>((r) => (release = r))
  const held = new Promise<TabHold | null>((resolve) => {
    locks
      .request(name, { signal: stop.signal }, () => {
        resolve({ release })
        return kept
      })
      .catch(() => resolve(null))
  })
  return {
    held,
    cancel() {
      stop.abort()
      release()
    },
  }
}

/** Runs `fn` while no other tab runs something under `name`: the tabs take turns. Without locks it runs at once. */
export function underTabLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = phoneLocks()
  if (!locks) return fn()
  let ran = false
  return locks
    .request(name, () => {
      ran = true
      return fn()
    })
    .catch((err: unknown) => {
      // Locks that fail of themselves (not fn) never keep the work from running.
      if (ran) throw err
      return fn()
    })
}

export interface TabMessages {
  post(message: unknown): void
  close(): void
}

/** Messages of `name` between tabs: `fn` gets those the other tabs post. */
export function tabMessages(name: string, fn: (message: unknown) => void): TabMessages {
  if (typeof BroadcastChannel === 'undefined') return { post() {}, close() {} }
  const channel = new BroadcastChannel(name)
  channel.onmessage = (e: MessageEvent) => fn(e.data)
  return { post: (m) => channel.postMessage(m), close: () => channel.close() }
}
