// The page footer's year text and the maker's link.
import { ref, type Ref } from 'vue'
import { server } from './api'
import { makerSite } from './settings'
import { shownText } from './rows'
import { openURL } from '@/platform/system'

/** `getCopyright` fills `FooterYear` from the server ("-2021" when its data is null). */
export function useFooterYear(): { FooterYear: Ref<string>; getCopyright: () => Promise<void> } {
  const FooterYear = ref('')
  const getCopyright = async () => {
    const reply = await server.get<string | null>('/Training/app/getNow', null)
    if (!reply) return
    FooterYear.value = reply.data === null || reply.data === undefined ? '-2021' : shownText(reply.data)
  }
  return { FooterYear, getCopyright }
}

/** `open`: the maker's mobile web page in the system browser. */
export function open(): void {
  openURL(makerSite)
}
