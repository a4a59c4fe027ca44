import { afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { closeToast, closeDialog } from 'vant'
import { resetFrame } from '@/framework/stack'
import { setTransport } from '@/platform/http'
import { memoryBackend, setFilesBackend } from '@/platform/files'

export const mounted: VueWrapper[] = []

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  resetFrame()
  closeToast(true)
  closeDialog()
  document.body.innerHTML = ''
  localStorage.clear()
  setTransport(null)
  setFilesBackend(memoryBackend())
  vi.useRealTimers()
})
