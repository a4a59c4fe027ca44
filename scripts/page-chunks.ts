import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { KIT, kitDir, VANT_IMPORT } from './vant-styles.ts'
import { HOME_FILES_ID } from '../src/utils/homePrefetch.ts'

// The kit's controls and the shared components in a few chunks, by the pages
// that use them, so a page opens in a handful of requests instead of one per
// control:
// - `start`: what the parts fetched once the first page shows use (toast, dialog,
//   lazy pictures, pull-down); loaded before the home tab is.
// - `home`: the rest of what the home tab uses; every start shows it.
// - `pages`: what two or more other pages share.
// What one page alone uses stays in its own chunk, and so do the libraries
// only some pages use, with the modules that import them.
const ROOT = join(import.meta.dirname, '..')
const BARREL = join(KIT, 'index.mjs')
export const HOME = join(ROOT, 'src', 'pages', 'main', 'main_new.vue')
const TABS = ['Live/LiveList', 'XueXi/XueXi_new', 'mine/mine_new'].map((p) => join(ROOT, 'src', 'pages', `${p}.vue`))
const PAGE = /[\\/]src[\\/](pages[\\/][^\\/]+|components[\\/]avatar-cropper)[\\/][^\\/]+\.vue$/
const PAGE_LIBS = /[\\/]node_modules[\\/](cropperjs|qr-scanner|dompurify|hls\.js)[\\/]/

const GROUPS = ['index', 'start', 'home', 'tabs', 'pages'] as const
export type Group = (typeof GROUPS)[number]

/** What the grouping reads of a module. */
export interface ModuleNode {
  isEntry: boolean
  importedIds: readonly string[]
  importers: readonly string[]
  dynamicImporters: readonly string[]
  code: string | null
}

/** The kit controls a module names in its imports from the kit (null when one of the names is not a control). */
function namedControls(code: string): string[] | null {
  const dirs = new Set<string>()
  for (const m of code.matchAll(VANT_IMPORT)) {
    if (m[1]) continue
    for (const raw of m[2].split(',')) {
      const spec = raw.trim()
      if (!spec || spec.startsWith('type ')) continue
      const dir = kitDir(spec.split(/\s+as\s+/)[0].trim())
      if (!dir || !existsSync(join(KIT, dir, 'index.mjs'))) return null
      dirs.add(dir)
    }
  }
  return [...dirs]
}

/** Which group each module goes to; modules not in the map are chunked as usual. */
export function chunkGroups(modules: ReadonlyMap<string, ModuleNode>): Map<string, Group> {
  // A module's static imports; through the kit's index, only the controls it names.
  const imports = (id: string): readonly string[] => {
    const node = modules.get(id)!
    if (!node.importedIds.includes(BARREL)) return node.importedIds
    const named = node.code === null ? null : namedControls(node.code)
    const through = named === null ? modules.get(BARREL)?.importedIds ?? [] : named.map((d) => join(KIT, d, 'index.mjs'))
    return [...node.importedIds.filter((i) => i !== BARREL), ...through]
  }
  const closure = (root: string): Set<string> => {
    const seen = new Set<string>()
    const todo = [root]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || !modules.has(id)) continue
      seen.add(id)
      todo.push(...imports(id))
    }
    return seen
  }

  const roots = [...modules].filter(([, n]) => n.isEntry || n.dynamicImporters.length > 0).map(([id]) => id)
  const startUp = new Set<string>()
  for (const [id, n] of modules) if (n.isEntry) for (const m of closure(id)) startUp.add(m)
  // Loaded by the start-up once the first page shows, not by a page.
  const early = roots.filter((r) => !modules.get(r)!.isEntry && !PAGE.test(r) && modules.get(r)!.dynamicImporters.some((i) => startUp.has(i)))
  const users = new Map<string, Set<string>>()
  for (const r of roots) for (const m of closure(r)) (users.get(m) ?? users.set(m, new Set()).get(m)!).add(r)

  // The page libraries and whatever imports them.
  const withLibs = new Set<string>()
  const todo = [...modules.keys()].filter((id) => PAGE_LIBS.test(id))
  while (todo.length) {
    const id = todo.pop()!
    if (withLibs.has(id)) continue
    withLibs.add(id)
    todo.push(...(modules.get(id)?.importers ?? []))
  }

  const groups = new Map<string, Group>()
  const rootSet = new Set(roots)
  for (const [id, by] of users) {
    if (startUp.has(id)) groups.set(id, 'index')
    // A page file's parts (script, styles) go where the file goes.
    if (startUp.has(id) || rootSet.has(id) || withLibs.has(id.split('?')[0])) continue
    if (early.some((r) => by.has(r))) groups.set(id, 'start')
    else if (by.size < 2) continue
    else if (by.has(HOME)) groups.set(id, 'home')
    else if (TABS.some((t) => by.has(t))) groups.set(id, 'tabs')
    else groups.set(id, 'pages')
  }
  return groups
}

/** The files the home tab loads beyond the start-up's: its chunks, their style sheets and the pictures they show. */
export function homeFiles(bundle: OutputBundle, base: string): string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (from: OutputChunk[]): OutputChunk[] => {
    const seen = new Set<OutputChunk>()
    const todo = [...from]
    while (todo.length) {
      const c = todo.pop()!
      if (seen.has(c)) continue
      seen.add(c)
      for (const i of c.imports) if (byFile.has(i)) todo.push(byFile.get(i)!)
    }
    return [...seen]
  }
  const atStart = new Set(walk(chunks.filter((c) => c.isEntry)))
  const home = chunks.find((c) => c.facadeModuleId === HOME)
  if (!home) return []
  const own = walk([home]).filter((c) => !atStart.has(c))
  const code = own.map((c) => c.fileName)
  const css = own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
  const pictures = own.flatMap((c) => [...(c.viteMetadata?.importedAssets ?? [])])
  return [...new Set([...code, ...css, ...pictures])].map((f) => base + f)
}

export default function pageChunks(): Plugin {
  let groups = new Map<string, Group>()
  let base = '/'
  return {
    name: 'velmora-page-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          // Each group takes the modules it was given; the start-up's go first, so no group takes them as its own.
          output: { codeSplitting: { groups: GROUPS.map((name, i) => ({ name, test: (id: string) => groups.get(id) === name, priority: GROUPS.length - i, includeDependenciesRecursively: false })) } },
        },
      },
    }),
    configResolved(c) {
      base = c.base
    },
    buildEnd() {
      const modules = new Map<string, ModuleNode>()
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (info) modules.set(id, info)
      }
      groups = chunkGroups(modules)
    },
    // The list goes in the page (no request of its own): the welcome and first-start pages fetch these while they wait.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: HOME_FILES_ID }, children: JSON.stringify(homeFiles(ctx.bundle, base)), injectTo: 'body' }],
        }
      },
    },
  }
}
