// The footer text (`onBottom`) of the lists that send it with their query:
// the text shown before each page was asked, a refusal's failure text, and
// a lost reply leaving the footer as it was.
import { computed, ref, watch, type Ref } from 'vue'
import { noPage, type FooterState } from './pagedList'
import type { ApiReply } from './reply'

export interface BottomTexts {
  idle: string
  end: string
  error: string
}

/** `framed` draws the footer's own line around each text (the query still sends the bare text). */
export function useBottomText(state: Ref<FooterState>, texts: BottomTexts, framed = (t: string) => t) {
  const failedText = ref(texts.error)
  const settled = ref(texts.idle)
  const footerTexts = computed<Record<FooterState, string>>(() => ({ idle: texts.idle, loading: settled.value, end: texts.end, error: failedText.value }))
  watch([state, failedText], ([s]) => {
    if (s !== 'loading') settled.value = footerTexts.value[s]
  })
  /** What the footer showed before the page now asked. */
  const onBottom = () => (state.value === 'loading' ? settled.value : footerTexts.value[state.value])
  /** A page that brought no rows: a refusal shows the failure text, no reply keeps the footer. */
  const failed = (reply: ApiReply<unknown> | null) => {
    failedText.value = reply ? texts.error : settled.value
    return noPage(reply)
  }
  const shownTexts = computed(() => Object.fromEntries(Object.entries(footerTexts.value).map(([k, v]) => [k, framed(v)])) as Record<FooterState, string>)
  return { footerTexts, shownTexts, onBottom, failed }
}
