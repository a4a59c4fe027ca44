import { afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { closeToast, closeDialog } from 'vant'
import { resetFrame } from '@/framework/stack'
import { setTransport } from '@/platform/http'
import { memoryBackend, setFilesBackend } from '@/platform/files'
import { resetPageReads } from '@/utils/pageRead'

export const mounted: VueWrapper[] = []

// A page a test leaves open keeps its intervals (a watch log, a count-down);
// on a slow machine they would tick into the next test's stand-in.
const realSetInterval = globalThis.setInterval
const running = new Set<ReturnType<typeof setInterval>>()
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = realSetInterval(...args)
  running.add(handle)
  return handle
}) as typeof setInterval

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  for (const handle of running) clearInterval(handle)
  running.clear()
  resetFrame()
  resetPageReads()
  closeToast(true)
  closeDialog()
  document.body.innerHTML = ''
  localStorage.clear()
  setTransport(null)
  setFilesBackend(memoryBackend())
})
