// The picture cache: a local copy of each list picture among the saved files,
// keyed by the record that owns it ("KCTP_" + kcbh, "SPTP_" + spbh, ...).
import { appStore } from '@/platform/storage'
import { download, isFailure } from '@/platform/http'
import { whenIdle } from './whenIdle'

// The saved-files service is fetched on the first cached picture, not at start.
const files = () => import('@/platform/files')

export const CACHE_PREFIX = 'IMAGE_CACHE_INFO_'

// The copies wait for the pictures the page shows: a list shows its rows'
// pictures at once, and a copy asked for at the same moment would take the
// connections they need. So copies start after a pause, once the browser is
// idle, a few at a time and at low priority, in the order they were asked for.
export const COPY_PAUSE_MS = 1000
export const COPIES_AT_ONCE = 2

const copies: Array<() => Promise<void>> = []
let copying = 0
let paused = false

function nextCopies(): void {
  paused = false
  while (copying < COPIES_AT_ONCE && copies.length) {
    const copy = copies.shift()!
    copying++
    void copy().finally(() => {
      copying--
      nextCopies()
    })
  }
}

function queueCopy(copy: () => Promise<void>): void {
  copies.push(copy)
  // Copies under way take the new one along when they end.
  if (paused || copying) return
  paused = true
  whenIdle(nextCopies, COPY_PAUSE_MS)
}

/** Fetches url + ".jpg" and saves it under the entry; a failure leaves the entry as the cache's rules say. */
async function fetchCopy(url: string, key: string, firstTime: boolean): Promise<void> {
  const entry = CACHE_PREFIX + key
  const res = await download(url + '.jpg', { priority: 'low' })
  if (isFailure(res)) {
    console.log('下载失败', res.errMsg)
    return
  }
  if (res.statusCode !== 200) {
    console.log('下载临时文件失败')
    if (firstTime) appStore.removeSync(entry)
    return
  }
  console.log('下载成功')
  try {
    const path = await (await files()).saveFile(res.blob, key)
    appStore.setSync(entry, path)
    console.log(path)
  } catch {
    if (firstTime) appStore.removeSync(entry)
  }
}

/** Answers what to show: the saved copy when its file still exists, else url while a copy is fetched (in its turn). */
export async function image_cache(url: string, key: string): Promise<string> {
  const entry = CACHE_PREFIX + key
  const stored = appStore.getSync<string>(entry)
  if (!stored) {
    console.log('未缓存,进行下载保存')
    appStore.setSync(entry, '')
    queueCopy(() => fetchCopy(url, key, true))
    return url
  }
  if (await (await files()).fileExists(stored)) return stored
  queueCopy(() => fetchCopy(url, key, false))
  return url
}

/** Tests: settles once no copy is waiting or under way. */
export async function copiesSettled(): Promise<void> {
  while (paused || copying || copies.length) await new Promise((r) => setTimeout(r, 10))
}

/** `$utils`: the utility object installed app-wide. */
export const $utils = { image_cache }
