import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

// The built app's text files, compressed once at build time (brotli and
// gzip beside each file), so the server only picks the one a browser takes.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt'])
/** Below this the headers outweigh what compression saves. */
export const MIN_SIZE = 1024

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)]))
}

export function compressDir(dir: string): number {
  let count = 0
  for (const file of filesOf(dir)) {
    if (!TEXT.has(extname(file)) || statSync(file).size < MIN_SIZE) continue
    const data = readFileSync(file)
    writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }))
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }))
    count++
  }
  return count
}

export default function compressBuild(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velmora-compress-build',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    closeBundle() {
      compressDir(resolve(config.root, config.build.outDir))
    },
  }
}
