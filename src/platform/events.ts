// App-wide events: a named event carries one value to every listener.

type Listener = (value: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function on<T = unknown>(name: string, fn: (value: T) => void): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as Listener)
  return () => off(name, fn)
}

export function once<T = unknown>(name: string, fn: (value: T) => void): () => void {
  const stop = on<T>(name, (v) => {
    stop()
    fn(v)
  })
  return stop
}

export function off<T = unknown>(name: string, fn?: (value: T) => void): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn as Listener)
}

export function emit(name: string, value?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(value)
}

/** The crop pages' events: each hands back the cropped file's path. */
export const CROP_EVENTS = {
  avatar: 'uAvatarCropper',
  cover: 'uAvatarCropper1',
  idPhoto: 'uAvatarCropper2',
} as const

export type CropKind = keyof typeof CROP_EVENTS

/** What a crop event carries: the saved file's path and the id of the request it answers. */
export interface CropResult {
  path: string
  requestId: string
}
