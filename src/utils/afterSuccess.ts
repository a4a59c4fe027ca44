// The 2000 ms pause between a success toast and the page's next step. While it
// runs the page sends nothing more, and leaving the page cancels the step.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/framework'

export const SUCCESS_PAUSE = 2000

export function useAfterSuccess(): { waiting: Ref<boolean>; after: (step: () => void) => void } {
  const waiting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const after = (step: () => void) => {
    waiting.value = true
    timer = setTimeout(() => {
      timer = undefined
      step()
    }, SUCCESS_PAUSE)
  }
  onUnload(() => clearTimeout(timer))
  return { waiting, after }
}
