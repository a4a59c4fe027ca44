import type { Plugin } from 'postcss'

// Layout units: 750 across the phone. `Nrpx` becomes a multiple of --rpx,
// which the root style sets from the width of the phone column.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
