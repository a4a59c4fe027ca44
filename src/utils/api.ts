// The request layer: the one road from every page to the training server
// and to the chat publish endpoint. get, post and sendMessage run the token
// check first; put and delete do not. The callback gets the raw response.
import { request, type HttpMethod, type HttpResponse } from '@/platform/http'
import { emit } from '@/platform/events'
import { navigateTo, getCurrentPages } from '@/framework'
import { readLoginUser, removeLoginUser } from './loginUser'
import { Host, chatPublishBase } from './settings'
import { readFinalReply, readRelayReply, readReply, type ApiReply } from './reply'
import { asText } from './text'

export type ApiData = Record<string, unknown> | unknown[] | null | undefined
/** The data, or a function giving it when the request leaves (after the token check). */
export type ApiDataSource = ApiData | (() => ApiData)
/** What the request layer takes: a source read when the request leaves may still hold it back. */
type OutgoingData = ApiData | (() => ApiData | typeof STAY)
export type ApiCallback = (res: HttpResponse) => void

/** Given by a data source whose request must not leave after all: the call ends as a transport failure. */
export const STAY = Symbol('stay')

/** Emitted when a token check finds the login taken over (the call is dropped). */
export const TAKEOVER_EVENT = 'loginTakenOver'

const replyListeners = new Set<() => void>()

/** Runs `fn` after every exchange the server answered below 500 (a gateway's page or a coded 5xx is no sign it is back); the outbox resends then. */
export function afterEachReply(fn: () => void): () => void {
  replyListeners.add(fn)
  return () => replyListeners.delete(fn)
}

/** GET query: values URL-encoded, absent ones left out, joined with "&" onto a path that may hold "?". */
export function withQuery(url: string, data: ApiData): string {
  if (!data || Array.isArray(data)) return url
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(asText(v))}`)
  }
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function send(base: string, method: HttpMethod, path: string, source: OutgoingData, callback: ApiCallback, keepalive?: boolean): void {
  // The data is read only now, after the check, so late changes by the caller go out.
  const data = typeof source === 'function' ? source() : source
  if (data === STAY) return callback({ errMsg: 'request:fail not sent' })
  const url = method === 'GET' ? withQuery(base + path, data) : base + path
  void request({ url, method, body: method === 'GET' ? undefined : (data ?? undefined), keepalive }).then((res) => {
    callback(res)
    if (readFinalReply(res)) for (const fn of [...replyListeners]) fn()
  })
}

let takeoverOpen = false

async function openForcedLogin(): Promise<void> {
  const top = getCurrentPages().at(-1)
  if (takeoverOpen || (top?.route === 'pages/login/login' && top.query.type)) return
  takeoverOpen = true
  try {
    await navigateTo('/pages/login/login?type=1')
  } finally {
    takeoverOpen = false
  }
}

/** Asks the server whether the stored login is still the current one: false when it was taken over (the login page is opened then). */
async function loginStands(): Promise<boolean> {
  const user = await readLoginUser()
  if (!user) return true
  const res = await request({
    url: withQuery(`${Host}/Training/app/checkToken`, { yhbh: user.yhbh, token: user.token }),
    method: 'GET',
  })
  if (readReply(res)?.code !== '2') return true
  // A check answered after a newer login speaks of a token no longer stored.
  const now = await readLoginUser()
  if (now && now.token !== user.token) return true
  if (now) await removeLoginUser()
  emit(TAKEOVER_EVENT)
  await openForcedLogin()
  return false
}

/** The verdict of the check the calls of the running wake share: asked by the first of them. */
let sharing: { verdict: Promise<boolean> | null } | null = null

/**
 * Runs `wake`: the checked calls it makes share one token check, and each
 * goes out only if that check lets it. Many reads asked again together cost
 * one check, not one each.
 */
export function withOneCheck(wake: () => void): void {
  if (sharing) return wake()
  sharing = { verdict: null }
  try {
    wake()
  } finally {
    sharing = null
  }
}

/** Runs next unless the token check finds the login taken over. */
export function checkToken(next: () => void): void {
  const verdict = sharing ? (sharing.verdict ??= loginStands()) : loginStands()
  void verdict.then((goOn) => {
    if (goOn) next()
  })
}

export const $api = {
  get(path: string, data: OutgoingData, callback: ApiCallback): void {
    checkToken(() => send(Host, 'GET', path, data, callback))
  },
  post(path: string, data: OutgoingData, callback: ApiCallback): void {
    checkToken(() => send(Host, 'POST', path, data, callback))
  },
  put(path: string, data: OutgoingData, callback: ApiCallback): void {
    send(Host, 'PUT', path, data, callback)
  },
  delete(path: string, data: OutgoingData, callback: ApiCallback): void {
    send(Host, 'DELETE', path, data, callback)
  },
  sendMessage(path: string, data: OutgoingData, callback: ApiCallback): void {
    checkToken(() => send(chatPublishBase, 'POST', path, data, callback))
  },
}

type Operation = keyof typeof $api

/**
 * For a page that is closing: sends at once, on a request that outlives the
 * page, without the token check, whose answer the page would not live to see.
 */
export function sendAtClose(op: 'get' | 'post' | 'put' | 'delete', path: string, data: OutgoingData, callback: ApiCallback): void {
  send(Host, op.toUpperCase() as HttpMethod, path, data, callback, true)
}

function call<T>(op: Operation, path: string, data: ApiDataSource): Promise<ApiReply<T> | null> {
  const read = op === 'sendMessage' ? readRelayReply<T> : readReply<T>
  return new Promise((resolve) => $api[op](path, data, (res) => resolve(read(res))))
}

/**
 * The promise form pages use: resolves with the reply, or null on a transport
 * failure (a gateway's error page included). A call dropped by the token check
 * never resolves, like its callback.
 */
export const server = {
  get: <T = unknown>(path: string, data?: ApiDataSource) => call<T>('get', path, data),
  post: <T = unknown>(path: string, data?: ApiDataSource) => call<T>('post', path, data),
  put: <T = unknown>(path: string, data?: ApiDataSource) => call<T>('put', path, data),
  delete: <T = unknown>(path: string, data?: ApiDataSource) => call<T>('delete', path, data),
  sendMessage: <T = unknown>(path: string, data?: ApiDataSource) => call<T>('sendMessage', path, data),
}
