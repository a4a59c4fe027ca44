// The course ranking's places and ratings.
import { shownText } from './rows'
import badge1 from '@/static/imgxin/badge1.png'
import badge2 from '@/static/imgxin/badge2.png'
import badge3 from '@/static/imgxin/badge3.png'

const MEDALS = [badge1, badge2, badge3]

/** The medal picture of places 1 to 3; none from place 4 on. */
export function medalOf(index: number): string | null {
  return MEDALS[index] ?? null
}

/** A rating with a decimal point: 4 and "4" read 4.0, 4.5 and "4.50" stay; no rating (or one of the wrong type) stays empty. */
export function ratingText(kcpf: unknown): string {
  const t = shownText(kcpf)
  if (t === '') return ''
  return t.includes('.') ? t : `${t}.0`
}
