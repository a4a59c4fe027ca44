import { describe, expect, it } from 'vitest'
import { browserLink } from './browserLink'

const enc = encodeURIComponent

describe('browserLink', () => {
  it.each([
    ['an encoded https address', enc('https://news.example.com/a/b.html'), 'https://news.example.com/a/b.html', 'news.example.com'],
    ['an encoded http address with a port', enc('http://127.0.0.1:8360/web/'), 'http://127.0.0.1:8360/web/', '127.0.0.1:8360'],
    ['its own query arrives whole', enc('https://x.example/p?id=1&from=app#top'), 'https://x.example/p?id=1&from=app#top', 'x.example'],
    ['a %25 in the address is decoded once only', enc('https://x.example/search?q=100%25'), 'https://x.example/search?q=100%25', 'x.example'],
    ['an address that was never encoded', 'https://x.example/p', 'https://x.example/p', 'x.example'],
    ['a bare % that is no escape', 'https://x.example/?d=5%', 'https://x.example/?d=5%', 'x.example'],
  ])('%s', (_name, query, src, host) => {
    expect(browserLink(query)).toEqual({ src, host })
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
    expect(browserLink(query)).toEqual({ src: '', host: '' })
  })
})
