// A page's leaving step for a browser tab that is closed or navigated away:
// the tab ends without the page being unloaded, so its work is sent then.
import { onBeforeUnmount } from 'vue'
import { onPageClose } from '@/platform/system'

export function usePageClose(fn: () => void): void {
  const stop = onPageClose(fn)
  onBeforeUnmount(stop)
}
