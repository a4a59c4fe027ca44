import { describe, expect, it } from 'vitest'
import { browserLink, OUTSIDE_SANDBOX, OWN_ORIGIN_SANDBOX } from './browserLink'

const enc = encodeURIComponent

describe('browserLink', () => {
  it.each([
    ['an encoded https address', enc('https://news.example.com/a/b.html'), 'https://news.example.com/a/b.html'],
    ['an encoded http address with a port', enc('http://127.0.0.1:8360/web/'), 'http://127.0.0.1:8360/web/'],
    ['its own query arrives whole', enc('https://x.example/p?id=1&from=app#top'), 'https://x.example/p?id=1&from=app#top'],
    ['a %25 in the address is decoded once only', enc('https://x.example/search?q=100%25'), 'https://x.example/search?q=100%25'],
    ['an address that was never encoded', 'https://x.example/p', 'https://x.example/p'],
    ['a bare % that is no escape', 'https://x.example/?d=5%', 'https://x.example/?d=5%'],
  ])('%s', (_name, query, src) => {
    expect(browserLink(query, [])).toEqual({ src, sandbox: OUTSIDE_SANDBOX })
  })

  // The app at http://app.example:8080, its training server at https://api.example.
  const OWN = ['http://app.example:8080', 'https://api.example']
  it.each([
    ['a page of the app’s own origin', 'http://app.example:8080/upload/avatar/1', OWN_ORIGIN_SANDBOX],
    ['the own origin in other letters', 'HTTP://APP.example:8080/x', OWN_ORIGIN_SANDBOX],
    ['a page of $Host', 'https://api.example/Training/page.html', OWN_ORIGIN_SANDBOX],
    ['$Host with its default port written out', 'https://api.example:443/a', OWN_ORIGIN_SANDBOX],
    ['$Host’s name on another scheme', 'http://api.example/a', OUTSIDE_SANDBOX],
    ['the app’s name on another port', 'http://app.example:8081/a', OUTSIDE_SANDBOX],
    ['a sub-domain of $Host', 'https://www.api.example/a', OUTSIDE_SANDBOX],
    ['a look-alike holding the own host in its path', 'https://evil.example/http://app.example:8080/', OUTSIDE_SANDBOX],
    ['a look-alike with the own host as user name', 'https://app.example:8080@evil.example/', OUTSIDE_SANDBOX],
  ])('%s frames with %j', (_name, address, sandbox) => {
    expect(browserLink(enc(address), OWN)).toEqual({ src: new URL(address).href, sandbox })
  })

  it('gives an own origin script without same-origin rights or a way out of the sandbox', () => {
    expect(OWN_ORIGIN_SANDBOX.split(' ')).toEqual(['allow-scripts'])
  })

  it.each([
    ['javascript:', enc('javascript:alert(1)')],
    ['javascript: with leading blanks and odd case', enc('  JavaScript:alert(1)')],
    ['data:', enc('data:text/html,<script>alert(1)</script>')],
    ['a file address', enc('file:///etc/passwd')],
    ['a relative path', enc('/pages/mine/mine')],
    ['nothing', undefined],
    ['empty', ''],
  ])('%s shows an empty page', (_name, query) => {
    expect(browserLink(query).src).toBe('')
  })
})
