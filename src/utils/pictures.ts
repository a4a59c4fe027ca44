// Pictures of server rows: a path under $Host, shown through the picture
// cache or directly, with the page's default picture for an empty path.
import { image_cache } from './image'
import { Host } from './settings'
import { asText } from './text'
import { shownText } from './rows'
import logo from '@/static/img/logo.svg'
import news from '@/static/imgxin/news.svg'

/** The app logo, the default cover of courses. */
export const LOGO_PICTURE = logo
/** The default picture of articles. */
export const NEWS_PICTURE = news

// A path of the wrong type (an object, say) is no path: the default shows.
const pathOf = (path: unknown) => shownText(path)

/** $Host + path, or the default picture when the path is empty. */
export function hostPicture(path: unknown, fallback: string): string {
  const p = pathOf(path)
  return p ? Host + p : fallback
}

/**
 * Puts into `field` of each row the picture to show: the default for an empty
 * path, else the cache's answer for $Host + path under `prefix` + the row's
 * `idField`. Rows go one after another, each waiting for the one before.
 */
export async function cachePictures<T extends object>(
  rows: T[],
  field: keyof T & string,
  prefix: string,
  idField: keyof T & string,
  fallback: string,
): Promise<T[]> {
  for (const row of rows) {
    const rec = row as Record<string, unknown>
    const path = pathOf(rec[field])
    rec[field] = path ? await image_cache(Host + path, prefix + asText(rec[idField])) : fallback
  }
  return rows
}

/** Banner rows: each picture under $Host, rows without one dropped. */
export function bannerPictures(rows: unknown): string[] {
  if (!Array.isArray(rows)) return []
  return rows
    .map((r: { img?: unknown } | null) => r?.img)
    .filter((img): img is string => typeof img === 'string' && img !== '')
    .map((img) => Host + img)
}

/**
 * A picture address as the server delivers it: a full address stays as it
 * is, a path is taken under $Host; the default picture when there is none.
 */
export function serverPicture(address: unknown, fallback: string): string {
  const a = pathOf(address)
  if (!a) return fallback
  return /^(https?:|data:|blob:)/i.test(a) ? a : Host + a
}
