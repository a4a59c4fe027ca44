/*
 * Follows the prefetch links that homePrefetch puts into the head: when they appear, how many at a
 * time, and what stops them. A case may write a file list into the body, then starts the prefetch
 * and waits past the first frame. Load and error events are dispatched by hand to free places for
 * waiting files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HAND_OVER, HOME_FILES_ID, handOverToHome, prefetchHomeFiles, resetHomePrefetch } from './homePrefetch'

const FILES = ['/assets/start-a.js', '/assets/home-b.js', '/assets/start-c.css', '/assets/home-d.css', ...[1, 2, 3, 4].map((i) => `/assets/p${i}.svg`)]

function list(text: string) {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = HOME_FILES_ID
  el.textContent = text
  document.body.appendChild(el)
}
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, new URL(l.href).pathname, l.getAttribute('crossorigin'), l.fetchPriority])
// The page's frame, then the short pause after it.
const afterFirstFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 400)))
/**
 * An odd n fires error and an even one load, so finish(1) shows that a failed file frees its place
 * just as a loaded one does.
 */
const finish = (n: number) => [...document.head.querySelectorAll('link')].slice(0, n).forEach((l) => l.dispatchEvent(new Event(n % 2 ? 'error' : 'load')))

describe("the home tab's files fetched while the first page waits", () => {
  // The started flag and the queue live in the module; without the reset, prefetchHomeFiles would
  // return at once in later cases.
  beforeEach(() => resetHomePrefetch())
  afterEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = ''
    performance.clearMarks()
  })

  it('asks for six at a time after the first frame, each once, loaded or failed', async () => {
    list(JSON.stringify(FILES))
    prefetchHomeFiles()
    prefetchHomeFiles()
    expect(links()).toEqual([])
    await afterFirstFrame()
    // Of the eight files, p3 and p4 still wait behind the limit of six. The .svg names miss the
    // CORS pattern, so those links carry no crossorigin.
    expect(links()).toEqual([
      ['prefetch', '/assets/start-a.js', 'anonymous', 'low'],
      ['prefetch', '/assets/home-b.js', 'anonymous', 'low'],
      ['prefetch', '/assets/start-c.css', 'anonymous', 'low'],
      ['prefetch', '/assets/home-d.css', 'anonymous', 'low'],
      ['prefetch', '/assets/p1.svg', null, 'low'],
      ['prefetch', '/assets/p2.svg', null, 'low'],
    ])
    finish(1)
    expect(links().map((l) => l[1])).toEqual(FILES.slice(0, 7))
    finish(2)
    expect(links().map((l) => l[1])).toEqual(FILES)
  })

  it('leaves what is not asked for yet to the home tab at the hand-over, and marks it', async () => {
    list(JSON.stringify(FILES))
    prefetchHomeFiles()
    await afterFirstFrame()
    handOverToHome()
    // Six finished files free their places, yet no seventh link appears, because the hand-over
    // emptied the waiting list.
    finish(6)
    expect(links()).toHaveLength(6)
    expect(performance.getEntriesByName(HAND_OVER)).toHaveLength(1)
  })

  it.each([
    ['no list (a development build)', null],
    ['a list that is not JSON', '[/assets/a.js'],
    ['a list that is not one of names', '{"a": 1}'],
  ])('asks for nothing with %s', async (_n, text) => {
    if (text !== null) list(text)
    prefetchHomeFiles()
    await afterFirstFrame()
    expect(links()).toEqual([])
  })

  it('asks for nothing when the hand-over comes before the first frame', async () => {
    list(JSON.stringify(FILES))
    prefetchHomeFiles()
    handOverToHome()
    // The timer still fires but returns on handedOver before the list is read.
    await afterFirstFrame()
    expect(links()).toEqual([])
  })
})
