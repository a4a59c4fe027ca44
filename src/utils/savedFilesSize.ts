// How much room the app's saved files take (the picture cache keeps its
// copies there), and emptying them, for the settings page.
import { listSavedFiles, removeSavedFile } from '@/platform/files'

const KB = 1024
const MB = 1024 * 1024

/** total / unit cut (not rounded) to two decimals, without trailing zeros; exact, as the units are powers of two. */
const cut2 = (total: number, unit: number) => String(Math.floor((total * 100) / unit) / 100)

/** The size text: bytes below 1 KB, then KB, then M, each cut to two decimals. */
export function sizeText(total: number): string {
  if (total < KB) return `${total} B`
  if (total < MB) return `${cut2(total, KB)} KB`
  return `${cut2(total, MB)} M`
}

/** The size text of what is saved now, or null when the files cannot be listed. */
export async function savedFilesSize(): Promise<string | null> {
  try {
    const files = await listSavedFiles()
    return sizeText(files.reduce((sum, f) => sum + (Number.isFinite(f.size) ? f.size : 0), 0))
  } catch (err) {
    console.error('文件读取失败', err)
    return null
  }
}

/**
 * Removes every saved file, last listed first, and waits for all removals:
 * true only when each one succeeded; null when the files cannot be listed.
 */
export async function clearSavedFiles(): Promise<boolean | null> {
  let files
  try {
    files = await listSavedFiles()
  } catch (err) {
    console.error('文件读取失败', err)
    return null
  }
  const results = await Promise.allSettled(files.reverse().map((f) => removeSavedFile(f.path)))
  const failed = results.filter((r) => r.status === 'rejected')
  for (const r of failed) console.error('文件删除失败', r.reason)
  return failed.length === 0
}
