// The 2000 ms pause between a success toast and the page's next step. While a
// request is out or the pause runs the page sends nothing more (a repeat would
// be refused and toast a failure over the success), and leaving the page
// cancels the step.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/framework'

export const SUCCESS_PAUSE = 2000

export interface AfterSuccess {
  waiting: Ref<boolean>
  after: (step: () => void) => void
  /** Runs the request unless one is out or a success waits; null when nothing was sent. */
  once: <T>(request: () => Promise<T>) => Promise<T | null>
}

export function useAfterSuccess(): AfterSuccess {
  const waiting = ref(false)
  let sending = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const after = (step: () => void) => {
    waiting.value = true
    timer = setTimeout(() => {
      timer = undefined
      step()
    }, SUCCESS_PAUSE)
  }
  const once = async <T>(request: () => Promise<T>): Promise<T | null> => {
    if (sending || waiting.value) return null
    sending = true
    try {
      return await request()
    } finally {
      sending = false
    }
  }
  onUnload(() => clearTimeout(timer))
  return { waiting, after, once }
}
