// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { articleBody, sanitize } from './articleHtml'
import { Host } from './settings'

describe('the article body rewrite', () => {
  it.each([
    ['div and section tags', '<div class="a"><section>x</section></div>', '<view class="a"><view>x</view></view>'],
    ['words holding div or section', '<p>individual division, a section of intersections</p>', '<p>individual division, a section of intersections</p>'],
    ['attribute values holding div or section', '<p class="divider section-title" title="div">x</p>', '<p class="divider section-title" title="div">x</p>'],
    ['an address holding div or section', '<a href="https://example.org/div/section?x=div">y</a>', '<a href="https://example.org/div/section?x=div">y</a>'],
    ['tags that only begin with div', '<dialog>x</dialog>', '<dialog>x</dialog>'],
    ['upper-case tags', '<DIV>x</DIV>', '<view>x</view>'],
    ['an editor picture keeps its query', '<img src="downEditorImg?name=XW001&amp;w=2">', `<img src="${Host}/appGetImg?name=XW001&amp;w=2">`],
    [
      'a centred paragraph holding a picture, with a blank before and after the closing text',
      '<p style="text-align: center;"><img src="a.png" style="max-width:100%;"><br></p> <p>next</p>',
      '<img src="a.png"style=\'max-width:100%;\'><br><p>next</p>',
    ],
    [
      'the same closing text without the trailing blank',
      '<p style="text-align: center;"><img src="a.png" style="max-width:100%;"><br></p><p>next</p>',
      '<img src="a.png" style="max-width:100%;"><br></p><p>next</p>',
    ],
    ['the word downEditorImg in the text', '<p>see downEditorImg</p>', `<p>see ${Host}/appGetImg</p>`],
  ])('%s', (_name, body, shown) => {
    expect(articleBody(body)).toBe(shown)
  })

  it('renames nested blocks and keeps their attributes and content', () => {
    const out = articleBody('<section id="s" style="color: red;"><div><b>bold</b> text</div><p>p</p></section>')
    expect(out).toBe('<view id="s" style="color: red;"><view><b>bold</b> text</view><p>p</p></view>')
  })

  it.each([null, undefined, '', 42])('an absent body (%j) shows nothing', (body) => {
    expect(articleBody(body)).toBe('')
  })
})

describe('sanitising server HTML', () => {
  it('keeps markup, styles and pictures', () => {
    const html = '<p style="color: red;"><b>粗体</b><i>i</i></p><img src="/upload/a.png" alt="a"><ul><li>x</li></ul><section>s</section>'
    expect(sanitize(html)).toBe(html)
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://example.org"></iframe><p>b</p>', '<p>b</p>'],
  ])('removes %s', (_n, html, safe) => {
    expect(sanitize(html)).toBe(safe)
  })

  it('the article rewrite runs on the sanitised body', () => {
    expect(articleBody('<div onmouseover="steal()"><script>x()</script>ok</div>')).toBe('<view>ok</view>')
  })
})
