/*
 * Checks the web video player's start, loop and end handling by dispatching media events by hand
 * on its video element, with `play` replaced by a spy. No real playback happens, so each test sets
 * the position itself.
 */
import { expect, it, vi } from 'vitest'
import { videoService } from './video'

function player(loop: boolean) {
  const host = document.createElement('div')
  const p = videoService().create(host, { src: '/upload/video/pattern-12s.mp4', initialTime: 6.5, autoplay: true, fit: 'fill', loop, id: 'myVideo' })
  const el = host.querySelector('video')!
  // Must return a promise, because the player chains a catch onto play().
  const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
  return { p, el, play }
}

it('starts at the initial position and plays once the video is known', () => {
  const { el, play } = player(false)
  expect([el.id, el.style.objectFit, el.loop]).toEqual(['myVideo', 'fill', false])
  el.dispatchEvent(new Event('loadedmetadata'))
  expect(el.currentTime).toBe(6.5)
  expect(play).toHaveBeenCalledOnce()
})

it('loops by itself, so every end is heard before the video starts again', () => {
  const { p, el, play } = player(true)
  const ends = vi.fn()
  p.onEnded(ends)
  el.currentTime = 12
  el.dispatchEvent(new Event('ended'))
  // Each end rewinds to 0 and plays again, so two ends give two plays; autoplay adds none, as
  // loadedmetadata is never sent here.
  el.dispatchEvent(new Event('ended'))
  expect(ends).toHaveBeenCalledTimes(2)
  expect(el.currentTime).toBe(0)
  expect(play).toHaveBeenCalledTimes(2)
})

it('without loop an end is heard and the video stays at its end', () => {
  const { p, el, play } = player(false)
  const ends = vi.fn()
  p.onEnded(ends)
  el.currentTime = 12
  el.dispatchEvent(new Event('ended'))
  expect(ends).toHaveBeenCalledOnce()
  expect(play).not.toHaveBeenCalled()
})
