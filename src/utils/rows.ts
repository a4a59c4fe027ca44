// Reading what a server list holds: only rows that are objects are taken,
// and a field shown as text or a number shows empty when it has the wrong
// type, so one bad row neither blanks a page nor shows "[object Object]",
// "undefined" or "NaN".

export type Row = Record<string, unknown>

/** An object that is neither null nor an array. */
export function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The rows of a list reply: its objects, in order; anything else (null, numbers, texts) left out. */
export function rowsOf<T extends object = Row>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRow) as T[]) : []
}

/** A field shown as text: texts as they are, finite numbers written out; anything else empty. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'bigint') return String(v)
  return ''
}

/** A field read as a number: a finite number, or a text that reads as one; otherwise undefined. */
export function shownNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A copy of the row whose listed fields are display texts; the other fields stay as they came. */
export function shownRow<T extends object, K extends string>(row: T, fields: readonly K[]): Omit<T, K> & Record<K, string> {
  const out: Row = { ...(row as Row) }
  for (const f of fields) out[f] = shownText((row as Row)[f])
  return out as Omit<T, K> & Record<K, string>
}

/** A key or choice value: a finite number as it is, otherwise its text (empty when of the wrong type). */
export function shownKey(v: unknown): string | number {
  return typeof v === 'number' && Number.isFinite(v) ? v : shownText(v)
}
