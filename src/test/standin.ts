// The training-server stand-in, in process: tests install it as the HTTP
// transport and can hold back or drop chosen requests.
import { setTransport, type RawResponse, type SendRequest } from '@/platform/http'
import { handle, setTestControls } from '../../devserver/handle.ts'
import { createState, type State } from '../../devserver/state.ts'
import type { DevRequest, Handler } from '../../devserver/types.ts'
import { routeTable } from '../../devserver/routes/index.ts'
import { onTestFinished } from 'vitest'

// Tests drive the stand-in through its test controls.
setTestControls(true)

/** 'drop': lost before it is handled; 'lose': handled, then its reply is lost. */
type Rule = (req: DevRequest) => 'drop' | 'lose' | Promise<unknown> | undefined | void

export interface StandIn {
  state: State
  /** Every request the app sent, in order. */
  sent: DevRequest[]
  /** Applies a rule to each request: 'drop' or 'lose' for a transport failure (before or after acting), or a promise to hold it. */
  intercept(rule: Rule): () => void
  /** Holds requests to a path until released. */
  hold(path: string): { release(): void }
  paths(): string[]
}

async function toDevRequest(req: SendRequest): Promise<DevRequest> {
  const url = new URL(req.url, 'http://localhost')
  const query: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (query[k] = v))
  let body: unknown
  let file: DevRequest['file']
  if (typeof req.body === 'string') {
    try {
      body = JSON.parse(req.body)
    } catch {
      body = req.body
    }
  } else if (req.body instanceof FormData) {
    const f = req.body.get('file')
    if (f && typeof f !== 'string') file = { name: f.name, type: f.type, data: new Uint8Array(await f.arrayBuffer()) }
  }
  const headers = Object.fromEntries(Object.entries(req.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
  return { method: req.method, path: url.pathname, query, body, file, headers }
}

export function installStandIn(state: State = createState()): StandIn {
  const rules = new Set<Rule>()
  const sent: DevRequest[] = []
  setTransport({
    async send(req) {
      const dev = await toDevRequest(req)
      sent.push(dev)
      let lose = false
      for (const rule of [...rules]) {
        const r = rule(dev)
        if (r === 'drop') throw new Error('connection refused')
        if (r === 'lose') lose = true
        else if (r) await r
      }
      if (req.signal.aborted) throw new Error('aborted')
      const out = handle(dev, state)
      if (lose) throw new Error('connection lost after the reply was sent')
      if (out.delay) await new Promise((r) => setTimeout(r, out.delay))
      if (out.cut) throw new Error('connection lost')
      const res: RawResponse = { status: out.status, headers: { 'content-type': out.contentType ?? 'application/json' }, text: '' }
      if (typeof out.body === 'string') res.text = out.body
      else if (out.body instanceof Uint8Array) res.text = new TextDecoder().decode(out.body)
      else res.text = JSON.stringify(out.body)
      if (req.binary) {
        const bytes = out.body instanceof Uint8Array ? out.body : res.text
        res.blob = new Blob([bytes as BlobPart], { type: out.contentType ?? 'application/octet-stream' })
      }
      return res
    },
  })
  return {
    state,
    sent,
    intercept(rule) {
      rules.add(rule)
      return () => rules.delete(rule)
    },
    hold(path) {
      let open!: () => void
      const gate = new Promise<void>((r) => (open = r))
      const stop = this.intercept((req) => (req.path === path ? gate : undefined))
      return {
        release() {
          stop()
          open()
        },
      }
    },
    paths: () => sent.map((r) => r.path),
  }
}

/** Answers one stand-in path ("METHOD /path") differently for the rest of this test. */
export function answer(key: string, handler: Handler): void {
  const original = routeTable[key]
  routeTable[key] = handler
  onTestFinished(() => {
    if (original) routeTable[key] = original
    else delete routeTable[key]
  })
}
