// Sizes of the live chat, shared by the pages, the channel and the stand-in's
// relay (so this file imports nothing).

/** The most characters a typed chat line may hold. */
export const CHAT_MAX_CHARS = 200

/**
 * The largest chat frame, in UTF-8 bytes: the relay refuses a larger publish
 * and the channel drops a larger frame unread. A line of the most characters
 * with a long name fits well within it.
 */
export const CHAT_FRAME_MAX_BYTES = 4096

const encoder = new TextEncoder()

/** Whether a frame is small enough to be read; a text of more characters than bytes allowed is refused uncounted. */
export function chatFrameFits(text: string): boolean {
  return text.length <= CHAT_FRAME_MAX_BYTES && encoder.encode(text).length <= CHAT_FRAME_MAX_BYTES
}
