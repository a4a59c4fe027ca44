// Length caps of what a user types: counted in characters (code points), as
// the kit's fields and the server count them, so an emoji counts once. The
// stand-in reads them too, so this file imports only what imports nothing.
import { CHAT_MAX_CHARS } from './chatLimits'

/** The chat input of the live pages. */
export const CHAT_INPUT_MAX = CHAT_MAX_CHARS
/** A free-text answer of a questionnaire. */
export const TEXT_ANSWER_MAX = 200
/** The title of a live room. */
export const LIVE_TITLE_MAX = 200

/** The number of characters of a text. */
export function charCount(text: string): number {
  return [...text].length
}

/** The text cut to at most `max` characters, never inside one. */
export function capText(text: string, max: number): string {
  return charCount(text) > max ? [...text].slice(0, max).join('') : text
}

/** Nothing but blanks: a chat line of these is not sent. */
export function isBlank(text: string): boolean {
  return text.trim() === ''
}

/** The text of a native field after an input, cut to `max` characters (the field shows the cut text too). */
export function cappedInput(e: Event, max: number): string {
  const field = e.target as HTMLInputElement | HTMLTextAreaElement
  const text = capText(field.value, max)
  if (text !== field.value) field.value = text
  return text
}
