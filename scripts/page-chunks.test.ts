/*
 * Checks how modules are shared out into chunks and which files the home tab needs ahead of time,
 * with neither a build nor a bundler. A hand-written import table becomes a PageGraph, which the
 * grouping and picture tests read; the file-list test feeds homeFiles a made-up bundle instead.
 * Module paths are built from the real root and kit folder, because the code under test recognises
 * pages, tabs and libraries by path and looks kit controls up on disk.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { chunkGroups, HOME, homeFiles, homePictures, PageGraph, type ModuleNode } from './page-chunks.ts'
import { KIT } from './vant-styles.ts'

const ROOT = join(import.meta.dirname, '..')
const src = (p: string) => join(ROOT, 'src', p)
/**
 * These must be folders the installed kit really has: a named control whose index.mjs is missing
 * on disk makes the importing module count as using the whole kit.
 */
const kit = (dir: string) => join(KIT, dir, 'index.mjs')
const BARREL = join(KIT, 'index.mjs')
const VUE = join(ROOT, 'node_modules', 'vue', 'index.mjs')
const PURIFY = join(ROOT, 'node_modules', 'dompurify', 'dist', 'purify.es.mjs')
const ENTRY = join(ROOT, 'index.html')
const MAIN = src('main.ts')
const WELCOME = src('pages/Welcome/Welcome.vue')
const XIYI = src('pages/XiYi/XiYi.vue')
const PAGE_FILES = src('pageFiles.ts')
const DIALOGS = src('utils/kitDialogs.ts')
const STUDY = src('pages/XueXi/XueXi_new.vue')
const CATALOGUE = src('pages/Courseclassification/Courseclassification.vue')
const LIST = src('pages/KeChengLieBiao/KeChengLieBiao.vue')
const ARTICLE = src('pages/ZhengCeWenJian/ZhengCeWenJian.vue')
const TAB_BAR = src('components/TabBar.vue')
const TAB_ITEMS = src('utils/tabBar.ts')
const HEADER = src('components/PageHeader.vue')
const SERVER_HTML = src('components/ServerHtml.vue')
const ONLY_HERE = src('utils/onlyHere.ts')
const BANNER = src('static/img/banner1.svg')
const TAB_ICON = src('static/imgxin/bluebtn1.svg')
const WELCOME_PICTURE = src('static/welcome.svg')

const uses = (names: string) => `import { ${names} } from 'vant'\n`

/** A small app: the start-up, its later parts, the home tab, a tab page and three other pages. */
function app(): PageGraph {
  // Static imports, importer to imported. The order matters, since closures are walked nearest
  // first in this order and picture ties fall back on it.
  const imports: Record<string, string[]> = {
    [ENTRY]: [MAIN],
    [MAIN]: [VUE, WELCOME],
    [WELCOME]: [VUE, WELCOME_PICTURE],
    [DIALOGS]: [BARREL],
    [HOME]: [VUE, BARREL, TAB_BAR, BANNER, WELCOME_PICTURE],
    [TAB_BAR]: [TAB_ITEMS],
    [TAB_ITEMS]: [TAB_ICON],
    [STUDY]: [TAB_BAR, BARREL, HEADER],
    [CATALOGUE]: [HEADER, ONLY_HERE, BARREL],
    [LIST]: [BARREL, SERVER_HTML],
    [ARTICLE]: [SERVER_HTML],
    [SERVER_HTML]: [PURIFY],
    [BARREL]: ['swipe', 'button', 'cell', 'field', 'toast', 'popup', 'loading'].map(kit),
    [kit('button')]: [kit('loading')],
    [kit('toast')]: [kit('popup')],
  }
  // Source text is read only for modules that import the kit index, so the others can do with an
  // empty string.
  const code: Record<string, string> = {
    [DIALOGS]: uses('showToast, closeToast'),
    [HOME]: uses('Swipe, Button'),
    [STUDY]: uses('Cell'),
    [CATALOGUE]: uses('Field'),
    [LIST]: uses('Field, Popup'),
  }
  // This table runs the other way: each key is loaded on demand by the modules listed. XiYi hangs
  // on the start-up just as the dialogs do, so only its page path keeps it out of the early parts.
  const dynamic: Record<string, string[]> = {
    [XIYI]: [MAIN],
    [PAGE_FILES]: [MAIN],
    [DIALOGS]: [MAIN],
    ...Object.fromEntries([HOME, STUDY, CATALOGUE, LIST, ARTICLE].map((p) => [p, [PAGE_FILES]])),
  }
  // Leaves such as pictures occur only as imported values, and XiYi only as a dynamic key. An id
  // left out here would be skipped by the closure walk.
  const ids = new Set([...Object.keys(imports), ...Object.values(imports).flat(), ...Object.keys(dynamic)])
  const modules = new Map<string, ModuleNode>()
  for (const id of ids) {
    modules.set(id, {
      isEntry: id === ENTRY,
      importedIds: imports[id] ?? [],
      importers: [...ids].filter((i) => imports[i]?.includes(id)),
      dynamicImporters: dynamic[id] ?? [],
      code: code[id] ?? '',
    })
  }
  return new PageGraph(modules)
}

describe('the chunks the kit and the shared modules go to', () => {
  const groups = chunkGroups(app())

  it.each([
    ['the start-up with what its pages use', [ENTRY, MAIN, WELCOME, VUE, WELCOME_PICTURE], 'index'],
    ['the parts fetched once the first page shows, and the controls they use, pages using them too', [PAGE_FILES, DIALOGS, kit('toast'), kit('popup')], 'start'],
    ['the home tab, with what it uses, shared or not, through the kit index only what it names', [HOME, kit('swipe'), kit('button'), kit('loading'), TAB_BAR, TAB_ITEMS, TAB_ICON, BANNER], 'home'],
    ['what a tab page shares with another page', [HEADER], 'tabs'],
    ['what two other pages share', [kit('field')], 'pages'],
  ])('%s', (_n, ids, group) => {
    // The id is paired with its group so that a failure names the module.
    for (const id of ids) expect([id, groups.get(id)]).toEqual([id, group])
  })

  it('leaves pages, what one page alone uses and the page libraries with whatever imports them to the usual chunking', () => {
    // The server HTML component has two users, the list and the article, and would land in `pages`
    // if it did not import dompurify.
    for (const id of [XIYI, STUDY, CATALOGUE, LIST, ARTICLE, kit('cell'), ONLY_HERE, SERVER_HTML, PURIFY]) expect([id, groups.get(id)]).toEqual([id, undefined])
  })

  it('counts a module naming a name the kit index has no control for as using every control', () => {
    const graph = app()
    const modules = new Map(graph.modules)
    // Entries are replaced, not changed, and a new PageGraph is built below, because the
    // constructor works out the start-up and the roots once.
    modules.set(ARTICLE, { ...modules.get(ARTICLE)!, importedIds: [SERVER_HTML, BARREL], code: uses('useCustomFieldValue') })
    modules.set(BARREL, { ...modules.get(BARREL)!, importers: [...modules.get(BARREL)!.importers, ARTICLE] })
    // The study tab names the cell, and now the article page too.
    expect(chunkGroups(new PageGraph(modules)).get(kit('cell'))).toBe('tabs')
  })
})

describe('the home tab files fetched in the pause', () => {
  it('orders the pictures by how many pages show them, then as imported, leaving out those of the start-up', () => {
    // The banner is nearer in the home tab's imports, but the tab icon is reached from two pages
    // (home and study) against the banner's one, so it comes first.
    expect(homePictures(app())).toEqual(['src/static/imgxin/bluebtn1.svg', 'src/static/img/banner1.svg'])
  })

  it("lists the start-up's later chunks, then the home tab's, their style sheets, then the pictures, beyond the entry's", () => {
    const chunk = (fileName: string, o: { isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; moduleIds?: string[]; css?: string[]; facade?: string }) => ({
      type: 'chunk',
      fileName,
      isEntry: o.isEntry ?? false,
      imports: o.imports ?? [],
      dynamicImports: o.dynamicImports ?? [],
      moduleIds: o.moduleIds ?? [],
      facadeModuleId: o.facade ?? null,
      viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
    })
    // The start chunk is reached twice, from the entry's dynamic imports and from the home chunk's
    // imports, yet must be listed once. XiYi is dropped because its facade is a page.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, css: ['assets/index.css'], dynamicImports: ['assets/start.js', 'assets/XiYi.js'] }),
      'assets/start.js': chunk('assets/start.js', { imports: ['assets/index.js'], css: ['assets/start.css'], dynamicImports: ['assets/home.js'] }),
      'assets/XiYi.js': chunk('assets/XiYi.js', { imports: ['assets/index.js'], facade: XIYI, css: ['assets/XiYi.css'] }),
      'assets/home.js': chunk('assets/home.js', { imports: ['assets/start.js', 'assets/index.js'], moduleIds: [TAB_BAR, HOME], css: ['assets/home.css'] }),
      'assets/banner1-x.svg': { type: 'asset', fileName: 'assets/banner1-x.svg', originalFileNames: ['src/static/img/banner1.svg'] },
    } as unknown as OutputBundle
    // The second picture has no asset in the bundle and is passed over without an error.
    expect(homeFiles(bundle, '/', ['src/static/img/banner1.svg', 'src/static/none.svg'])).toEqual(['/assets/start.js', '/assets/home.js', '/assets/start.css', '/assets/home.css', '/assets/banner1-x.svg'])
  })
})
