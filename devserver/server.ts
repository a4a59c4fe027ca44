// The stand-in's HTTP server: the API, uploads, pictures and the built app, on one origin.
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { connect } from 'node:net'
import type { Duplex } from 'node:stream'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { handle, isApiPath } from './handle.ts'
import { faultFor, faultsCover, gatewayPage } from './faults.ts'
import type { State } from './state.ts'
import type { DevRequest, UploadedFile } from './types.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
}

/** Request bodies (uploads included) above this are refused before they are read whole. */
export const BODY_LIMIT = 20 * 1024 * 1024

export class TooLarge extends Error {}

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new TooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) throw new TooLarge()
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

export async function toDevRequest(req: IncomingMessage, url: URL, limit = BODY_LIMIT): Promise<DevRequest> {
  const query: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (query[k] = v))
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v
  const buf = await readBody(req, limit)
  const type = req.headers['content-type'] ?? ''
  let body: unknown = undefined
  let file: UploadedFile | undefined
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request(url, { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(buf) }).formData()
    const f = form.get('file')
    if (f && typeof f !== 'string') file = { name: f.name, type: f.type, data: new Uint8Array(await f.arrayBuffer()) }
  } else if (buf.length) {
    const textBody = buf.toString('utf8')
    try {
      body = JSON.parse(textBody)
    } catch {
      body = textBody
    }
  }
  return { method: req.method ?? 'GET', path: url.pathname, query, body, file, headers }
}

/** Answers a byte range of a file (videos seek and resume by ranges); false when no usable range is asked. */
function sendRange(res: ServerResponse, range: string | undefined, body: Uint8Array, contentType?: string, extra: Record<string, string> = {}): boolean {
  const m = /^bytes=(\d*)-(\d*)$/.exec(range ?? '')
  if (!m || (!m[1] && !m[2])) return false
  const size = body.length
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
  const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  if (start >= size || start > end) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` })
    res.end()
    return true
  }
  res.writeHead(206, {
    ...extra,
    'Content-Type': contentType ?? 'application/octet-stream',
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': String(end - start + 1),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  })
  res.end(body.subarray(start, end + 1))
  return true
}

export function send(res: ServerResponse, status: number, body: unknown, contentType?: string, range?: string, extra: Record<string, string> = {}): void {
  if (body instanceof Uint8Array && status === 200 && sendRange(res, range, body, contentType, extra)) return
  if (typeof body === 'string' || body instanceof Uint8Array) {
    const ranges = body instanceof Uint8Array ? { 'Accept-Ranges': 'bytes' } : {}
    res.writeHead(status, { ...extra, 'Content-Type': contentType ?? 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...ranges })
    res.end(body)
    return
  }
  res.writeHead(status, { ...extra, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** The encodings a request's Accept-Encoding takes, best first (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Array<'br' | 'gzip'> {
  const q = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qv = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    q.set(name, qv ? Number(qv.slice(2)) || 0 : 1)
  }
  const takes = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0
  return (['br', 'gzip'] as const).filter(takes)
}

async function exists(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  const target = normalize(join(distDir, decodeURIComponent(pathname)))
  const inside = target === distDir || target.startsWith(distDir + sep)
  let file = inside ? target : join(distDir, 'index.html')
  if (!(await exists(file))) file = join(distDir, 'index.html')
  const hashed = file.includes(`${sep}assets${sep}`)
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  }
  // The build left compressed copies beside the files worth compressing.
  let sent = file
  if (await exists(`${file}.gz`)) {
    headers.Vary = 'Accept-Encoding'
    const encoding = acceptedEncodings(req.headers['accept-encoding'])[0]
    const suffix = encoding === 'br' ? '.br' : encoding === 'gzip' ? '.gz' : ''
    if (suffix && (await exists(file + suffix))) {
      sent = file + suffix
      headers['Content-Encoding'] = encoding!
    }
  }
  try {
    const data = await readFile(sent)
    headers['Content-Length'] = String(data.length)
    res.writeHead(200, headers)
    res.end(data)
  } catch {
    send(res, 404, 'The app is not built yet: run `npm run build` (npm start does it).')
  }
}

/** Refuses a body that is too large: the rest is let through unread, then the connection closes. */
export function refuseLarge(req: IncomingMessage, res: ServerResponse, msg = '文件过大'): void {
  req.resume()
  res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'close' })
  res.end(JSON.stringify({ code: 413, msg }))
}

/**
 * A lost reply, as the page sees it: one failed request. The answer is begun
 * and broken off, because a connection closed before any answer makes the
 * browser send the request again by itself.
 */
function dropReply(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64', 'Cache-Control': 'no-store' })
  res.write('{', () => res.socket?.destroy())
}

/** Where the streaming server's HLS output and the push gateway listen, for the same-origin paths "/hls/" and "/push". */
export interface MediaPorts {
  hlsPort?: number
  pushPort?: number
}

function forwardHls(req: IncomingMessage, res: ServerResponse, port: number): void {
  const out = httpRequest({ host: '127.0.0.1', port, path: req.url, method: 'GET' }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(res)
  })
  out.on('error', () => send(res, 502, 'the streaming server is not running'))
  out.end()
}

/** Hands a web socket upgrade of "/push" to the gateway as it came. */
function forwardUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, port: number): void {
  const upstream = connect(port, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`]
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
    upstream.write(lines.join('\r\n') + '\r\n\r\n')
    if (head.length) upstream.write(head)
    upstream.pipe(socket).pipe(upstream)
  })
  upstream.on('error', () => socket.destroy())
  socket.on('error', () => upstream.destroy())
}

export function startServer(state: State, opts: { port: number; host: string; distDir: string; media?: MediaPorts }): Promise<Server> {
  const media = opts.media ?? {}
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
      if (url.pathname.startsWith('/hls/') && media.hlsPort) return forwardHls(req, res, media.hlsPort)
      const devReq = await toDevRequest(req, url)
      // The fault is decided before the handler runs, so a call lost before it changes nothing.
      const fault = faultsCover(req.headers, url.pathname) ? faultFor(req.headers, state, undefined, devReq) : null
      if (fault) {
        if (fault.delay > 0) await new Promise((r) => setTimeout(r, fault.delay))
        if (fault.drop && fault.gateway) {
          const page = gatewayPage(fault.gateway)
          return send(res, fault.gateway, page.body, page.contentType)
        }
        if (fault.drop) return dropReply(res)
      }
      const out = handle(devReq, state)
      // The handler has acted; only its reply is lost.
      if (fault?.dropAfter) return dropReply(res)
      if (out.status === 404 && !isApiPath(url.pathname) && req.method === 'GET') {
        return serveApp(req, res, opts.distDir, url.pathname)
      }
      // A handler may hold its own reply back or lose it after doing its work (reliability tests).
      if (out.delay) await new Promise((r) => setTimeout(r, out.delay))
      if (out.cut) return dropReply(res)
      send(res, out.status, out.body, out.contentType, req.headers.range, out.headers)
    })().catch((err) => {
      if (err instanceof TooLarge) return refuseLarge(req, res)
      console.error(err)
      if (!res.headersSent) send(res, 500, { code: 500, msg: '服务器错误' })
    })
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (media.pushPort && (req.url ?? '').split('?')[0] === '/push') forwardUpgrade(req, socket, head, media.pushPort)
    else socket.destroy()
  })
  return new Promise((resolve) => server.listen(opts.port, opts.host, () => resolve(server)))
}
