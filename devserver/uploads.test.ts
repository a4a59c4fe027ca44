/*
 * Checks how picture bytes are recognised, then sends uploads straight to handle as ready-made
 * requests, with no HTTP server between. One record describes each upload path, and the same tests
 * run over every record in PATHS. Each test that uploads creates its own state, so its tokens and
 * stored pictures are not shared with another test. An accepted upload answers the path of the
 * stored picture, which is then fetched through handle again.
 */
import { describe, expect, it } from 'vitest'
import { handle } from './handle.ts'
import { createState, type State } from './state.ts'
import { PICTURE_HEADERS, pictureType } from './uploads.ts'
import type { DevRequest } from './types.ts'

/**
 * All three must be keys of the seeded accounts, because token() looks them up without a check.
 */
const LEARNER = '13800000001'
const OTHER = '13800000002'
const ANCHOR = '13800000003'

/**
 * Strings become their UTF-8 bytes and number arrays go in unchanged, so bytes('GIF89a', [1, 0, 1,
 * 0]) is 6 + 4 = 10 bytes.
 */
const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)))

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR')
const GIF = bytes('GIF89a', [1, 0, 1, 0])
/**
 * The four length bytes put WEBP at offset 8, where pictureType looks for it.
 */
const WEBP = bytes('RIFF', [4, 0, 0, 0], 'WEBPVP8 ')
const HTML = bytes('<html><script>parent.postMessage(localStorage.getItem("LoginUser"),"*")</script>')
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')

describe('pictureType', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF87a', bytes('GIF87a'), 'image/gif'],
    ['GIF89a', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['SVG', SVG, null],
    ['SVG after an XML prolog', bytes('<?xml version="1.0"?><svg/>'), null],
    ['HTML', HTML, null],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [4, 0, 0, 0], 'WAVEfmt '), null],
    ['a truncated JPEG start', bytes([0xff, 0xd8]), null],
    ['nothing', new Uint8Array(), null],
  ])('%s', (_n, data, type) => {
    // Bytes past the end read as undefined and match nothing, so the two-byte and empty inputs
    // give null instead of throwing.
    expect(pictureType(data)).toBe(type)
  })
})

/**
 * The stranger has a valid login too, but not for what the query names; types lists what this path
 * accepts.
 */
type Upload = { name: string; path: string; query: Record<string, string>; owner: string; stranger: string; types: string[] }

const ALL = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
const PATHS: Upload[] = [
  { name: 'avatar', path: '/Training/app/fileUpload', query: { type: 'YHTX', bh: LEARNER }, owner: LEARNER, stranger: OTHER, types: ALL },
  { name: 'live cover', path: '/Training/app/fileUpload', query: { type: 'LIVECOVER', bh: '1001' }, owner: ANCHOR, stranger: LEARNER, types: ALL },
  // The archive keeps JPG and PNG photos only.
  { name: 'ID photo', path: '/Training/app/zjzscUpload', query: { sfzh: '110101199003071234' }, owner: LEARNER, stranger: OTHER, types: ['image/jpeg', 'image/png'] },
]

/**
 * Leaving out opts.token sends no token header at all, while an empty string sends an empty one.
 */
function upload(state: State, u: Upload, data: Uint8Array, opts: { token?: string; name?: string; type?: string } = {}) {
  const req: DevRequest = {
    method: 'POST',
    path: u.path,
    query: u.query,
    body: undefined,
    file: { name: opts.name ?? 'pic.jpg', type: opts.type ?? 'image/jpeg', data },
    headers: opts.token === undefined ? {} : { token: opts.token },
  }
  return handle(req, state)
}

/**
 * Tokens are random for each createState call, so this must read the same state the upload goes
 * to.
 */
const token = (state: State, yhbh: string) => state.accounts.get(yhbh)!.token

describe.each(PATHS)('the $name upload', (u) => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG sent as a JPEG', PNG, 'image/png'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
  ])('takes %s of its types from the owner’s login and serves it inert with its checked type', (_n, data, type) => {
    const state = createState()
    const out = upload(state, u, data, { token: token(state, u.owner) })
    // GIF and WebP give 415 on the ID photo path and 200 on the other two.
    expect(out.status).toBe(u.types.includes(type) ? 200 : 415)
    if (out.status !== 200) return
    const path = (out.body as { data: string }).data
    const served = handle({ method: 'GET', path, query: {}, body: undefined }, state)
    // The PNG was declared as image/jpeg, so getting image/png back shows that the type comes from
    // the bytes.
    expect(served).toMatchObject({ status: 200, contentType: type, body: data, headers: PICTURE_HEADERS })
    expect(served.headers!['Content-Security-Policy']).toMatch(/^sandbox;/)
  })

  it.each([
    ['an SVG with script', SVG, {}],
    ['HTML', HTML, { type: 'text/html', name: 'a.html' }],
    ['HTML named and typed as a JPEG', HTML, { type: 'image/jpeg', name: 'avatar.jpg' }],
    ['an empty file', new Uint8Array(), {}],
  ])('refuses %s and stores nothing', (_n, data, opts) => {
    const state = createState()
    // The seeds already fill the map, so the count is compared with its earlier value and not with
    // zero.
    const before = state.pictures.size
    expect(upload(state, u, data, { ...opts, token: token(state, u.owner) }).status).toBe(415)
    expect(state.pictures.size).toBe(before)
  })

  it.each([
    ['no token', undefined, 401],
    ['an empty token', '', 401],
    ['a token no login holds', 'f'.repeat(32), 401],
  ])('refuses a picture with %s', (_n, t, status) => {
    const state = createState()
    const before = state.pictures.size
    expect(upload(state, u, JPEG, { token: t }).status).toBe(status)
    expect(state.pictures.size).toBe(before)
  })

  it('refuses a picture from another account’s login, and an older token after a newer login', () => {
    const state = createState()
    expect(upload(state, u, JPEG, { token: token(state, u.stranger) }).status).toBe(403)
    const old = token(state, u.owner)
    // Replacing the account's one token acts as a newer login: the old token then matches no
    // account, hence 401 and not 403.
    state.accounts.get(u.owner)!.token = 'a'.repeat(32)
    expect(upload(state, u, JPEG, { token: old }).status).toBe(401)
    expect(upload(state, u, JPEG, { token: 'a'.repeat(32) }).status).toBe(200)
  })
})
