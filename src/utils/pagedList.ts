// The one paging mechanism of every list: pages of `limit` rows asked one at
// a time, the footer state, reach-bottom and (where the route has it) the
// pull-down reload. A list gives a load function for one page and keeps
// the texts its footer shows.
import { getCurrentInstance, nextTick, onScopeDispose, provide, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { onReachBottom, onUnload, usePage } from '@/framework'
import { usePullDownReload } from './pullDown'
import { isRow, type Row } from './rows'
import { retryWhenBack, type ReadState } from './pageRead'
import type { ApiReply } from './reply'

/** idle: more rows remain; loading: a page is on its way; end: all shown; error: the last page failed. */
export type FooterState = 'idle' | 'loading' | 'end' | 'error'

/**
 * One page as the server answered it; `count` is the total when the server
 * tells it. Rows that are not objects (null, numbers, texts) are left out,
 * but count for the page's length.
 */
export interface PageAnswer {
  rows: readonly unknown[]
  count?: number
}

export interface PageRequest {
  page: number
  limit: number
  /** True once a newer query has started: what the load does for an older one is dropped. */
  stale: () => boolean
}

/** A page not taken: null when no reply came, 'refused' when the server answered with a code other than 0. */
export type NoPage = null | 'refused'

export interface PagedListOptions<T> {
  /** Answers the page, or why there is none. */
  load(req: PageRequest): Promise<PageAnswer | NoPage>
  limit?: number
  /** Wait this long after a reach-bottom before asking (ms). */
  delay?: number
  /** The route has pull-down: reload after this many ms. */
  pullDownDelay?: number
  /** A reach-bottom after the end asks the same page again (a list whose rows can still grow). */
  askAfterEnd?: boolean
  /** Turns a row the server gave into the row the list shows (after non-objects are left out). */
  take?: (row: Row) => T
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The server's total; null until a page told it. */
  count: Ref<number | null>
  /** The page to ask next. */
  page: Ref<number>
  state: Ref<FooterState>
  /** The query's first page: on its way, failed, or answered (an empty text may show only then). */
  first: Ref<Exclude<ReadState, 'missing'>>
  limit: number
  /** Starts the query again from page 1 (new filters, search text, a show or a pull-down). */
  reload(): Promise<void>
  /** Asks the next page unless one is on its way or all are shown. */
  more(): void
}

/** The one list of a page, for its footer (null when the page holds several: each footer is told then). */
export const PAGED_LIST_KEY: InjectionKey<PagedList<unknown> | null> = Symbol('paged list')
const listsOf = new WeakMap<object, number>()

export function usePagedList<T extends object>(opts: PagedListOptions<T>): PagedList<T> {
  const limit = opts.limit ?? 10
  const rows = shallowRef<T[]>([])
  const count = ref<number | null>(null)
  const page = ref(1)
  const state = ref<FooterState>('idle')
  const first = ref<Exclude<ReadState, 'missing'>>('loading')
  let query = 0
  let forgetRetry: (() => void) | null = null
  /** Rows the server gave for this query, the ones left out included: the end test counts them. */
  let received = 0
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const entry = usePage()

  async function fetchPage(): Promise<void> {
    const mine = query
    const stale = () => mine !== query
    forget()
    busy = true
    state.value = 'loading'
    let answer: PageAnswer | NoPage = null
    try {
      answer = await opts.load({ page: page.value, limit, stale })
    } catch (err) {
      console.error(err)
    }
    if (stale()) return
    busy = false
    if (!answer || answer === 'refused') {
      state.value = 'error'
      if (first.value !== 'answered') {
        first.value = 'failed'
        // A first page that got no reply is asked again once the server can be reached (while its page is in sight).
        if (!answer) forgetRetry = retryWhenBack(() => {
          if (mine === query && !busy && first.value === 'failed') void fetchPage()
        }, entry)
      }
      return
    }
    first.value = 'answered'
    const given = answer.rows.length
    const objects = answer.rows.filter(isRow)
    rows.value = [...rows.value, ...(opts.take ? objects.map(opts.take) : (objects as T[]))]
    received += given
    if (answer.count !== undefined) count.value = answer.count
    // An empty page is asked again next time rather than skipped.
    if (given) page.value++
    const short = given < limit
    const all = count.value !== null && received >= count.value
    state.value = short || all ? 'end' : 'idle'
    if (state.value === 'idle') void fillPage(mine)
  }

  // Rows too few to scroll never bring a reach-bottom: ask the next page
  // while the page's end stays in sight after the rows are drawn.
  async function fillPage(mine: number): Promise<void> {
    await nextTick()
    if (mine === query && state.value === 'idle' && entry?.nearBottom()) more()
  }

  function forget(): void {
    forgetRetry?.()
    forgetRetry = null
  }

  function reload(): Promise<void> {
    clearTimeout(timer)
    forget()
    query++
    first.value = 'loading'
    rows.value = []
    received = 0
    count.value = null
    page.value = 1
    return fetchPage()
  }

  function more(): void {
    if (busy || (state.value === 'end' && !opts.askAfterEnd)) return
    if (!opts.delay) {
      void fetchPage()
      return
    }
    busy = true
    state.value = 'loading'
    const mine = query
    timer = setTimeout(() => {
      if (mine === query) void fetchPage()
    }, opts.delay)
  }

  onReachBottom(more)
  // An unloaded page, or a list taken down without one, asks nothing more.
  const stop = () => {
    clearTimeout(timer)
    forget()
    query++
  }
  onUnload(stop)
  onScopeDispose(stop)
  if (opts.pullDownDelay !== undefined) usePullDownReload(() => void reload(), opts.pullDownDelay)

  const list: PagedList<T> = { rows, count, page, state, first, limit, reload, more }
  const owner = getCurrentInstance()
  if (owner) {
    const n = (listsOf.get(owner) ?? 0) + 1
    listsOf.set(owner, n)
    provide(PAGED_LIST_KEY, n === 1 ? (list as PagedList<unknown>) : null)
  }
  return list
}

/** Why a reply brought no page: a refusal when the server answered, else none came. */
export const noPage = (reply: ApiReply | null): NoPage => (reply ? 'refused' : null)
