// The app's tabs and windows on one phone (one origin): a hold one tab at a
// time can have, and messages to the others. Web locks end with the tab that
// held them, a crashed one included, so nothing stale is left behind.

export interface TabHold {
  release(): void
}

const FREE: TabHold = { release() {} }

/** Holds `name` while no other tab does; null when another tab holds it. Without locks every tab holds it. */
export function holdAcrossTabs(name: string): Promise<TabHold | null> {
  const locks = typeof navigator === 'undefined' ? null : navigator.locks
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
