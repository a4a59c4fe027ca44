// Web socket: connect, message, close (the live chat only receives; it
// publishes over HTTP). Tests install their own service.
import { NETWORK_TIMEOUT } from './http'

export interface SocketTask {
  onOpen(fn: () => void): void
  onError(fn: (err: unknown) => void): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: () => void): void
  send(text: string): void
  close(): void
}

export interface SocketService {
  connect(url: string, timeout?: number): SocketTask
}

function webSocketTask(url: string, timeout: number): SocketTask {
  const ws = new WebSocket(url)
  // Calls listeners in the order they were added; being a Set, it holds a function registered
  // twice only once.
  const fire = <A extends unknown[]>(set: Set<(...a: A) => void>, ...a: A) => set.forEach((fn) => fn(...a))
  const opens = new Set<() => void>()
  const errors = new Set<(err: unknown) => void>()
  const messages = new Set<(text: string) => void>()
  const closes = new Set<() => void>()
  // A connection that does not open within the network time-out counts as failed.
  const timer = setTimeout(() => {
    // The timeout error goes out before the close, so error listeners hear the reason ahead of the
    // close event.
    if (ws.readyState !== WebSocket.CONNECTING) return
    fire(errors, new Error('timeout'))
    ws.close()
  }, timeout)
  ws.onopen = () => {
    clearTimeout(timer)
    fire(opens)
  }
  ws.onerror = (e) => fire(errors, e)
  ws.onmessage = (e) => {
    // Binary frames are dropped; listeners get text only.
    if (typeof e.data === 'string') fire(messages, e.data)
  }
  ws.onclose = () => {
    clearTimeout(timer)
    fire(closes)
  }
  return {
    // Nothing is replayed to late listeners, so register them right after connecting, before the
    // browser can deliver an event.
    onOpen: (fn) => void opens.add(fn),
    onError: (fn) => void errors.add(fn),
    onMessage: (fn) => void messages.add(fn),
    onClose: (fn) => void closes.add(fn),
    // The browser throws if this is called while still connecting, so wait for onOpen.
    send: (text) => ws.send(text),
    close: () => ws.close(),
  }
}

const webSockets: SocketService = { connect: (url, timeout = NETWORK_TIMEOUT) => webSocketTask(url, timeout) }

let service: SocketService = webSockets

export function setSocketService(s: SocketService | null): void {
  // Affects later connects only; tasks already handed out keep their own socket. Null brings the
  // browser's sockets back.
  service = s ?? webSockets
}

export function connectSocket(url: string, timeout = NETWORK_TIMEOUT): SocketTask {
  return service.connect(url, timeout)
}
