// How a page's first read of a list or its figures stands: on its way, failed
// (say so, offer a retry) or answered (only now may an empty text show). A
// first read that got no reply is asked again by itself: on the page on top
// when the network comes back, when the app's next reply arrives, or on a
// slowing timer; on a page out of sight when that page is shown again.
import { getCurrentInstance, onScopeDispose, ref, type Ref } from 'vue'
import { usePage } from '@/framework'
import { appInFront, onPageShown, top } from '@/framework/stack'
import type { PageEntry } from '@/framework/types'
import { onNetworkBack } from '@/platform/resume'
import { afterEachReply, withOneCheck } from './api'
import { isOk, type ApiReply } from './reply'

/** answered: taken; missing: answered, but the server does not know the thing asked for; refused: a coded no; lost: no reply. */
export type ReadEnd = 'answered' | 'missing' | 'refused' | 'lost'
export type ReadState = 'loading' | 'answered' | 'missing' | 'failed'

/** The end of a read of one reply: taken when `taken` (by default, when its code is 0). */
export function readEnd(reply: ApiReply | null, taken = isOk(reply)): ReadEnd {
  return reply === null ? 'lost' : taken ? 'answered' : 'refused'
}

/** Of several reads that make up one: the first that did not succeed, lost before refused. */
export function allEnds(ends: readonly ReadEnd[]): ReadEnd {
  return ends.find((e) => e === 'lost') ?? ends.find((e) => e !== 'answered') ?? 'answered'
}

const FIRST_PAUSE = 2000
const LONGEST_PAUSE = 30_000

/** A first read that got no reply, and the page it belongs to (null: none, it counts as on top). */
interface Waiting {
  retry: () => void
  page: PageEntry | null
}

/**
 * The first reads that got no reply. Those of the page on top are asked again
 * at each sign of a way to the server, else on a timer that slows down; those
 * of pages out of sight wait until their page is shown.
 */
const waiting = new Set<Waiting>()
let pause = FIRST_PAUSE
let timer: ReturnType<typeof setTimeout> | undefined

const onTop = (w: Waiting): boolean => w.page === null || w.page === top()

/** Asks again every read of the page on top, all under one token check; `slower` lengthens the pause when there were any. */
function wakeTop(slower = false): void {
  clearTimeout(timer)
  timer = undefined
  const due = [...waiting].filter(onTop)
  if (due.length && slower) pause = Math.min(pause * 2, LONGEST_PAUSE)
  for (const w of due) waiting.delete(w)
  withOneCheck(() => {
    for (const w of due) w.retry()
  })
  settle()
}

/** A sign the server is reachable: ask now, and soon again if that too is lost. */
function wakeSoon(): void {
  pause = FIRST_PAUSE
  wakeTop()
}

let listening = false

// Kept from the first lost read on: a reply heard while nothing waits still
// tells the next lost read to start again from the shortest pause.
function listen(): void {
  if (listening) return
  listening = true
  afterEachReply(wakeSoon)
  onNetworkBack(wakeSoon)
  onPageShown(() => wakeTop())
}

function settle(): void {
  if (!waiting.size) {
    clearTimeout(timer)
    timer = undefined
    return
  }
  listen()
  // In the background no timer asks: the app's return shows its page on top.
  if (timer === undefined && appInFront() && [...waiting].some(onTop)) {
    timer = setTimeout(() => {
      timer = undefined
      if (appInFront()) wakeTop(true)
    }, pause)
  }
}

/**
 * Asks `retry` again (once) at the next sign of the server while `page` is on
 * top, or as soon as it is shown again; answers the function that forgets it.
 */
export function retryWhenBack(retry: () => void, page: PageEntry | null = null): () => void {
  const w: Waiting = { retry, page }
  waiting.add(w)
  settle()
  return () => {
    waiting.delete(w)
    settle()
  }
}

export interface PageRead {
  state: Ref<ReadState>
  /** Reads; the state shows loading until the first answer, and keeps an answer through later reads. */
  run: () => Promise<void>
}

/** One read a page makes at start (a record, figures, a list without pages). */
export function usePageRead(read: () => Promise<ReadEnd>): PageRead {
  const state = ref<ReadState>('loading')
  const page = getCurrentInstance() ? usePage() : null
  let seq = 0
  let forget: (() => void) | null = null
  let closed = false

  async function go(): Promise<void> {
    forget?.()
    forget = null
    const mine = ++seq
    let end: ReadEnd = 'lost'
    try {
      end = await read()
    } catch (err) {
      console.error(err)
    }
    if (mine !== seq || closed) return
    // A later read that fails leaves what an earlier one showed.
    if (end === 'answered' || end === 'missing') state.value = end
    else if (state.value === 'loading' || state.value === 'failed') {
      state.value = 'failed'
      if (end === 'lost') forget = retryWhenBack(() => void go(), page)
    }
  }

  // A page closed (or an app torn down) asks nothing more.
  onScopeDispose(() => {
    closed = true
    forget?.()
  })

  return {
    state,
    run: () => {
      if (state.value === 'failed') state.value = 'loading'
      return go()
    },
  }
}

/** For tests: forgets the reads waiting for the server, as a closed app would. */
export function resetPageReads(): void {
  waiting.clear()
  settle()
  pause = FIRST_PAUSE
}
