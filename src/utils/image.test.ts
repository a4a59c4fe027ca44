import { describe, expect, it, vi } from 'vitest'
import { image_cache, CACHE_PREFIX, COPIES_AT_ONCE } from './image'
import { appStore } from '@/platform/storage'
import { memoryBackend, setFilesBackend, SAVED_PREFIX } from '@/platform/files'
import { installStandIn } from '@/test/standin'
import { svgPicture } from '../../devserver/seed/pictures.ts'

const URL = 'http://localhost:3000/upload/kc/1.png'
const KEY = 'KCTP_1'
const entry = () => appStore.getSync<string>(CACHE_PREFIX + KEY)

function standInWithPicture() {
  const s = installStandIn()
  s.state.pictures.set('/upload/kc/1.png', svgPicture('<svg/>'))
  return s
}

/** Waits for the background download to settle. */
const settle = () => vi.waitFor(() => expect(entry()).not.toBe(''), { timeout: 5000 })
/** Waits until the stand-in has been asked for `n` copies, and a moment more for the answers to be taken in. */
async function copiesAsked(s: { paths(): string[] }, n: number) {
  await vi.waitFor(() => expect(s.paths().filter((p) => p.endsWith('.jpg')).length).toBeGreaterThanOrEqual(n), { timeout: 5000 })
  await new Promise((r) => setTimeout(r, 20))
}

describe('image_cache', () => {
  it('answers the url first, saves url + ".jpg", then answers the saved path', async () => {
    const s = standInWithPicture()
    expect(await image_cache(URL, KEY)).toBe(URL)
    // The empty text is stored before the copy is queued, and settle depends on that: it waits for
    // the entry to stop being ''.
    expect(entry()).toBe('')
    await settle()
    expect(s.paths()).toEqual(['/upload/kc/1.png.jpg'])
    const saved = entry()!
    expect(saved.startsWith(SAVED_PREFIX)).toBe(true)
    expect(await image_cache(URL, KEY)).toBe(saved)
    expect(s.paths()).toHaveLength(1)
  })

  it('removes the entry when the download answers 404, so the next call starts over', async () => {
    installStandIn()
    expect(await image_cache(URL, KEY)).toBe(URL)
    await vi.waitFor(() => expect(entry()).toBeUndefined(), { timeout: 5000 })
  })

  it('keeps the empty entry after a transport failure, and counts it as nothing stored', async () => {
    const s = standInWithPicture()
    const stop = s.intercept(() => 'drop')
    await image_cache(URL, KEY)
    await copiesAsked(s, 1)
    // fetchCopy returns on a transport failure without touching the entry, so the '' stays. Being
    // falsy, it sends the next call down the first-time path again.
    expect(entry()).toBe('')
    stop()
    expect(await image_cache(URL, KEY)).toBe(URL)
    await settle()
    expect(entry()!.startsWith(SAVED_PREFIX)).toBe(true)
  })

  it('fetches again when the saved file is gone, and keeps the old path if that fails', async () => {
    const s = standInWithPicture()
    await image_cache(URL, KEY)
    await settle()
    const first = entry()
    setFilesBackend(memoryBackend()) // the saved-files folder emptied
    // With the picture gone from the server too, the new fetch fails with firstTime false, which
    // leaves the old path in place instead of removing the entry.
    s.state.pictures.clear()
    expect(await image_cache(URL, KEY)).toBe(URL)
    await copiesAsked(s, 2)
    expect(entry()).toBe(first)
    s.state.pictures.set('/upload/kc/1.png', svgPicture('<svg/>'))
    await image_cache(URL, KEY)
    await vi.waitFor(() => expect(entry()).not.toBe(first), { timeout: 5000 })
    expect(await image_cache(URL, KEY)).toBe(entry())
  })

  it('keeps showing the saved copy when the server changes the picture', async () => {
    const s = standInWithPicture()
    await image_cache(URL, KEY)
    await settle()
    const saved = entry()
    s.state.pictures.set('/upload/kc/1.png', svgPicture('<svg id="new"/>'))
    expect(await image_cache(URL, KEY)).toBe(saved)
  })

  it('fetches the copies after the pictures shown: not at once, then in order, a few at a time', async () => {
    const s = installStandIn()
    const keys = ['1', '2', '3', '4', '5']
    for (const k of keys) s.state.pictures.set(`/upload/kc/${k}.png`, svgPicture('<svg/>'))
    let open = 0
    let most = 0
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    s.intercept((req) => {
      if (!req.path.endsWith('.jpg')) return
      // The gate keeps a copy counted from its arrival until the release, so most holds the
      // highest number open at once.
      most = Math.max(most, ++open)
      return gate.finally(() => open--)
    })
    // The whole list is answered before any copy is asked for.
    for (const k of keys) expect(await image_cache(`http://localhost:3000/upload/kc/${k}.png`, `KCTP_${k}`)).toBe(`http://localhost:3000/upload/kc/${k}.png`)
    // 50 ms is far inside the 1000 ms pause that queueCopy hands to whenIdle, so no copy may have
    // been asked for yet.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.paths()).toEqual([])
    await copiesAsked(s, COPIES_AT_ONCE)
    // Both places stay taken while the gate is shut, so the other three copies remain queued.
    expect(s.paths()).toHaveLength(COPIES_AT_ONCE)
    release()
    await vi.waitFor(() => keys.forEach((k) => expect(appStore.getSync<string>(`${CACHE_PREFIX}KCTP_${k}`)).toMatch(new RegExp(`^${SAVED_PREFIX}`))), { timeout: 5000 })
    // Copies are taken from the front of the queue, so the requests follow the order of the calls.
    expect(s.paths()).toEqual(keys.map((k) => `/upload/kc/${k}.png.jpg`))
    expect(most).toBe(COPIES_AT_ONCE)
  })
})
