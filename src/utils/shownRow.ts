// A server row made ready to show: the fields a page writes out become
// texts (empty when of the wrong type), so an object or a missing value in
// them never shows as "[object Object]", JSON, "undefined" or "NaN".
import { shownText, type Row } from './rows'

/** A copy of the row whose listed fields are display texts; the other fields stay as they came. */
export function shownRow<K extends string>(row: Row, fields: readonly K[]): Row & Record<K, string> {
  const out: Row = { ...row }
  for (const f of fields) out[f] = shownText(row[f])
  return out as Row & Record<K, string>
}

/** A key or choice value: a finite number as it is, otherwise its text (empty when of the wrong type). */
export function shownKey(v: unknown): string | number {
  return typeof v === 'number' && Number.isFinite(v) ? v : shownText(v)
}
