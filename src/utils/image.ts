// The picture cache: a local copy of each list picture among the saved files,
// keyed by the record that owns it ("KCTP_" + kcbh, "SPTP_" + spbh, ...).
import { appStore } from '@/platform/storage'
import { download, isFailure } from '@/platform/http'

// The saved-files service is fetched on the first cached picture, not at start.
const files = () => import('@/platform/files')

export const CACHE_PREFIX = 'IMAGE_CACHE_INFO_'

/** Fetches url + ".jpg" and saves it; answers the local path, or null when nothing was saved. */
async function fetchCopy(url: string, key: string, firstTime: boolean): Promise<void> {
  const entry = CACHE_PREFIX + key
  const res = await download(url + '.jpg')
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

/** Answers what to show: the saved copy when its file still exists, else url while a copy is fetched. */
export async function image_cache(url: string, key: string): Promise<string> {
  const entry = CACHE_PREFIX + key
  const stored = appStore.getSync<string>(entry)
  if (!stored) {
    console.log('未缓存,进行下载保存')
    appStore.setSync(entry, '')
    void fetchCopy(url, key, true)
    return url
  }
  if (await (await files()).fileExists(stored)) return stored
  void fetchCopy(url, key, false)
  return url
}

/** `$utils`: the utility object installed app-wide. */
export const $utils = { image_cache }
