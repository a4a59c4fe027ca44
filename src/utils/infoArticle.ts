// News, policy and masters items as the server lists them.
import { cachePictures, NEWS_PICTURE } from './pictures'

export interface InfoArticle {
  zxbh: string | number
  /** Title; on the masters page the person's name. */
  zxbt: string
  /** Picture path under $Host; after the picture step, the picture to show. */
  zxtplj: string | null
  tjsj: string
  zxnr?: string
}

/** The date of a publication time: its first 10 characters. */
export function dateOf(tjsj: unknown): string {
  return typeof tjsj === 'string' ? tjsj.slice(0, 10) : ''
}

/** The article pictures through the cache ("ZXTP_" + zxbh), one after another. */
export function articlePictures<T extends InfoArticle>(rows: T[]): Promise<T[]> {
  return cachePictures(rows, 'zxtplj', 'ZXTP_', 'zxbh', NEWS_PICTURE)
}
