// The SMS code button's logic, shared by login, registration and reset:
// a phone test, then a 60-second count-down of 1000 ms ticks (60 down to 0)
// started before the request goes out; free again 61 s after the tap.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { server } from './api'
import { toast } from './toast'
import { useTapSend } from './tapSend'

export const SMS_SECONDS = 60
const TICK = 1000

export interface SmsCodeOptions {
  /** Server path that sends the code. */
  path: string
  /** Text before the first tap. */
  idleText: string
  phone: Ref<string>
  code: Ref<string>
}

export function useSmsCode(o: SmsCodeOptions): { codeText: Ref<string>; busy: Ref<boolean>; getCode: () => void } {
  const codeText = ref(o.idleText)
  const busy = ref(false)
  let seconds = SMS_SECONDS
  let timer: ReturnType<typeof setInterval> | undefined
  const { send } = useTapSend()

  const tick = () => {
    seconds -= 1
    codeText.value = `${seconds}s后重新发送`
    if (seconds < 0) {
      clearInterval(timer)
      timer = undefined
      codeText.value = '重新发送验证码'
      seconds = SMS_SECONDS
      busy.value = false
    }
  }

  const getCode = () => {
    const yhbh = o.phone.value.trim()
    if (yhbh.length !== 11) {
      toast('手机号格式不正确！')
      return
    }
    if (busy.value) return
    busy.value = true
    codeText.value = `${seconds}s后重新发送`
    timer = setInterval(tick, TICK)
    void send(() => server.post(o.path, { yhbh, yzm: o.code.value.trim() })).then((reply) => {
      if (!reply) return
      toast(reply.msg)
    })
  }

  onBeforeUnmount(() => clearInterval(timer))
  return { codeText, busy, getCode }
}
