// Lighthouse's mobile rating (its default: simulated 4x CPU and slow 4G) of
// a page, driving the system's Chromium through its debugging port.
import lighthouse from 'lighthouse'

export interface Scores {
  performance: number
  accessibility: number
}

export async function rate(url: string, port: number, opts: { keepStorage: boolean; pauseAfterLoadMs?: number }): Promise<Scores> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: opts.keepStorage },
    { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: opts.pauseAfterLoadMs ?? 1000, onlyCategories: ['performance', 'accessibility'] } },
  )
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const score = (id: string) => Math.round((result.lhr.categories[id]?.score ?? 0) * 100)
  return { performance: score('performance'), accessibility: score('accessibility') }
}
