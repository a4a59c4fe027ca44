// Answer saves of an answer sheet: each goes through the outbox under a key
// per exam and question, so a save lost in transport is sent again and a
// later answer of a question never overtakes an earlier one. Questions whose
// latest save is not confirmed yet carry a pending mark.
import { reactive } from 'vue'
import { onUnload } from '@/framework'
import { drainOutbox, pendingCount, sendReliably } from './outbox'
import { SAVE_PATH, type ExamMode } from './examModes'

/** How often saves kept for later are tried again while the sheet is open. */
const MARK_CHECK = 1000
/** The pause between tries while a submission waits for kept saves. */
const RETRY_PAUSE = 300

export interface AnswerSaves {
  /** Question numbers whose latest save has not been confirmed. */
  pending: Set<string>
  save(tmbh: string, body: Record<string, unknown>): void
  /** Waits (at most `maxMs`) until every save of this exam has been answered. */
  settle(maxMs: number): Promise<void>
  /** Saves of this exam are kept or under way (an earlier opening may have left some). */
  unsettled(): boolean
}

export function examPrefix(mode: ExamMode, exam: string): string {
  return `exam/${mode.formal ? 'formal' : 'mock'}/${exam}/`
}

export function useAnswerSaves(mode: ExamMode, exam: () => string): AnswerSaves {
  const pending = reactive(new Set<string>())
  const latest = new Map<string, number>()
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false
  const prefix = () => examPrefix(mode, exam())
  const keyOf = (tmbh: string) => `${prefix()}${tmbh}/`

  /**
   * Tries the saves kept for later again (the sheet does not wait for another
   * request to succeed first), then clears the marks of questions the outbox
   * no longer holds anything for.
   */
  async function checkMarks() {
    timer = undefined
    if (pendingCount(prefix()) > 0 && !left) await drainOutbox(prefix())
    for (const tmbh of [...pending]) if (pendingCount(keyOf(tmbh)) === 0) pending.delete(tmbh)
    if (pending.size && !left && !timer) timer = setTimeout(() => void checkMarks(), MARK_CHECK)
  }

  function save(tmbh: string, body: Record<string, unknown>) {
    const n = (latest.get(tmbh) ?? 0) + 1
    latest.set(tmbh, n)
    pending.add(tmbh)
    void sendReliably(keyOf(tmbh), 'post', SAVE_PATH, () => body).then((reply) => {
      if (latest.get(tmbh) !== n) return
      if (reply) pending.delete(tmbh)
      else if (!timer && !left) timer = setTimeout(() => void checkMarks(), MARK_CHECK)
    })
  }

  async function settle(maxMs: number) {
    let done = false
    let cap: ReturnType<typeof setTimeout> | undefined
    let pause: ReturnType<typeof setTimeout> | undefined
    let wake = () => {}
    const stop = new Promise<void>((resolve) => {
      wake = resolve
      cap = setTimeout(resolve, maxMs)
    })
    const tries = (async () => {
      while (!done && !left) {
        if ((await drainOutbox(prefix())) === 0 && pendingCount(prefix()) === 0) return
        if (done || left) return
        await new Promise<void>((r) => (pause = setTimeout(r, RETRY_PAUSE)))
      }
    })()
    stopWaiting = wake
    await Promise.race([tries, stop])
    done = true
    clearTimeout(cap)
    clearTimeout(pause)
    stopWaiting = () => {}
    void checkMarks()
  }

  let stopWaiting = () => {}
  onUnload(() => {
    left = true
    clearTimeout(timer)
    stopWaiting()
  })

  return { pending, save, settle, unsettled: () => pendingCount(prefix()) > 0 }
}
