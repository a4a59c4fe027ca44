import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// The kit's styles on demand: every module that imports names from 'vant'
// also gets the style of each control (or function API) it names, so a page
// brings what it shows and the start-up loads no style it does not use.
export const KIT = join(import.meta.dirname, '..', 'node_modules', 'vant', 'es')
export const VANT_IMPORT = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]\s*;?/g
// showToast, showLoadingToast, closeToast, showConfirmDialog, setToastDefaultOptions, showImagePreview...
const FUNCTION_API = /^(?:show|close|set|reset|allowMultiple)(?:Loading|Success|Fail|Confirm)?(Toast|Dialog|ImagePreview|Notify)(?:DefaultOptions)?$/

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit's directory of an imported name: a control's or a function API's ('' for helpers). */
export function kitDir(name: string): string {
  const api = FUNCTION_API.exec(name)
  return api ? kebab(api[1]) : /^[A-Z]/.test(name) ? kebab(name) : ''
}

/** The kit's style directories the imported names need (none for names without a style, types included). */
export function styleDirs(specifiers: string): string[] {
  const dirs = new Set<string>()
  for (const raw of specifiers.split(',')) {
    const spec = raw.trim()
    if (!spec || spec.startsWith('type ')) continue
    const dir = kitDir(spec.split(/\s+as\s+/)[0].trim())
    if (dir && existsSync(join(KIT, dir, 'style', 'index.mjs'))) dirs.add(dir)
  }
  return [...dirs]
}

export function withKitStyles(code: string): string {
  const dirs = new Set<string>()
  for (const m of code.matchAll(VANT_IMPORT)) if (!m[1]) for (const d of styleDirs(m[2])) dirs.add(d)
  if (!dirs.size) return code
  // Ahead of the module's own imports, so its own styles still come after the kit's.
  return [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('') + code
}

// The kit's icon font comes inlined in its style sheet (about 25 KB gzipped):
// as a file of its own it no longer weighs on the entry's CSS and is fetched
// only once an icon is drawn.
const ICON_CSS = join(KIT, 'icon', 'index.css')
const ICON_FONT = join(import.meta.dirname, '..', 'node_modules', '.cache', 'velmora', 'vant-icon.woff2')
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

export function iconFontAsFile(css: string): string {
  const m = INLINE_FONT.exec(css)
  if (!m) return css
  const font = Buffer.from(m[1], 'base64')
  if (!existsSync(ICON_FONT) || !readFileSync(ICON_FONT).equals(font)) {
    mkdirSync(dirname(ICON_FONT), { recursive: true })
    writeFileSync(ICON_FONT, font)
  }
  return css.replace(m[0], `url(${JSON.stringify(relative(dirname(ICON_CSS), ICON_FONT))})`)
}

// scripts/compare-looks.ts builds the app once as it was before the styles came
// on demand (the kit's whole style sheet ahead of everything in the entry), to
// check that both draw the same.
export const WHOLE_SHEET_ENV = 'VELMORA_KIT_WHOLE_SHEET'
const ENTRY = join(import.meta.dirname, '..', 'src', 'main.ts')

/**
 * The entry's kit styles, ahead of the app's own: the kit's base (its variables,
 * the body font, the fade keyframes), which a page bringing it later would put
 * after the app's base.css, so that it won there; or the whole sheet.
 */
export function withEntryStyles(code: string, wholeSheet: boolean): string {
  return `import '${wholeSheet ? 'vant/lib/index.css' : 'vant/es/style/base.css'}';${code}`
}

export default function vantStyles(): Plugin[] {
  return [
    {
      name: 'velmora-vant-icon-font',
      enforce: 'pre',
      transform(code, id) {
        return id === ICON_CSS ? { code: iconFontAsFile(code), map: null } : null
      },
    },
    {
      name: 'velmora-vant-styles',
      // Unit tests draw nothing, and Node cannot load the kit's CSS files.
      apply: () => !process.env.VITEST,
      transform(code, id) {
        if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id)) return null
        const whole = Boolean(process.env[WHOLE_SHEET_ENV])
        let out = whole || !code.includes('vant') ? code : withKitStyles(code)
        if (id === ENTRY) out = withEntryStyles(out, whole)
        return out === code ? null : { code: out, map: null }
      },
    },
  ]
}
