import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

/** The browser the tests and benchmarks drive: $CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const full = join(dir, name)
      if (existsSync(full)) return full
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH')
}

/** Flags for a headless run on this closed network: no background calls, no lookups beyond loopback. */
export const BROWSER_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost']

/** The phone the tests, the benchmarks and the looks comparison use. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
