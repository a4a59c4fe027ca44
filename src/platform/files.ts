// Saved files of the app. On the web they live in Cache Storage under
// "/_saved/..." and a small service worker serves them to <img>, so a saved
// path stays showable after the app restarts.

export const SAVED_PREFIX = '/_saved/'
const CACHE = 'velmora-saved-files'

export interface SavedFile {
  path: string
  size: number
}

export interface FilesBackend {
  save(path: string, blob: Blob): Promise<void>
  has(path: string): Promise<boolean>
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Blob | null>
  list(): Promise<SavedFile[]>
  remove(path: string): Promise<void>
}

function cacheBackend(): FilesBackend {
  const open = () => caches.open(CACHE)
  const url = (path: string) => new URL(path, location.origin).href
  return {
    async save(path, blob) {
      const headers = { 'Content-Type': blob.type || 'application/octet-stream', 'Content-Length': String(blob.size) }
      await (await open()).put(url(path), new Response(blob, { headers }))
    },
    async has(path) {
      // Without the worker in control the path could not be shown, so it counts as missing.
      if (!navigator.serviceWorker?.controller) return false
      return (await (await open()).match(url(path))) !== undefined
    },
    async read(path) {
      const res = await (await open()).match(url(path))
      return res ? await res.blob() : null
    },
    async list() {
      const cache = await open()
      const out: SavedFile[] = []
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        out.push({ path: new URL(req.url).pathname, size: Number(res?.headers.get('Content-Length') ?? 0) })
      }
      return out
    },
    async remove(path) {
      await (await open()).delete(url(path))
    },
  }
}

/** In-memory files, for environments without Cache Storage (unit tests). */
export function memoryBackend(): FilesBackend {
  const files = new Map<string, Blob>()
  return {
    save: (path, blob) => Promise.resolve(void files.set(path, blob)),
    has: (path) => Promise.resolve(files.has(path)),
    read: (path) => Promise.resolve(files.get(path) ?? null),
    list: () => Promise.resolve([...files].map(([path, b]) => ({ path, size: b.size }))),
    remove: (path) => Promise.resolve(void files.delete(path)),
  }
}

let backend: FilesBackend = typeof caches === 'undefined' ? memoryBackend() : cacheBackend()

export function setFilesBackend(b: FilesBackend): void {
  backend = b
}

let counter = 0

/** Saves a downloaded file; answers its local path. */
export async function saveFile(blob: Blob, hint = 'file'): Promise<string> {
  const safe = hint.replace(/[^A-Za-z0-9_.-]/g, '_').slice(0, 60)
  const path = `${SAVED_PREFIX}${Date.now().toString(36)}-${(counter++).toString(36)}-${safe}`
  await backend.save(path, blob)
  return path
}

export function fileExists(path: string): Promise<boolean> {
  if (!path.startsWith(SAVED_PREFIX)) return Promise.resolve(false)
  return backend.has(path).catch(() => false)
}

/** The bytes of a saved file (for an upload), or null when it is not there. */
export function readSavedFile(path: string): Promise<Blob | null> {
  if (!path.startsWith(SAVED_PREFIX)) return Promise.resolve(null)
  return backend.read(path).catch(() => null)
}

export function listSavedFiles(): Promise<SavedFile[]> {
  return backend.list()
}

export function removeSavedFile(path: string): Promise<void> {
  return backend.remove(path)
}

/** Starts the worker that serves saved files; resolves once it controls the page (or cannot). */
export async function startFileServer(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || typeof caches === 'undefined') return
  try {
    await navigator.serviceWorker.register('/saved-files-sw.js', { scope: '/' })
  } catch {
    // no worker (insecure origin): saved files count as missing and pictures load remotely
  }
}
