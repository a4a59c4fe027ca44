// Server HTML (article bodies, the masters' texts, notices) made safe for
// display, and the article body's rewrite. What stays can neither run, nor
// cover the app, nor take the user out of it: no style sheets, forms, frames
// or embeds, only harmless inline styles, and links that only open outside.
import DOMPurify from 'dompurify'
import { Host } from './settings'
import { openURL } from '@/platform/system'
import { capText, charCount } from './textCaps'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link']
const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'target', 'ping']

// Colour, font, text alignment, spacing, borders and sizes; nothing that
// moves a box out of the flow or over the page.
const STYLE_PROPERTIES = /^(color|background-color|font(-(family|size|style|weight|variant))?|line-height|letter-spacing|word-spacing|text-(align|decoration(-line|-color|-style)?|indent|transform)|vertical-align|white-space|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-(collapse|spacing)|border-radius|width|height|max-width|max-height|list-style(-type)?)$/
const SIZE_PROPERTIES = /^(max-)?(width|height)$/
/** A size the column can hold: auto, a share of it up to the whole, or a length it then caps (see ServerHtml). */
const SIZE_VALUE = /^(auto|(100|\d{1,2})(\.\d+)?%|\d+(\.\d+)?(px|em|rem))$/
const UNSAFE_VALUE = /url\(|expression|var\(|env\(|attr\(|\\|@/i
const WEB_LINK = /^https?:\/\//i

/** The inline style with only the harmless declarations left ('' when none remain). */
export function safeStyle(style: string): string {
  const kept: string[] = []
  let changed = false
  for (const declaration of style.replace(/\/\*[\s\S]*?\*\//g, ' ').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    let value = declaration.slice(colon + 1).trim()
    if (/!\s*important$/i.test(value)) {
      value = value.replace(/!\s*important$/i, '').trim()
      changed = true
    }
    if (!STYLE_PROPERTIES.test(name) || !value || UNSAFE_VALUE.test(value)) continue
    if (SIZE_PROPERTIES.test(name) && !SIZE_VALUE.test(value)) continue
    // A negative margin pulls the text over what stands above it.
    if (name.startsWith('margin') && value.includes('-')) continue
    kept.push(`${name}: ${value};`)
  }
  const out = kept.join(' ')
  // Left as written when nothing went, so the editor's own texts still match.
  const bare = (css: string) => css.replace(/[\s;]+/g, '').toLowerCase()
  return !changed && bare(out) === bare(style) ? style : out
}

const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if ((data.attrName === 'href' || data.attrName === 'xlink:href') && !WEB_LINK.test(data.attrValue.trim())) {
    data.keepAttr = false
  }
})

/** Sanitises server HTML: markup, pictures and harmless styles stay. */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}

/**
 * A tap inside shown server HTML: a link opens outside the app when it is a
 * web address and does nothing otherwise; the app is never navigated away.
 */
export function tapServerHtml(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null
  const link = target?.closest('a, area')
  if (!link) return
  event.preventDefault()
  const href = (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim()
  if (WEB_LINK.test(href)) openURL(href)
}

const BLOCK_TAGS = ['div', 'section']

/** Renames div and section elements to view: tag names only, never text or attribute values. */
function blocksToView(html: string): string {
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  for (const el of Array.from(tpl.content.querySelectorAll(BLOCK_TAGS.join(',')))) {
    const view = document.createElement('view')
    for (const attr of Array.from(el.attributes)) view.setAttribute(attr.name, attr.value)
    while (el.firstChild) view.appendChild(el.firstChild)
    el.replaceWith(view)
  }
  return tpl.innerHTML
}

const CENTRED_PICTURE_OPEN = '<p style="text-align: center;"><img'
const PICTURE_CLOSE = ' style="max-width:100%;"><br></p> '

/**
 * The body as an article page shows it: sanitised (before the renaming, since
 * the sanitiser refuses view, an SVG tag name, in HTML), block tags as view, editor
 * picture addresses under $Host, and the paragraph around a centred picture
 * dropped.
 */
export function articleBody(zxnr: unknown): string {
  return blocksToView(sanitize(zxnr))
    .replaceAll('downEditorImg', `${Host}/appGetImg`)
    .replaceAll(CENTRED_PICTURE_OPEN, '<img')
    .replaceAll(PICTURE_CLOSE, "style='max-width:100%;'><br>")
}

/** The most characters of a notice or article body shown; a longer one is cut with "…". */
export const BODY_MAX_CHARS = 20000

/**
 * Shown HTML whose text runs past `max` characters, cut there with "…" and
 * everything after it dropped, its markup kept whole; a shorter one as it is.
 */
export function cutLongBody(html: string, max = BODY_MAX_CHARS): string {
  // The text is never longer than the markup that holds it.
  if (html.length <= max) return html
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const walker = document.createTreeWalker(tpl.content, NodeFilter.SHOW_TEXT)
  let left = max
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const count = charCount(node.data)
    if (count <= left) {
      left -= count
      continue
    }
    node.data = `${capText(node.data, left)}…`
    for (let at: Node | null = node; at && at !== tpl.content; at = at.parentNode) while (at.nextSibling) at.nextSibling.remove()
    return tpl.innerHTML
  }
  return html
}
