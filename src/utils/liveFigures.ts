// The figures of a broadcast: the push page's clock and the end page's duration.
import { shownKey } from './rows'

/** The room's viewer count as the server gives it; none, or one of the wrong type, is 0. */
export function roomHot(data: unknown): number | string {
  return shownKey(data) || 0
}

/** `pad`: at least two digits, with leading zeros. */
export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function parts(seconds: number): [number, number, number] {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60]
}

/** The broadcast clock: "01:02:05"; hours of 100 or more keep all their digits. */
export function clockText(seconds: number): string {
  const [h, m, s] = parts(seconds)
  return `${pad(h)}:${pad(m)}:${pad(s)}`
}

/** The end page's duration: "1时0分5秒", without leading zeros. */
export function durationText(seconds: number): string {
  const [h, m, s] = parts(seconds)
  return `${h}时${m}分${s}秒`
}
