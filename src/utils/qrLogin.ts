// The QR web login: a scanned web-login code is vouched for with the user's
// token; any other scanned web address opens outside the app.
import { ref, type Ref } from 'vue'
import { server } from './api'
import { isOk } from './reply'
import { qrLoginSites } from './settings'
import { tucd } from './guards'
import { toast } from './toast'
import { useTapSend } from './tapSend'
import { scanCode } from '@/platform/scanner'
import { playSound } from '@/platform/audio'
import { openURL } from '@/platform/system'
import ding from '@/static/mp3/ding.mp3'

export const TICKET_LENGTH = 32
export const TOKEN_LENGTH = 32
/** The older mine page knows codes of one exact length, holding the first site's address. */
export const OLDER_CODE_LENGTH = 71

export type QrRule = 'any-site' | 'first-site-exact'

/** Is this scanned text a web-login code? */
export function isWebLoginCode(text: string, rule: QrRule, sites: string[] = qrLoginSites): boolean {
  if (rule === 'first-site-exact') return !!sites[0] && text.includes(sites[0]) && text.length === OLDER_CODE_LENGTH
  return sites.some((site) => site && text.includes(site))
}

/** A token counts only at its full length, measured before trimming. */
export function isUsableToken(token: string): boolean {
  return token !== '' && token.length === TOKEN_LENGTH
}

export function useQrLogin(token: Ref<string>, rule: QrRule) {
  const ewmUuid = ref('')
  const confirmOpen = ref(false)
  const { send } = useTapSend()

  async function sm() {
    const text = await scanCode(['barCode', 'qrCode'])
    if (text === null) return
    playSound(ding)
    if (!isWebLoginCode(text, rule)) {
      openURL(text)
      return
    }
    if (!isUsableToken(token.value)) {
      await tucd()
      return
    }
    const uuid = text.slice(-TICKET_LENGTH)
    const reply = await send(() => server.post('/Training/app/scanEwm', { token: token.value.trim(), uuid }))
    if (!reply) return
    const { msg } = reply
    if (isOk(reply)) {
      ewmUuid.value = uuid
      confirmOpen.value = true
    } else toast(msg)
  }

  async function qrdl() {
    const reply = await send(() => server.post('/Training/app/loginEwm', { token: token.value.trim(), uuid: ewmUuid.value }))
    if (!reply) return
    const { msg } = reply
    confirmOpen.value = false
    if (!isOk(reply)) toast(msg)
  }

  return { ewmUuid, confirmOpen, sm, qrdl }
}
