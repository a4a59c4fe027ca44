// Exact decimal arithmetic for figures shown with fixed decimals, so a half
// rounds up as written (binary floats turn 1.005 into 1.00).

/** A decimal number as digits and a scale: value = units / 10^scale. */
export interface Decimal {
  units: bigint
  scale: number
}

/** Reads a number or a decimal text (exponent form included); null when it is none. */
export function parseDecimal(v: unknown): Decimal | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  let units = BigInt((m[2] || '0') + frac)
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: m[1] === '-' ? -units : units, scale }
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

const abs = (n: bigint) => (n < 0n ? -n : n)

/** a ÷ b written with `places` decimals, halves rounded away from zero; null when b is 0 or either is no number. */
export function divideFixed(a: Decimal, b: Decimal, places: number): string | null {
  const scale = Math.max(a.scale, b.scale)
  const num = atScale(a, scale) * 10n ** BigInt(places)
  const den = atScale(b, scale)
  if (den === 0n) return null
  const negative = num < 0n !== den < 0n && num !== 0n
  const q = (2n * abs(num) + abs(den)) / (2n * abs(den))
  const digits = q.toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const text = places ? `${whole}.${digits.slice(-places)}` : whole
  return negative && q !== 0n ? `-${text}` : text
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) + atScale(b, scale), scale }
}

export function mulDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

export const decimalOf = (n: number): Decimal => parseDecimal(n) as Decimal
