// Video player: source, initial position, autoplay, picture fit, loop,
// time-update and end events, seek, play and pause. The web implementation
// plays on an HTML5 video element. Looping is done here rather than by the
// element, because a looping element never fires its end event and the
// pages count plays and report learning at the end.

export type VideoFit = 'fill' | 'contain' | 'cover'

export interface VideoOptions {
  src: string
  /** Position to start from, in seconds. */
  initialTime?: number
  autoplay?: boolean
  fit?: VideoFit
  loop?: boolean
  /** The element's id, for pages that name their player. */
  id?: string
}

export interface VideoPlayer {
  /** Plays a new source from `initialTime`. */
  load(src: string, initialTime?: number): void
  seek(seconds: number): void
  play(): void
  pause(): void
  /** Current position in seconds. */
  position(): number
  onTimeUpdate(listener: (seconds: number) => void): void
  onEnded(listener: () => void): void
  destroy(): void
}

export interface VideoService {
  /** A player drawn inside `host`. */
  create(host: HTMLElement, options: VideoOptions): VideoPlayer
}

function webPlayer(host: HTMLElement, options: VideoOptions): VideoPlayer {
  const el = document.createElement('video')
  el.controls = true
  el.playsInline = true
  el.preload = 'auto'
  el.setAttribute('webkit-playsinline', 'true')
  if (options.id) el.id = options.id
  el.style.width = '100%'
  el.style.height = '100%'
  el.style.objectFit = options.fit ?? 'contain'
  el.style.background = '#000'
  host.appendChild(el)

  const timeListeners: Array<(s: number) => void> = []
  const endListeners: Array<() => void> = []
  let startAt = 0

  const tryPlay = () => {
    el.play().catch((err: unknown) => {
      // Without a user gesture a sounding video may be refused: play it muted instead.
      if (err instanceof DOMException && err.name === 'NotAllowedError' && !el.muted) {
        el.muted = true
        el.play().catch(() => undefined)
      }
    })
  }
  const onMeta = () => {
    if (startAt > 0) el.currentTime = startAt
    if (options.autoplay) tryPlay()
  }
  const onTime = () => timeListeners.forEach((l) => l(el.currentTime))
  const onEnd = () => {
    endListeners.forEach((l) => l())
    if (options.loop) {
      el.currentTime = 0
      tryPlay()
    }
  }
  el.addEventListener('loadedmetadata', onMeta)
  el.addEventListener('timeupdate', onTime)
  el.addEventListener('ended', onEnd)

  const player: VideoPlayer = {
    load(src, initialTime = 0) {
      startAt = initialTime
      el.src = src
    },
    seek(seconds) {
      el.currentTime = seconds
    },
    play: tryPlay,
    pause() {
      el.pause()
    },
    position: () => el.currentTime,
    onTimeUpdate: (l) => void timeListeners.push(l),
    onEnded: (l) => void endListeners.push(l),
    destroy() {
      el.removeEventListener('loadedmetadata', onMeta)
      el.removeEventListener('timeupdate', onTime)
      el.removeEventListener('ended', onEnd)
      el.pause()
      el.removeAttribute('src')
      el.load()
      el.remove()
    },
  }
  if (options.src) player.load(options.src, options.initialTime)
  return player
}

const webVideo: VideoService = { create: webPlayer }

let service: VideoService = webVideo

export function videoService(): VideoService {
  return service
}

/** Tests install a fake player; null puts the web one back. */
export function setVideoService(s: VideoService | null): void {
  service = s ?? webVideo
}
