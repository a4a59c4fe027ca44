// News, policy and masters items as the server lists them.
import { server } from './api'
import { isOk } from './reply'
import { cachePictures, NEWS_PICTURE } from './pictures'
import { noPage, type NoPage, type PageAnswer, type PageRequest } from './pagedList'
import { rowsOf, shownNumber, shownText } from './rows'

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

/**
 * The article pictures through the cache ("ZXTP_" + zxbh), one after
 * another; the fields shown as text become texts first (empty when of the
 * wrong type), in the rows themselves.
 */
export function articlePictures<T extends InfoArticle>(rows: T[]): Promise<T[]> {
  for (const row of rows) {
    row.zxbh = shownText(row.zxbh)
    row.zxbt = shownText(row.zxbt)
    row.tjsj = shownText(row.tjsj)
    row.zxtplj = shownText(row.zxtplj) || null
  }
  return cachePictures(rows, 'zxtplj', 'ZXTP_', 'zxbh', NEWS_PICTURE)
}

/** The article lists wait this long after a reach-bottom before asking (ms). */
export const NEXT_PAGE_DELAY = 200

/** The load of one page of an article list: {page, limit} posted, pictures through the cache, the total beside. */
export function articlePage(path: string): (req: PageRequest) => Promise<PageAnswer | NoPage> {
  return async ({ page, limit }) => {
    const reply = await server.post<InfoArticle[]>(path, { page, limit })
    if (!isOk(reply)) return noPage(reply)
    const rows: unknown[] = Array.isArray(reply.data) ? reply.data : []
    // The objects get their pictures in place; the list leaves out the rest.
    await articlePictures(rowsOf<InfoArticle>(rows))
    return { rows, count: shownNumber(reply.count) }
  }
}
