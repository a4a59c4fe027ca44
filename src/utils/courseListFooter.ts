// The footer of the course lists that send it along as `onBottom`: "上拉显示更多"
// while more rows remain, "已显示全部课程" at the end, and "查询失败，网络错误"
// when the server refused a page. A page that got no reply leaves the footer
// as it was.
import { computed, ref, watch, type Ref } from 'vue'
import { noPage, type FooterState, type NoPage } from './pagedList'
import type { ApiReply } from './reply'

export const COURSE_FOOTER_TEXTS: Partial<Record<FooterState, string>> = { idle: '上拉显示更多', end: '已显示全部课程', error: '查询失败，网络错误' }
const FAILED_TEXT = COURSE_FOOTER_TEXTS.error!

export function useCourseListFooter(state: Ref<FooterState>) {
  const failedText = ref(FAILED_TEXT)
  const texts = computed(() => ({ ...COURSE_FOOTER_TEXTS, error: failedText.value }))
  /** The footer text last shown while no page was on its way. */
  let settledText = COURSE_FOOTER_TEXTS.idle!
  watch([state, failedText], ([s]) => {
    if (s !== 'loading') settledText = texts.value[s] ?? settledText
  })

  /** The footer text as the list shows it before this page was asked. */
  function onBottom(): string {
    const s = state.value
    return COURSE_FOOTER_TEXTS[s === 'loading' ? 'idle' : s] ?? ''
  }

  /** A page that failed: a refusal shows the failure text, no reply keeps the footer's text. */
  function failed(reply: ApiReply | null): NoPage {
    failedText.value = reply ? FAILED_TEXT : settledText
    return noPage(reply)
  }

  return { texts, onBottom, failed }
}
