// A review sent with its reply lost may still have been stored. When the
// reviews read again hold one more of the user's own with the same words, it
// landed: the input is cleared as after a success, so that the next tap
// cannot post it a second time.
import { shownText } from './rows'

interface ReviewRow {
  yhbh?: unknown
  plnr?: unknown
}

/** How many of the user's own reviews say these words. */
export function ownSaying(list: readonly ReviewRow[], yhbh: string, words: string): number {
  const said = words.trim()
  return yhbh === '' ? 0 : list.filter((r) => shownText(r.yhbh) === yhbh && shownText(r.plnr).trim() === said).length
}
