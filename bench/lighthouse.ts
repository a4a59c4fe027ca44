// Lighthouse's mobile rating (its default: simulated 4x CPU and slow 4G) of
// a page, driving the system's Chromium through its debugging port.
import lighthouse from 'lighthouse'

export interface Scores {
  performance: number
  accessibility: number
}

/** How long the run waits after the load: `brief` ends it before the welcome page's 2 s hand-over. */
const WAITS = {
  brief: { pauseAfterFcpMs: 0, pauseAfterLoadMs: 0, networkQuietThresholdMs: 250, cpuQuietThresholdMs: 250 },
  usual: {},
  long: { pauseAfterLoadMs: 5000 },
}

export async function rate(url: string, port: number, opts: { keepStorage: boolean; wait: keyof typeof WAITS }): Promise<Scores> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: opts.keepStorage },
    { extends: 'lighthouse:default', settings: { ...WAITS[opts.wait], onlyCategories: ['performance', 'accessibility'] } },
  )
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const score = (id: string) => Math.round((result.lhr.categories[id]?.score ?? 0) * 100)
  return { performance: score('performance'), accessibility: score('accessibility') }
}
