// The certificate picture layout: the certificate form, its check-code
// picture, the seal and the holder's details at fixed places.
import type { PosterParam, PosterPicture } from '@/platform/poster'
import { shownText } from '@/utils/rows'
import form from '@/static/img/zs.png'
import seal0 from '@/static/seal/0.png'
import seal6 from '@/static/seal/6.png'

/** One certificate as the server lists it. */
export interface Certificate {
  gzmc?: string | null
  fzrq?: string | null
  ryxm?: string | null
  sfzh?: string | null
  dwmc?: string | null
  pxsj?: string | null
  spxs?: string | number | null
  cj?: string | number | null
  /** Address of the certificate's check-code picture. */
  ewm?: string | null
  /** Seal code: "0" or "6". */
  yz?: string | number | null
}

export const FORM_PICTURE = form
export const SEALS: Record<string, string> = { '0': seal0, '6': seal6 }

/** The seal of a seal code, compared loosely (0 and "0" alike); none for any other code. */
export function sealOf(yz: unknown): string | null {
  if (typeof yz !== 'string' && typeof yz !== 'number') return null
  return SEALS[String(yz)] ?? null
}

const TEXT_PLACES: Array<[keyof Certificate, number, number]> = [
  ['ryxm', 200, 312],
  ['sfzh', 200, 368],
  ['dwmc', 200, 424],
  ['gzmc', 200, 480],
  ['pxsj', 200, 536],
  ['spxs', 185, 648],
  ['cj', 510, 648],
]

export function getCanvasParam(zs: Certificate): PosterParam {
  const pics: PosterPicture[] = [
    { x: 0, y: 0, src: FORM_PICTURE, preload: true },
    { x: 184, y: 730, src: shownText(zs.ewm), preload: false },
  ]
  const seal = sealOf(zs.yz)
  if (seal) pics.push({ x: 450, y: 720, src: seal, preload: true })
  return {
    width: 787,
    height: 1113,
    bgColor: '#ffd388',
    pics,
    paths: { rect: [], line: [] },
    // Absent or wrong-typed fields draw as the empty text, never "null" or "[object Object]".
    texts: TEXT_PLACES.map(([field, x, y]) => ({ x, y, text: shownText(zs[field]), font: 24, color: '#000000' })),
  }
}
