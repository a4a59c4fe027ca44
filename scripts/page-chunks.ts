import { existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { KIT, kitDir, VANT_IMPORT } from './vant-styles.ts'
import { HOME_FILES_ID } from '../src/utils/homePrefetch.ts'

// The kit's controls and the shared components in a few chunks, by the pages
// that use them, so a page opens in a handful of requests instead of one per
// control:
// - `index`: the start-up's own modules (the entry chunk);
// - `start`: the parts the start-up fetches once the first page shows (the
//   registry of page files, saved files, outbox, toast, dialog, lazy pictures,
//   pull-down) with what they use; loaded before the home tab is;
// - `home`: the home tab's page and all else it uses; every start shows it;
// - `tabs`: what the other tab pages share with any page;
// - `pages`: what two or more of the other pages share.
// What one page alone uses stays in its own chunk, and so do the libraries
// only some pages use, with the modules that import them.
const ROOT = join(import.meta.dirname, '..')
const BARREL = join(KIT, 'index.mjs')
const page = (p: string) => join(ROOT, 'src', 'pages', `${p}.vue`)
export const HOME = page('main/main_new')
const TABS = ['Live/LiveList', 'XueXi/XueXi_new', 'mine/mine_new'].map(page)
const PAGE = /[\\/]src[\\/](pages[\\/][^\\/]+|components[\\/]avatar-cropper)[\\/][^\\/]+\.vue$/
const PAGE_LIBS = /[\\/]node_modules[\\/](cropperjs|qr-scanner|dompurify|hls\.js)[\\/]/
const PICTURE = /\.(svg|png|jpe?g|gif|webp|avif)$/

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

/** The module graph as the pages see it: who loads what statically, through the kit's index only what a module names. */
export class PageGraph {
  /** The start-up's modules. */
  readonly startUp = new Set<string>()
  /** Modules a dynamic import loads, and the entry. */
  readonly roots: string[]
  /** Roots the start-up loads once the first page shows, not pages. */
  readonly early: string[]

  constructor(readonly modules: ReadonlyMap<string, ModuleNode>) {
    this.roots = [...modules].filter(([, n]) => n.isEntry || n.dynamicImporters.length > 0).map(([id]) => id)
    for (const [id, n] of modules) if (n.isEntry) for (const m of this.closure(id)) this.startUp.add(m)
    this.early = this.roots.filter((r) => !modules.get(r)!.isEntry && !PAGE.test(r) && modules.get(r)!.dynamicImporters.some((i) => this.startUp.has(i)))
  }

  imports(id: string): readonly string[] {
    const node = this.modules.get(id)
    if (!node) return []
    if (!node.importedIds.includes(BARREL)) return node.importedIds
    const named = node.code === null ? null : namedControls(node.code)
    const through = named === null ? (this.modules.get(BARREL)?.importedIds ?? []) : named.map((d) => join(KIT, d, 'index.mjs'))
    return [...node.importedIds.filter((i) => i !== BARREL), ...through]
  }

  /** The modules `root` loads statically, nearest first. */
  closure(root: string): string[] {
    const seen = new Set<string>([root])
    const order = [root]
    for (let i = 0; i < order.length; i++) {
      for (const next of this.imports(order[i])) {
        if (seen.has(next) || !this.modules.has(next)) continue
        seen.add(next)
        order.push(next)
      }
    }
    return order
  }
}

/** Which group each module goes to; modules not in the map are chunked as usual. */
export function chunkGroups(graph: PageGraph): Map<string, Group> {
  const users = new Map<string, Set<string>>()
  for (const r of graph.roots) for (const m of graph.closure(r)) (users.get(m) ?? users.set(m, new Set()).get(m)!).add(r)

  // The page libraries and whatever imports them.
  const withLibs = new Set<string>()
  const todo = [...graph.modules.keys()].filter((id) => PAGE_LIBS.test(id))
  while (todo.length) {
    const id = todo.pop()!
    if (withLibs.has(id)) continue
    withLibs.add(id)
    todo.push(...(graph.modules.get(id)?.importers ?? []))
  }

  const groups = new Map<string, Group>()
  const roots = new Set(graph.roots)
  for (const [id, by] of users) {
    if (graph.startUp.has(id)) groups.set(id, 'index')
    // A page file's parts (script, styles) go where the file goes.
    else if (withLibs.has(id.split('?')[0])) continue
    // The start-up's later parts in one chunk: they are all asked for at once.
    else if (graph.early.some((r) => by.has(r))) groups.set(id, 'start')
    // The home tab's page with what it shares: every start shows it.
    else if (by.has(HOME)) groups.set(id, 'home')
    else if (roots.has(id) || by.size < 2) continue
    else if (TABS.some((t) => by.has(t))) groups.set(id, 'tabs')
    else groups.set(id, 'pages')
  }
  return groups
}

/**
 * The app's pictures the home tab brings beyond the start-up's (paths from the
 * root), those more pages show first (the tab bar's, the default pictures),
 * then in the order the modules import them.
 */
export function homePictures(graph: PageGraph): string[] {
  const loaded = new Set([...graph.startUp, ...graph.early.flatMap((r) => graph.closure(r))])
  const pages = graph.roots.filter((r) => PAGE.test(r))
  const shownBy = new Map<string, number>()
  for (const p of pages) for (const m of graph.closure(p)) if (PICTURE.test(m)) shownBy.set(m, (shownBy.get(m) ?? 0) + 1)
  const order = graph.closure(HOME).filter((id) => PICTURE.test(id) && !loaded.has(id))
  return order
    .map((id, i) => ({ id, i, by: shownBy.get(id) ?? 0 }))
    .sort((a, b) => b.by - a.by || a.i - b.i)
    .map(({ id }) => relative(ROOT, id).split('\\').join('/'))
}

/**
 * The files the home tab loads beyond the entry's: its chunks and their style
 * sheets, then its pictures in the given order.
 */
export function homeFiles(bundle: OutputBundle, base: string, pictures: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (from: OutputChunk[]): Set<OutputChunk> => {
    const seen = new Set<OutputChunk>()
    const todo = [...from]
    while (todo.length) {
      const c = todo.pop()!
      if (seen.has(c)) continue
      seen.add(c)
      for (const i of c.imports) if (byFile.has(i)) todo.push(byFile.get(i)!)
    }
    return seen
  }
  const entry = walk(chunks.filter((c) => c.isEntry))
  const home = chunks.find((c) => c.moduleIds.includes(HOME))
  if (!home) return []
  // What the start-up fetches itself once the first page shows comes first: the home tab needs it too.
  const early = [...entry].flatMap((c) => c.dynamicImports.map((f) => byFile.get(f)!)).filter((c) => c && !(c.facadeModuleId && PAGE.test(c.facadeModuleId)))
  const own = [...walk(early), ...walk([home])].filter((c) => !entry.has(c))
  const fileOf = new Map(Object.values(bundle).flatMap((f) => (f.type === 'asset' ? f.originalFileNames.map((o) => [o, f.fileName] as const) : [])))
  const files = [...own.map((c) => c.fileName), ...own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]), ...pictures.flatMap((p) => fileOf.get(p) ?? [])]
  return [...new Set(files)].map((f) => base + f)
}

export default function pageChunks(): Plugin {
  let graph: PageGraph | undefined
  let groups = new Map<string, Group>()
  let base = '/'
  return {
    name: 'velmora-page-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          // Each group takes only the modules it is given, the start-up's first.
          output: {
            codeSplitting: {
              groups: GROUPS.map((name, i) => ({ name, test: (id: string) => groups.get(id) === name, priority: GROUPS.length - i, includeDependenciesRecursively: false })),
            },
          },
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
      graph = new PageGraph(modules)
      groups = chunkGroups(graph)
    },
    // The list goes in the page (no request of its own): the welcome and first-start pages fetch these while they wait.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !graph) return html
        const files = homeFiles(ctx.bundle, base, homePictures(graph))
        return { html, tags: [{ tag: 'script', attrs: { type: 'application/json', id: HOME_FILES_ID }, children: JSON.stringify(files), injectTo: 'body' }] }
      },
    },
  }
}
