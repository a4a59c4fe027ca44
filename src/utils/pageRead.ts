// How a page's first read of a list or its figures stands: on its way, failed
// (say so, offer a retry) or answered (only now may an empty text show). A
// first read that got no reply is asked again by itself when the network
// comes back, when the app's next reply arrives, or on a slow timer.
import { onScopeDispose, ref, type Ref } from 'vue'
import { onNetworkBack } from '@/platform/system'
import { afterEachReply } from './api'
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
const LONGEST_PAUSE = 5000

/** The first reads that got no reply; each is asked again at the next sign of a way to the server. */
const waiting = new Set<() => void>()
let pause = FIRST_PAUSE
let timer: ReturnType<typeof setTimeout> | undefined
let stopListening: (() => void) | null = null

function wakeAll(): void {
  clearTimeout(timer)
  timer = undefined
  const all = [...waiting]
  waiting.clear()
  for (const retry of all) retry()
  settle()
}

/** A sign the server is reachable: ask now, and soon again if that too is lost. */
function wakeSoon(): void {
  pause = FIRST_PAUSE
  wakeAll()
}

function settle(): void {
  if (!waiting.size) {
    stopListening?.()
    stopListening = null
    clearTimeout(timer)
    timer = undefined
    return
  }
  if (!stopListening) {
    const offReply = afterEachReply(wakeSoon)
    const offNetwork = onNetworkBack(wakeSoon)
    stopListening = () => {
      offReply()
      offNetwork()
    }
  }
  if (timer === undefined) {
    timer = setTimeout(() => {
      timer = undefined
      pause = Math.min(pause * 2, LONGEST_PAUSE)
      wakeAll()
    }, pause)
  }
}

/** Asks `retry` again at the next sign of the server (once); answers the function that forgets it. */
export function retryWhenBack(retry: () => void): () => void {
  waiting.add(retry)
  settle()
  return () => {
    waiting.delete(retry)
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
      if (end === 'lost') forget = retryWhenBack(() => void go())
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
