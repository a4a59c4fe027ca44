// The hub pages' pull-down: wait, reload, and end the indicator at once
// (it does not wait for the replies).
import { onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/framework'

export const PULL_DOWN_DELAY = 1000

export function usePullDownReload(reload: () => void, delay = PULL_DOWN_DELAY): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reload()
      stopPullDownRefresh()
    }, delay)
  })
  onUnload(() => clearTimeout(timer))
}
