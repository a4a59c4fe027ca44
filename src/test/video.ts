// A fake video player for page tests: records what the page asked of it and
// lets the test play time forward and end the video.
import { onTestFinished } from 'vitest'
import { setVideoService, type VideoOptions, type VideoPlayer } from '@/platform/video'

export interface FakePlayer {
  options: VideoOptions
  src: string
  position: number
  seeks: number[]
  paused: boolean
  /** Reports a time update at position p (as the element would after playing or a drag). */
  timeUpdate(p: number): void
  end(): void
  destroyed: boolean
}

export function installFakeVideo(): { players: FakePlayer[]; last(): FakePlayer } {
  const players: FakePlayer[] = []
  setVideoService({
    create(_host, options): VideoPlayer {
      const timeListeners: Array<(s: number) => void> = []
      const endListeners: Array<() => void> = []
      const fake: FakePlayer = {
        options,
        src: options.src,
        position: options.initialTime ?? 0,
        seeks: [],
        paused: !options.autoplay,
        destroyed: false,
        timeUpdate(p) {
          fake.position = p
          timeListeners.forEach((l) => l(p))
        },
        end() {
          endListeners.forEach((l) => l())
        },
      }
      players.push(fake)
      return {
        load(src, initialTime = 0) {
          fake.src = src
          fake.position = initialTime
        },
        seek(s) {
          fake.seeks.push(s)
          fake.position = s
        },
        play: () => void (fake.paused = false),
        pause: () => void (fake.paused = true),
        position: () => fake.position,
        onTimeUpdate: (l) => void timeListeners.push(l),
        onEnded: (l) => void endListeners.push(l),
        destroy: () => void (fake.destroyed = true),
      }
    },
  })
  onTestFinished(() => setVideoService(null))
  return {
    players,
    last() {
      const p = players.at(-1)
      if (!p) throw new Error('no video player was made')
      return p
    },
  }
}
