// Live pusher and live player. A packaged app pushes RTMP natively behind
// the same interface; the web pusher records the camera (WebM, 100 ms
// chunks, 1 s keyframes) and sends it over a web socket to the push
// gateway, which publishes it to the room's RTMP address. The web player
// plays the streaming server's HLS output of the same room.

export interface PusherAuth {
  yhbh: string
  token: string
}

export interface PusherOptions {
  /** The push gateway's web socket address. */
  gateway: string
  /** The anchor's login, which the gateway checks before it publishes. */
  auth: () => PusherAuth
  onStateChange?: (e: { code: number; message: string }) => void
  /** Sent about once a second while pushing; `netSpeed` in KB/s. */
  onNetStatus?: (e: { netSpeed: number }) => void
  onError?: (e: { errMsg: string }) => void
}

/** What every operation answers. */
export interface PusherResult {
  errMsg: string
}

/**
 * Why the camera or the microphone could not be had: `denied` the user or
 * the browser did not allow them, `missing` there is none, `busy` another
 * program holds them.
 */
export type DeviceTrouble = 'denied' | 'missing' | 'busy'

/** What a failed operation rejects with; `device` when the camera or microphone was the cause. */
export class PusherError extends Error {
  constructor(
    readonly errMsg: string,
    readonly device?: DeviceTrouble,
  ) {
    super(errMsg)
  }
}

/** The device trouble a failed camera request names, if it names one. */
export function deviceTrouble(err: unknown): DeviceTrouble | undefined {
  if (err instanceof PusherError) return err.device
  const name = typeof err === 'object' && err !== null && 'name' in err ? String(err.name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'missing'
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return 'busy'
  return undefined
}

/** Mirror the preview only for a camera that faces the user; a camera that tells no facing is taken as asked for. */
export function mirrored(asked: 'user' | 'environment', told: string | undefined): boolean {
  return (told === 'user' || told === 'environment' ? told : asked) === 'user'
}

export interface LivePusher {
  startPreview(): Promise<PusherResult>
  stopPreview(): Promise<PusherResult>
  /** Starts the push to a media address "rtmp://host:1935/live/<room>". */
  start(url: string): Promise<PusherResult>
  stop(): Promise<PusherResult>
  switchCamera(): Promise<PusherResult>
  destroy(): void
}

/** The pusher element's context, as a page drives it (the address is the element's own). */
export interface PusherContext {
  startPreview(): Promise<PusherResult>
  stopPreview(): Promise<PusherResult>
  start(): Promise<PusherResult>
  stop(): Promise<PusherResult>
  switchCamera(): Promise<PusherResult>
}

/** The player element's context: flying comments over the picture. */
export interface PlayerContext {
  sendDanmu(c: { text: string; color: string }): void
}

export interface LivePlayer {
  /** Plays the stream of a media address; keeps trying until the room is live. */
  play(url: string): void
  destroy(): void
}

export interface LiveService {
  pusher(video: HTMLVideoElement, o: PusherOptions): LivePusher
  player(video: HTMLVideoElement, playBase: string): LivePlayer
}

/** The room of a media address, or "" when the address ends before it. */
export function roomOfAddress(url: string): string {
  const m = /\/live\/([^/?#]+)$/.exec(url)
  return m ? decodeURIComponent(m[1]) : ''
}

const RECORDER_TYPES = ['video/webm;codecs=h264,opus', 'video/webm;codecs=vp8,opus', 'video/webm']

class WebPusher implements LivePusher {
  private stream: MediaStream | null = null
  private facing: 'user' | 'environment' = 'user'
  private socket: WebSocket | null = null
  private recorder: MediaRecorder | null = null
  private meter: ReturnType<typeof setInterval> | undefined
  private sent = 0
  private url = ''

  constructor(
    private video: HTMLVideoElement,
    private o: PusherOptions,
  ) {}

  private async camera(): Promise<MediaStream> {
    if (this.stream) return this.stream
    if (!navigator.mediaDevices?.getUserMedia) throw new PusherError('camera:fail no camera access on this page', 'denied')
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: this.facing, width: { ideal: 720 }, height: { ideal: 1280 }, frameRate: { ideal: 30 } },
        audio: { echoCancellation: true, noiseSuppression: true },
      })
    } catch (err) {
      throw new PusherError(`camera:fail ${String(err)}`, deviceTrouble(err))
    }
    const told = this.stream.getVideoTracks()[0]?.getSettings().facingMode
    // The rear camera shows the scene as it is; only the front one is a mirror.
    this.video.style.transform = mirrored(this.facing, told) ? 'scaleX(-1)' : ''
    this.video.muted = true
    this.video.srcObject = this.stream
    await this.video.play().catch(() => undefined)
    return this.stream
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = null
    this.video.srcObject = null
  }

  async startPreview(): Promise<PusherResult> {
    try {
      await this.camera()
      return { errMsg: 'startPreview:ok' }
    } catch (err) {
      throw new PusherError(`startPreview:fail ${String(err)}`, deviceTrouble(err))
    }
  }

  stopPreview(): Promise<PusherResult> {
    if (!this.recorder) this.release()
    return Promise.resolve({ errMsg: 'stopPreview:ok' })
  }

  private connect(url: string): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(this.o.gateway)
      ws.binaryType = 'arraybuffer'
      const timer = setTimeout(() => (ws.close(), reject(new Error('timeout'))), 10000)
      ws.onopen = () => ws.send(JSON.stringify({ url, ...this.o.auth() }))
      ws.onerror = () => (clearTimeout(timer), reject(new Error('gateway unreachable')))
      ws.onmessage = (e) => {
        clearTimeout(timer)
        let answer: { ok?: boolean; msg?: string } = {}
        try {
          answer = JSON.parse(String(e.data)) as typeof answer
        } catch {
          // not an answer
        }
        if (answer.ok) resolve(ws)
        else reject(new Error(answer.msg ?? 'refused'))
      }
    })
  }

  private async record(url: string): Promise<void> {
    const ws = await this.connect(url)
    const stream = await this.camera()
    const mimeType = RECORDER_TYPES.find((t) => MediaRecorder.isTypeSupported(t))
    const recorder = new MediaRecorder(stream, {
      mimeType,
      videoBitsPerSecond: 1_500_000,
      audioBitsPerSecond: 96_000,
      videoKeyFrameIntervalDuration: 1000,
    } as MediaRecorderOptions)
    recorder.ondataavailable = (e) => {
      if (!e.data.size || ws.readyState !== WebSocket.OPEN) return
      this.sent += e.data.size
      ws.send(e.data)
    }
    ws.onclose = () => {
      if (this.socket !== ws) return
      this.o.onStateChange?.({ code: -1307, message: 'push connection closed' })
      this.o.onError?.({ errMsg: 'push connection closed' })
    }
    recorder.start(100)
    this.socket = ws
    this.recorder = recorder
    this.url = url
    this.sent = 0
    clearInterval(this.meter)
    this.meter = setInterval(() => {
      this.o.onNetStatus?.({ netSpeed: Math.round(this.sent / 1024) })
      this.sent = 0
    }, 1000)
    this.o.onStateChange?.({ code: 1002, message: 'push started' })
  }

  async start(url: string): Promise<PusherResult> {
    if (!roomOfAddress(url)) throw new PusherError('start:fail no room in the address')
    if (this.recorder) return { errMsg: 'start:ok' }
    try {
      await this.record(url)
      return { errMsg: 'start:ok' }
    } catch (err) {
      throw new PusherError(`start:fail ${err instanceof Error ? err.message : String(err)}`, deviceTrouble(err))
    }
  }

  private endPush(): void {
    clearInterval(this.meter)
    const ws = this.socket
    const recorder = this.recorder
    this.socket = null
    this.recorder = null
    if (recorder && recorder.state !== 'inactive') {
      // The last chunk goes out before the socket closes.
      recorder.onstop = () => setTimeout(() => ws?.close(), 50)
      recorder.stop()
    } else ws?.close()
  }

  stop(): Promise<PusherResult> {
    this.endPush()
    this.release()
    this.o.onStateChange?.({ code: 1003, message: 'push stopped' })
    return Promise.resolve({ errMsg: 'stop:ok' })
  }

  async switchCamera(): Promise<PusherResult> {
    this.facing = this.facing === 'user' ? 'environment' : 'user'
    const pushing = !!this.recorder
    // A recorder cannot change its camera: a running push starts again on the other one.
    if (pushing) this.endPush()
    this.release()
    try {
      await this.camera()
      if (pushing) await this.record(this.url)
      return { errMsg: 'switchCamera:ok' }
    } catch (err) {
      throw new PusherError(`switchCamera:fail ${String(err)}`, deviceTrouble(err))
    }
  }

  destroy(): void {
    this.endPush()
    this.release()
  }
}

/** The light hls.js (the app plays no subtitles, alternate audio or protected media), tuned for about 2 s from camera to screen. */
const HLS_CONFIG = {
  lowLatencyMode: true,
  liveSyncDurationCount: 1,
  liveMaxLatencyDurationCount: 4,
  maxLiveSyncPlaybackRate: 1.5,
  manifestLoadingMaxRetry: 0,
}

class WebPlayer implements LivePlayer {
  private hls: { destroy(): void } | null = null
  private retry: ReturnType<typeof setTimeout> | undefined
  private gone = false

  constructor(
    private video: HTMLVideoElement,
    private playBase: string,
  ) {}

  play(url: string): void {
    const room = roomOfAddress(url)
    if (!room || this.gone) return
    const src = `${this.playBase}/${encodeURIComponent(room)}.m3u8`
    this.video.autoplay = true
    this.video.playsInline = true
    if (!window.MediaSource && this.video.canPlayType('application/vnd.apple.mpegurl')) {
      this.video.src = src
      void this.start()
      return
    }
    void this.attach(src)
  }

  private async attach(src: string): Promise<void> {
    const { default: Hls } = await import('hls.js/light')
    if (this.gone) return
    this.hls?.destroy()
    const hls = new Hls(HLS_CONFIG)
    this.hls = hls
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (!data.fatal || this.gone) return
      // The room is not live yet, or the push restarted: try again shortly.
      hls.destroy()
      if (this.hls === hls) this.hls = null
      clearTimeout(this.retry)
      this.retry = setTimeout(() => void this.attach(src), 1000)
    })
    hls.on(Hls.Events.MANIFEST_PARSED, () => void this.start())
    hls.loadSource(src)
    hls.attachMedia(this.video)
  }

  /** Sound where the browser allows it, else muted rather than still. */
  private async start(): Promise<void> {
    try {
      await this.video.play()
    } catch {
      this.video.muted = true
      await this.video.play().catch(() => undefined)
    }
  }

  destroy(): void {
    this.gone = true
    clearTimeout(this.retry)
    this.hls?.destroy()
    this.hls = null
  }
}

const webLive: LiveService = {
  pusher: (video, o) => new WebPusher(video, o),
  player: (video, playBase) => new WebPlayer(video, playBase),
}

let service: LiveService = webLive

/** Tests put their own service in place (no camera, no media server there). */
export function setLiveService(s: LiveService | null): void {
  service = s ?? webLive
}

export function createLivePusher(video: HTMLVideoElement, o: PusherOptions): LivePusher {
  return service.pusher(video, o)
}

export function createLivePlayer(video: HTMLVideoElement, playBase: string): LivePlayer {
  return service.player(video, playBase)
}
