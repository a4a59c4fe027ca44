// Form checks in the order a page tests them: the first failing one wins.
export type Check = readonly [failed: boolean, message: string]

export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** Passwords count as typed (never trimmed): 6 to 30 characters. */
export function badPasswordLength(p: string): boolean {
  return p.length < 6 || p.length > 30
}
