// The chat relay on its own port: a JSON body published to "/pub?id=" + room
// reaches every open web socket of "/sub?id=" + the same room as one text
// frame, unchanged. The stand-in's own port answers "/pub" too. A publish
// above the frame limit is refused unread, and a subscriber that does not
// read is cut off rather than have the relay hold its frames.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { handle } from './handle.ts'
import { refuseLarge, send, toDevRequest, TooLarge } from './server.ts'
import { CHAT_TOO_LONG, subscribeChat } from './routes/live.ts'
import { CHAT_FRAME_MAX_BYTES } from '../src/utils/chatLimits.ts'
import type { State } from './state.ts'

/** Unsent bytes a subscription may pile up before the relay closes it. */
export const SLOW_READER_BYTES = 64 * 1024

/** Sends one frame, or cuts the socket off when its reader lags too far behind. */
export function sendOrCut(ws: Pick<WebSocket, 'send' | 'bufferedAmount' | 'terminate'>, frame: string, limit = SLOW_READER_BYTES): void {
  if (ws.bufferedAmount > limit) return ws.terminate()
  ws.send(frame)
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
}

export function startChatServer(state: State, opts: { port: number; host: string }): Promise<Server> {
  const sockets = new WebSocketServer({ noServer: true })
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://chat')
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
      if (req.method === 'OPTIONS') return void res.writeHead(204).end()
      if (req.method !== 'POST' || url.pathname !== '/pub') return send(res, 404, { code: 404, msg: 'no such path' })
      const out = handle(await toDevRequest(req, url, CHAT_FRAME_MAX_BYTES), state)
      send(res, out.status, out.body, out.contentType)
    })().catch((err) => {
      if (err instanceof TooLarge) return refuseLarge(req, res, CHAT_TOO_LONG)
      console.error(err)
      if (!res.headersSent) send(res, 500, { code: 500, msg: '服务器错误' })
    })
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://chat')
    const room = url.searchParams.get('id')
    if (url.pathname !== '/sub' || !room) return socket.destroy()
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const leave = subscribeChat(state, room, (frame) => sendOrCut(ws, frame))
      ws.on('close', leave)
      ws.on('error', leave)
    })
  })
  return new Promise((resolve) => server.listen(opts.port, opts.host, () => resolve(server)))
}
