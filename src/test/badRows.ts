// Server lists as a faulty server sends them, for the bad-rows tables: a null
// row, a number row, a text row and a row whose fields are all of the wrong
// type, around the good rows.
import { topPage } from './app'

/** A wrong-typed value: an object where a text or a number belongs. */
export const WRONG = { n: 1 }

/** What a page writes when it shows a wrong-typed or missing value raw. */
export const RAW_VALUE = /\[object Object\]|undefined|NaN|\{"n":1\}|"n"/

/** A row whose every named field is of the wrong type. */
export const wrongRow = (fields: readonly string[]) => Object.fromEntries(fields.map((f) => [f, WRONG]))

/** The good rows among the bad ones. */
export const amongBad = (fields: readonly string[], ...good: object[]) => [null, 7, 'row', wrongRow(fields), ...good, [1, 2]]

/** The text of the page on top and of the frame's title bar. */
export const shownTextOfTop = () => (topPage().textContent ?? '') + (document.querySelector('.title-bar')?.textContent ?? '')

/** The back arrow of the page on top: its own header's, or the frame's title bar's. */
export const backArrow = () => topPage().querySelector('[aria-label="返回"]') ?? document.querySelector('.title-bar [aria-label="返回"]')
