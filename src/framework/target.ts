/*
 * Turns what a page passes to a navigation call into a full route and a flat query of strings. The
 * route text is split first, then its path is joined onto the current route, and a query object is
 * merged last.
 */
import { asText } from '@/utils/text'
import type { NavTarget, Query } from './types'

export interface ResolvedTarget {
  route: string
  query: Query
}

/** Joins a relative route onto the current page's route ("../login/login" from pages/a/b). */
export function resolveRoute(path: string, currentRoute: string | null): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  const base = currentRoute ? currentRoute.split('/').slice(0, -1) : []
  return normalise([...base, ...path.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    // Going above the root does nothing, as pop on an empty list has no effect: "/../a" gives "a".
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

/** Route text is split naively: first "?", then "&", then the first "=" of each pair. */
export function splitRouteText(text: string): { path: string; query: Query } {
  const q = text.indexOf('?')
  if (q < 0) return { path: text, query: {} }
  const query: Query = {}
  for (const pair of text.slice(q + 1).split('&')) {
    if (!pair) continue
    // Values are not percent-decoded, and a repeated key keeps its last value.
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return { path: text.slice(0, q), query }
}

export function resolveTarget(target: NavTarget, currentRoute: string | null): ResolvedTarget {
  if (typeof target === 'string') {
    const { path, query } = splitRouteText(target)
    return { route: resolveRoute(path, currentRoute), query }
  }
  const { path, query } = splitRouteText(target.url)
  for (const [k, v] of Object.entries(target.query ?? {})) {
    // Overrides the same key from the url; undefined leaves it as it was.
    if (v !== undefined) query[k] = asText(v)
  }
  return { route: resolveRoute(path, currentRoute), query }
}
