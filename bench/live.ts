// Live figures: the time from the anchor's "start" to the first frame on a
// waiting viewer, and the glass-to-glass latency: the anchor's camera is a
// canvas that draws the time as a row of black and white blocks, which the
// viewer's side reads back from the played picture.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Browser, Page } from 'playwright-core'
import { createState, type State } from '../devserver/state.ts'
import { loggedInOnHome } from './phone.ts'
import { startServer } from '../devserver/server.ts'
import { startStreamingServer } from '../devserver/media/streaming.ts'
import { authorizeWith, startPushGateway } from '../devserver/media/gateway.ts'
import { DEMO_ANCHOR } from '../devserver/seed/live.ts'

const ROOM = '1001'
const VIEWER = '13800000001'
const BITS = 24
const SAMPLES = 20

async function freePort(): Promise<number> {
  const s: Server = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const port = (s.address() as AddressInfo).port
  await new Promise((r) => s.close(r))
  return port
}

// The in-page code is plain text: functions compiled here may call helpers the page does not have.

/** Replaces the camera by a canvas drawing the clock's low bits of milliseconds as blocks. */
const STAMPED_CAMERA = `(() => {
  const bits = ${BITS}
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  const g = canvas.getContext('2d')
  const draw = () => {
    const t = Date.now() % 2 ** bits
    g.fillStyle = '#808080'
    g.fillRect(0, 0, 360, 640)
    for (let i = 0; i < bits; i++) {
      g.fillStyle = (t >> i) & 1 ? '#ffffff' : '#000000'
      g.fillRect((i % 6) * 60, 40 + Math.floor(i / 6) * 60, 60, 60)
    }
  }
  setInterval(draw, 1000 / 30)
  draw()
  navigator.mediaDevices.getUserMedia = () => {
    const stream = canvas.captureStream(30)
    const audio = new AudioContext()
    const tone = audio.createOscillator()
    const out = audio.createMediaStreamDestination()
    tone.connect(out)
    tone.start()
    out.stream.getAudioTracks().forEach((t) => stream.addTrack(t))
    return Promise.resolve(stream)
  }
})()`

/** The viewer's reading of the picture: now minus the drawn time (ms), or null without a picture. */
const READ_LATENCY = `(() => {
  const bits = ${BITS}
  const video = document.querySelector('#myVideo video')
  if (!video || video.readyState < 2 || !video.videoWidth) return null
  const c = document.createElement('canvas')
  c.width = video.videoWidth
  c.height = video.videoHeight
  const g = c.getContext('2d', { willReadFrequently: true })
  g.drawImage(video, 0, 0)
  const sx = c.width / 360
  const sy = c.height / 640
  let t = 0
  for (let i = 0; i < bits; i++) {
    const [r, gr, b] = g.getImageData(Math.round(((i % 6) * 60 + 30) * sx), Math.round((40 + Math.floor(i / 6) * 60 + 30) * sy), 1, 1).data
    if ((r + gr + b) / 3 > 128) t |= 1 << i
  }
  const m = 2 ** bits
  return (((Date.now() % m) - t) % m + m) % m
})()`

const FIRST_FRAME = `(() => {
  const v = document.querySelector('#myVideo video')
  return !!v && v.currentTime > 0 && v.readyState >= 2
})()`

async function phone(browser: Browser, state: State, base: string, yhbh: string, camera: boolean): Promise<Page> {
  const page = await loggedInOnHome(browser, base, state, yhbh, async (p) => {
    if (camera) await p.addInitScript({ content: STAMPED_CAMERA })
  })
  await page.locator('.page-host--active[data-route="pages/main/main_new"] .tab-bar__item', { hasText: '直播' }).click()
  return page
}

export async function liveFigures(browser: Browser, distDir: string): Promise<void> {
  const [port, rtmpPort, hlsPort, pushPort] = [await freePort(), await freePort(), await freePort(), await freePort()]
  const state = createState()
  const server = await startServer(state, { port, host: '127.0.0.1', distDir, media: { hlsPort, pushPort } })
  const streaming = await startStreamingServer({ rtmpPort, httpPort: hlsPort })
  const gateway = await startPushGateway({ port: pushPort, rtmpBase: `rtmp://127.0.0.1:${rtmpPort}/live`, authorize: authorizeWith(`http://127.0.0.1:${port}`) })
  const base = `http://127.0.0.1:${port}/`
  try {
    // The room is listed before the start, so the viewer waits on the watch page.
    const room = state.live.rooms.get(ROOM)!
    room.liveStatus = '1'
    room.seenAt = Date.now()
    const anchor = await phone(browser, state, base, DEMO_ANCHOR.yhbh, true)
    const viewer = await phone(browser, state, base, VIEWER, false)
    await viewer.locator('.live-list__tile', { hasText: `房间号:${ROOM}` }).click()
    await viewer.locator('.page-host--active[data-route="pages/Live/WatchLive"]').waitFor()
    await anchor.locator('.live-list__start').click()
    await anchor.getByRole('button', { name: '开始视频直播' }).click()
    const started = Date.now()
    await viewer.waitForFunction(FIRST_FRAME, undefined, { timeout: 30000, polling: 20 })
    const firstFrame = Date.now() - started
    // Let the player settle at its live edge before reading.
    await viewer.waitForTimeout(4000)
    const readings: number[] = []
    for (let i = 0; i < SAMPLES; i++) {
      const ms = await viewer.evaluate<number | null>(READ_LATENCY)
      if (ms !== null && ms < 60000) readings.push(ms)
      await viewer.waitForTimeout(250)
    }
    readings.sort((a, b) => a - b)
    const median = readings[Math.floor(readings.length / 2)]
    console.log(`live: "start" to the first frame on a viewer: ${firstFrame} ms (HLS, 1 s fragments)`)
    console.log(`live: glass-to-glass latency: ${median ?? 'n/a'} ms (median of ${readings.length}, from ${readings[0]} to ${readings.at(-1)} ms)`)
    await anchor.context().close()
    await viewer.context().close()
  } finally {
    await gateway.stop()
    await streaming.stop()
    server.close()
  }
}
