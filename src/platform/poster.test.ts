import { describe, expect, it } from 'vitest'
import { wrapText } from './poster'

// Every character measures 10 wide.
const measure = (s: string) => [...s].length * 10

describe('wrapping poster texts', () => {
  it.each([
    ['华信机电', 100, ['华信机电']],
    ['华信机电设备有限公司', 40, ['华信机电', '设备有限', '公司']],
    ['', 40, ['']],
    ['长', 5, ['长']],
  ])('%s in %i wide gives %j', (text, max, lines) => {
    expect(wrapText(text, max, measure)).toEqual(lines)
  })
})
