// Answer saves of an answer sheet: each goes through the outbox under a key
// per exam and question, so a save lost in transport is kept and sent again
// (the outbox tries again on its own timer) and a later answer of a question
// never overtakes an earlier one. Questions whose latest save is not
// confirmed yet carry a pending mark; those whose save the server refused
// carry a not-saved mark until a later save of theirs is taken.
import { onBeforeUnmount, reactive } from 'vue'
import { onUnload } from '@/framework'
import { drainOutbox, keptData, onOutboxAnswer, pendingCount, sendReliably } from './outbox'
import { isOk } from './reply'
import { asText } from './text'
import { shownText } from './rows'
import { SAVE_PATH, type ExamMode } from './examModes'

/** The pause between tries while a submission waits for kept saves. */
const RETRY_PAUSE = 300

export interface AnswerSaves {
  /** Question numbers whose latest save has not been confirmed. */
  pending: Set<string>
  /** Question numbers whose latest answered save the server refused. */
  unsaved: Set<string>
  save(tmbh: string, body: Record<string, unknown>): void
  /** Waits (at most `maxMs`) until every save of this exam has been answered. */
  settle(maxMs: number): Promise<void>
  /** Saves of this exam are kept or under way (an earlier opening may have left some). */
  unsettled(): boolean
  /** The answers kept for this exam, by question, each marked pending until the server confirms it. */
  unconfirmed(): Map<string, string>
}

export function examPrefix(mode: ExamMode, exam: string): string {
  return `exam/${mode.formal ? 'formal' : 'mock'}/${exam}/`
}

/** `refused` hears each coded refusal of a save once, with the server's word. */
export function useAnswerSaves(mode: ExamMode, exam: () => string, refused: (msg: string) => void): AnswerSaves {
  const pending = reactive(new Set<string>())
  const unsaved = reactive(new Set<string>())
  let left = false
  const prefix = () => examPrefix(mode, exam())
  const keyOf = (tmbh: string) => `${prefix()}${tmbh}/`

  /** Clears the marks of questions the outbox no longer holds anything for. */
  function checkMarks() {
    for (const tmbh of [...pending]) if (pendingCount(keyOf(tmbh)) === 0) pending.delete(tmbh)
  }

  // Every answer of a save of this exam, a resend of one kept earlier (or by an earlier opening) included.
  // A reply lost in transport says nothing: the outbox keeps the save and sends it again.
  const stopMarks = onOutboxAnswer((key, reply) => {
    checkMarks()
    const exam = prefix()
    if (left || !key.startsWith(exam)) return
    const tmbh = key.slice(exam.length, -1)
    if (isOk(reply)) return void unsaved.delete(tmbh)
    unsaved.add(tmbh)
    refused(shownText(reply.msg))
  })

  function save(tmbh: string, body: Record<string, unknown>) {
    pending.add(tmbh)
    void sendReliably(keyOf(tmbh), 'post', SAVE_PATH, body)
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
    checkMarks()
  }

  function unconfirmed() {
    const answers = new Map<string, string>()
    for (const data of keptData(prefix()).values()) {
      if (!data || Array.isArray(data)) continue
      const tmbh = asText(data.tmbh)
      answers.set(tmbh, asText(data.yhda))
      pending.add(tmbh)
    }
    return answers
  }

  let stopWaiting = () => {}
  // A sheet taken down without an unload stops listening too.
  const leave = () => {
    left = true
    stopMarks()
    stopWaiting()
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { pending, unsaved, save, settle, unsettled: () => pendingCount(prefix()) > 0, unconfirmed }
}
