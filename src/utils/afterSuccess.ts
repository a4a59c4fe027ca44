// The 2000 ms pause between a success toast and the page's next step. While a
// request is out or the pause runs the page sends nothing more (a repeat would
// be refused and toast a failure over the success), and leaving the page
// cancels the step; a page covered by another when the pause ends takes no
// step either (it would move the page the user went to).
import { ref, type Ref } from 'vue'
import { onUnload } from '@/framework'
import { useTapSend, type TapSend } from './tapSend'
import { usePageOnTop } from './onTop'

export const SUCCESS_PAUSE = 2000

export interface AfterSuccess {
  waiting: Ref<boolean>
  after: (step: () => void) => void
  /** The page's tap send, which also sends nothing (undefined) while a success waits. */
  send: TapSend['send']
}

export function useAfterSuccess(): AfterSuccess {
  const waiting = ref(false)
  const tap = useTapSend()
  const onTop = usePageOnTop()
  let timer: ReturnType<typeof setTimeout> | undefined
  const after = (step: () => void) => {
    waiting.value = true
    timer = setTimeout(() => {
      timer = undefined
      if (onTop()) step()
    }, SUCCESS_PAUSE)
  }
  const send: TapSend['send'] = (request) => (waiting.value ? Promise.resolve(undefined) : tap.send(request))
  onUnload(() => clearTimeout(timer))
  return { waiting, after, send }
}
