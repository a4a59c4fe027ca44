// The push gateway: a browser cannot speak RTMP, so the web pusher records
// the camera (WebM chunks) and sends it over a web socket; the gateway hands
// it to ffmpeg, which publishes H.264 + AAC to the streaming server.
//
// Protocol: the first frame is a text frame {url, yhbh, token} naming the
// room's media address and the anchor; the gateway answers {ok: true} or
// {ok: false, msg} and from then on takes binary frames of the recording.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'

/** Answers whether this login may broadcast to this room. */
export type Authorize = (room: string, yhbh: string, token: string) => Promise<boolean>

export interface GatewayOptions {
  port: number
  /** Where ffmpeg publishes, the room number appended: "rtmp://127.0.0.1:1935/live". */
  rtmpBase: string
  authorize: Authorize
  ffmpeg?: string
  /** Logs ffmpeg's errors. */
  verbose?: boolean
}

export interface Gateway {
  /** Rooms being published now. */
  rooms(): string[]
  stop(): Promise<void>
}

/** The room of a media address "rtmp://host:1935/live/<room>"; null for anything else. */
export function roomOf(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const m = /^rtmp:\/\/[A-Za-z0-9.-]+(?::\d+)?\/live\/([^/?#]+)$/.exec(url)
  if (!m) return null
  let room: string
  try {
    room = decodeURIComponent(m[1])
  } catch {
    return null
  }
  // ffmpeg takes the address as one argument (no shell), but a room must still stay one path segment.
  return /^[A-Za-z0-9_-]{1,64}$/.test(room) ? room : null
}

export function ffmpegArgs(target: string): string[] {
  return [
    '-hide_banner', '-loglevel', 'error',
    '-threads', '1', '-f', 'webm', '-i', 'pipe:0',
    '-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'zerolatency', '-pix_fmt', 'yuv420p',
    '-fps_mode', 'cfr', '-r', '30', '-g', '30', '-keyint_min', '30', '-b:v', '1200k',
    '-c:a', 'aac', '-ar', '44100', '-b:a', '96k',
    '-f', 'flv', target,
  ]
}

function rawText(data: RawData): string {
  return (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)).toString('utf8')
}

interface Hello {
  url?: unknown
  yhbh?: unknown
  token?: unknown
}

export function startPushGateway(o: GatewayOptions): Promise<Gateway> {
  const wss = new WebSocketServer({ port: o.port, host: '127.0.0.1', path: '/push', maxPayload: 8 * 1024 * 1024 })
  const live = new Map<string, { socket: WebSocket; ffmpeg: ChildProcessWithoutNullStreams }>()

  wss.on('connection', (socket) => {
    let ffmpeg: ChildProcessWithoutNullStreams | null = null
    let room: string | null = null
    let greeted = false
    const refuse = (msg: string) => {
      socket.send(JSON.stringify({ ok: false, msg }))
      socket.close()
    }
    const end = () => {
      if (!ffmpeg) return
      const f = ffmpeg
      ffmpeg = null
      if (room && live.get(room)?.socket === socket) live.delete(room)
      f.stdin.end()
      setTimeout(() => f.kill('SIGKILL'), 2000).unref()
    }

    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (!greeted) {
        greeted = true
        if (isBinary) return refuse('no address')
        let hello: Hello
        try {
          hello = JSON.parse(rawText(data)) as Hello
        } catch {
          return refuse('no address')
        }
        room = roomOf(hello.url)
        if (!room) return refuse('bad address')
        const r = room
        void o.authorize(r, typeof hello.yhbh === 'string' ? hello.yhbh : '', typeof hello.token === 'string' ? hello.token : '').then((allowed) => {
          if (socket.readyState !== socket.OPEN) return
          if (!allowed) return refuse('not allowed')
          // A new push of the room replaces an older one (the anchor reopened the page).
          const older = live.get(r)
          if (older) older.socket.close()
          const f = spawn(o.ffmpeg ?? process.env.FFMPEG ?? 'ffmpeg', ffmpegArgs(`${o.rtmpBase}/${r}`), { stdio: 'pipe' })
          ffmpeg = f
          live.set(r, { socket, ffmpeg: f })
          f.stderr.on('data', (d: Buffer) => o.verbose && process.stderr.write(`ffmpeg ${r}: ${d.toString()}`))
          f.stdin.on('error', () => undefined)
          f.on('error', (err) => console.error(`push gateway: ${err.message}`))
          f.on('exit', () => {
            if (ffmpeg === f) {
              ffmpeg = null
              if (live.get(r)?.socket === socket) live.delete(r)
              socket.close()
            }
          })
          socket.send(JSON.stringify({ ok: true }))
        })
        return
      }
      if (!isBinary || !ffmpeg) return
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      ffmpeg.stdin.write(chunk)
    })
    socket.on('close', end)
    socket.on('error', end)
  })

  return new Promise((resolve, reject) => {
    wss.once('error', reject)
    wss.once('listening', () =>
      resolve({
        rooms: () => [...live.keys()],
        stop: () =>
          new Promise<void>((done) => {
            for (const { socket, ffmpeg } of live.values()) {
              socket.terminate()
              ffmpeg.kill('SIGKILL')
            }
            live.clear()
            wss.close(() => done())
          }),
      }),
    )
  })
}

/** Asks the training server whether the login is current and the room is the user's own, with the right to broadcast. */
export function authorizeWith(trainingBase: string): Authorize {
  const call = (method: 'GET' | 'POST', path: string, data: Record<string, string>) =>
    new Promise<{ code?: unknown; data?: unknown }>((resolve, reject) => {
      const url = new URL(trainingBase + path)
      if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, v)
      const body = method === 'POST' ? JSON.stringify(data) : undefined
      const req = httpRequest(url, { method, headers: body ? { 'Content-Type': 'application/json' } : {} }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code?: unknown; data?: unknown })
          } catch (err) {
            reject(err instanceof Error ? err : new Error(String(err)))
          }
        })
      })
      req.on('error', reject)
      req.end(body)
    })
  return async (room, yhbh, token) => {
    if (!yhbh || !token) return false
    try {
      const check = await call('GET', '/Training/app/checkToken', { yhbh, token })
      if (String(check.code) !== '0') return false
      const right = await call('POST', '/Training/liveRoom/getUserLivePermission', { yhbh })
      if (String(right.code) !== '0' || !right.data) return false
      const own = await call('POST', '/Training/liveRoom/getLiveNoByUser', { userId: yhbh })
      return String(own.code) === '0' && String(own.data) === room
    } catch {
      return false
    }
  }
}
