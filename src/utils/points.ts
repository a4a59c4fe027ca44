// The points balance's font: smaller as the balance grows past 5 characters.

const BASE_SIZE = 38
const FREE_LENGTH = 5
const STEP = 5
/** The rule stops shrinking at the size it gives for 12 characters. */
const SMALLEST = BASE_SIZE - STEP * (12 - FREE_LENGTH)

/** Font size in layout units for a balance, worked out anew each time it is set. */
export function pointsFontSize(balance: unknown): number {
  const length = String(balance).length
  if (length <= FREE_LENGTH) return BASE_SIZE
  return Math.max(SMALLEST, BASE_SIZE - STEP * (length - FREE_LENGTH))
}
