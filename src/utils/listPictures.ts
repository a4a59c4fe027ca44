// List pictures through the picture cache, one row after another.
import { image_cache } from './image'
import { Host } from './settings'
import { asText } from './text'

/**
 * Puts into each row's `field` what to show: `fallback` when the row has no
 * picture, else the cache's answer for $Host + path under `key(row)`. The next
 * row starts only when this one is done.
 */
export async function cachePictures<T extends object>(rows: T[], field: keyof T & string, key: (row: T) => string, fallback: string): Promise<T[]> {
  for (const row of rows) {
    const cell = row as Record<string, unknown>
    const path = cell[field]
    cell[field] = path === '' || path === null || path === undefined ? fallback : await image_cache(Host + asText(path), key(row))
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
