// The live services for page tests: chat sockets joined to the in-process
// stand-in's relay, and a pusher and player without camera or media server.
import { afterEach } from 'vitest'
import { setSocketService, type SocketTask } from '@/platform/socket'
import { PusherError, setLiveService, type DeviceTrouble, type LivePusher, type PusherResult } from '@/platform/live'
import { subscribeChat } from '../../devserver/routes/live.ts'
import type { State } from '../../devserver/state.ts'

export interface FakeLive {
  /** Chat addresses the pages opened, and how many are open now. */
  sockets: string[]
  open: () => number
  /** Pusher operations in order ("start rtmp://...", "stop", ...). */
  calls: string[]
  /** The next push start fails. */
  failStart: boolean
  /** The camera cannot be had: previews and starts fail for this reason. */
  camera: DeviceTrouble | null
  /** Addresses the player was asked to play. */
  played: string[]
}

export function installLive(state: State): FakeLive {
  let open = 0
  const fake: FakeLive = { sockets: [], open: () => open, calls: [], failStart: false, camera: null, played: [] }
  setSocketService({
    connect(url) {
      fake.sockets.push(url)
      const messages = new Set<(text: string) => void>()
      const opens = new Set<() => void>()
      const closes = new Set<() => void>()
      const room = new URL(url.replace(/^ws/, 'http')).searchParams.get('id') ?? ''
      open++
      const leave = subscribeChat(state, room, (frame) => messages.forEach((fn) => fn(frame)))
      queueMicrotask(() => opens.forEach((fn) => fn()))
      let closed = false
      const task: SocketTask = {
        onOpen: (fn) => void opens.add(fn),
        onError: () => undefined,
        onMessage: (fn) => void messages.add(fn),
        onClose: (fn) => void closes.add(fn),
        send: () => undefined,
        close: () => {
          if (closed) return
          closed = true
          open--
          leave()
          closes.forEach((fn) => fn())
        },
      }
      return task
    },
  })
  const ok = (name: string): Promise<PusherResult> => {
    fake.calls.push(name)
    return Promise.resolve({ errMsg: `${name}:ok` })
  }
  setLiveService({
    pusher: (): LivePusher => ({
      startPreview: () => (fake.camera ? (fake.calls.push('startPreview'), Promise.reject(new PusherError('startPreview:fail', fake.camera))) : ok('startPreview')),
      stopPreview: () => ok('stopPreview'),
      start: (url) => {
        fake.calls.push(`start ${url}`)
        if (fake.camera) return Promise.reject(new PusherError('start:fail camera', fake.camera))
        return fake.failStart ? Promise.reject(new PusherError('start:fail gateway unreachable')) : Promise.resolve({ errMsg: 'start:ok' })
      },
      stop: () => ok('stop'),
      switchCamera: () => ok('switchCamera'),
      destroy: () => void fake.calls.push('destroy'),
    }),
    player: () => ({ play: (url) => void fake.played.push(url), destroy: () => undefined }),
  })
  return fake
}

afterEach(() => {
  setSocketService(null)
  setLiveService(null)
})
