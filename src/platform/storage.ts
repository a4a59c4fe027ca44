// App store and the runtime's own store, both kept in localStorage under
// separate prefixes. Values are stored as JSON so numbers and objects survive.

export interface KeyValueStore {
  /** Fails (rejects) when the key is absent. */
  get<T = unknown>(key: string): Promise<T>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  /** undefined when the key is absent. */
  getSync<T = unknown>(key: string): T | undefined
  /** False when the store would not take the value (full, or refused): nothing was written. */
  setSync(key: string, value: unknown): boolean
  removeSync(key: string): void
  keys(): string[]
}

export class MissingKeyError extends Error {
  constructor(key: string) {
    super(`getStorage:fail data not found: ${key}`)
  }
}

function webStore(prefix: string): KeyValueStore {
  const read = <T>(key: string): T | undefined => {
    const raw = localStorage.getItem(prefix + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as T
    }
  }
  const write = (key: string, value: unknown): boolean => {
    try {
      localStorage.setItem(prefix + key, JSON.stringify(value))
      return true
    } catch {
      // A full store throws from the write itself; the caller decides what a lost write means.
      return false
    }
  }
  return {
    get<T>(key: string) {
      return new Promise<T>((resolve, reject) => {
        const v = read<T>(key)
        if (v === undefined) reject(new MissingKeyError(key))
        else resolve(v)
      })
    },
    set(key, value) {
      return new Promise<void>((resolve, reject) => {
        if (write(key, value)) resolve()
        else reject(new Error(`setStorage:fail ${key}`))
      })
    },
    remove(key) {
      return new Promise<void>((resolve) => {
        localStorage.removeItem(prefix + key)
        resolve()
      })
    },
    getSync: read,
    setSync: write,
    removeSync(key) {
      localStorage.removeItem(prefix + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
      return out
    },
  }
}

/** The app's store ("LoginUser", "skin", "styleSkin", picture cache entries...). */
export const appStore: KeyValueStore = webStore('velmora:')
/** The runtime's own store ("firstTime"). */
export const runtimeStore: KeyValueStore = webStore('velmora-runtime:')
