/*
 * Checks acceptedEncodings against sample headers: the result keeps the server's own order, br
 * before gzip, whatever order or weights the header gives.
 */
import { describe, expect, it } from 'vitest'
import { acceptedEncodings } from './server.ts'

describe('Accept-Encoding', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, br', ['br']],
    ['BR', ['br']],
  ])('%j takes %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings)
  })
})
