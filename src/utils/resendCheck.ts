// A send whose reply was lost may have been acted on, and where no read
// shows whether it was, sending the same thing again could make two of it:
// the next tap for the same thing asks first (the page shows `asking` in
// its confirm modal).
import { ref, watch, type Ref } from 'vue'

export const RESEND_QUESTION = '上次提交时网络异常，可能已经提交成功，确定再次提交吗？'

export interface ResendCheck {
  /** The question shows. */
  asking: Ref<boolean>
  /** The send of `what` got no reply. */
  lost(what: string): void
  /** The server answered: nothing is in doubt any more. */
  answered(): void
  /** May `what` go out? Asks when its last send was lost; false when the user declines. */
  mayResend(what: string): Promise<boolean>
  /** The user confirmed the question. */
  confirm(): void
}

export function useResendCheck(): ResendCheck {
  const asking = ref(false)
  let doubtful: string | null = null
  let decide: ((go: boolean) => void) | null = null
  const settle = (go: boolean) => {
    const d = decide
    decide = null
    d?.(go)
  }
  // Closed without a confirm: declined.
  watch(asking, (on) => on || settle(false))
  return {
    asking,
    lost: (what) => void (doubtful = what),
    answered: () => void (doubtful = null),
    mayResend(what) {
      if (doubtful !== what) return Promise.resolve(true)
      if (decide) return Promise.resolve(false)
      asking.value = true
      return new Promise((resolve) => (decide = resolve))
    },
    confirm: () => settle(true),
  }
}
