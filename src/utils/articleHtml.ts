// Server HTML (article bodies, the masters' texts) made safe for display,
// and the article body's rewrite.
import DOMPurify from 'dompurify'
import { Host } from './settings'

/** Sanitises server HTML: markup and styles stay, scripts and event attributes go. */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html)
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
