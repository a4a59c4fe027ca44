// What the nickname, ID-card and password pages share: the field colour of
// the look, and one "提交" road (toast the server's msg; on success run the
// page's step and go back one page 2000 ms later).
import { computed, type ComputedRef } from 'vue'
import { navigateBack } from '@/framework'
import type { ApiReply } from './reply'
import { isOk } from './reply'
import { toast } from './toast'
import { useAfterSuccess } from './afterSuccess'
import type { Theme } from './skin'
import type { Ref } from 'vue'

export function fieldColour(theme: Ref<Theme>): ComputedRef<string> {
  return computed(() => (theme.value === 'night-theme' ? '#bab6b7' : '#212121'))
}

export function useEditSubmit(): (send: () => Promise<ApiReply | null>, onOk?: (reply: ApiReply) => Promise<unknown>) => Promise<void> {
  const { waiting, after, send: submit } = useAfterSuccess()
  return async (send, onOk) => {
    if (waiting.value) return
    const reply = await submit(send)
    if (!reply) return
    if (!isOk(reply)) return toast(reply.msg)
    await onOk?.(reply)
    toast(reply.msg)
    after(() => void navigateBack())
  }
}
