// Dates as the training server writes them: in the stand-in's own local
// time, so a date it shows is the date of the machine it runs on.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of `d`'s local day. */
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export const timeText = (d: Date) => `${dayKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** `n` calendar days after `from`'s local day (before it when negative), at the given local time of day. */
export function dayFrom(from: Date, n: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + n, hour, minute, second)
}
