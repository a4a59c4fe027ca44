import { describe, expect, it, vi } from 'vitest'
import { installStandIn, answer } from '@/test/standin'
import { flush, stackRoutes, topPage } from '@/test/app'
import { openOver, tap, toastText } from '@/test/dom'
import { navigateBack } from '@/framework'
import { MAY_HAVE_GONE } from '@/utils/tapSend'
import { RESEND_QUESTION } from '@/utils/resendCheck'

const ROUTE = '/pages/FanKuiYiJian/FanKuiYiJian'
const PATH = '/Training/app/yjfkSave'

/**
 * Replaces the whole text, then fires `input` by hand: assigning `value` from script raises no
 * event, so the page would not notice it. The flush lets the counter and field settle before they
 * are read.
 */
async function type(text: string) {
  const area = topPage().querySelector<HTMLTextAreaElement>('textarea[placeholder="请写下您的建议和意见"]')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}
const chipsOn = () => [...topPage().querySelectorAll('.feedback__chip--on')].map((c) => c.textContent.trim())
const counter = () => topPage().querySelector('.feedback__count')!.textContent
/**
 * Keeps the save bodies in sending order, so requests made while opening the page do not disturb
 * the counts.
 */
const posts = (sent: { path: string; body: unknown }[]) => sent.filter((r) => r.path === PATH).map((r) => r.body)

describe('feedback', () => {
  it('sends the trimmed text and the chosen type, thanks after 100 ms and goes back 2000 ms later, sending once', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('学时计算问题')
    await tap('吐槽APP功能')
    // The second chip replaces the first, so at most one type is sent.
    expect(chipsOn()).toEqual(['吐槽APP功能'])
    await type('  视频进度没有保存  ')
    // Two blanks, eight characters and two blanks make 12: the counter measures the raw text, and
    // trimming happens for the send.
    expect(counter()).toBe('12/200')
    await tap('提交')
    // This tap lands while the 100 ms before the thanks still run, and must not post again.
    await tap('提交')
    expect(posts(s.sent)).toEqual([{ yjfk: '视频进度没有保存', yjlx: '5' }])
    expect(s.state.settings.feedback.map((f) => [f.yjfk, f.yjlx])).toEqual([['视频进度没有保存', '5']])
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('提交成功！')
    await tap('提交')
    // The way back is timed from the thanks, so after 100 + 1999 ms both pages are still on the
    // stack; one more millisecond removes the top one.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stackRoutes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
    expect(posts(s.sent)).toHaveLength(1)
  })

  it('blanks alone are no feedback; a chip tapped twice sends no type; leaving first cancels the back', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    await type('   ')
    expect(counter()).toBe('3/200')
    await tap('提交')
    expect(toastText()).toBe('请输入反馈意见')
    expect(posts(s.sent)).toEqual([])
    await tap('其他')
    // Tapping the chosen chip again clears it, and `yjlx` then goes out as an empty string, not
    // left out.
    await tap('其他')
    expect(chipsOn()).toEqual([])
    await type('建议增加夜间模式的字体大小')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('提交')
    expect(posts(s.sent)).toEqual([{ yjfk: '建议增加夜间模式的字体大小', yjlx: '' }])
    await navigateBack()
    await flush()
    // 2200 ms is past 100 + 2000, so a back left pending would have run by now, against the page
    // underneath.
    await vi.advanceTimersByTimeAsync(2200)
    await flush()
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi'])
  })

  it('a lost send says so and keeps the text; a refusal shows the server\'s word', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    await type('无法登录')
    // `drop` loses the request before the server acts. The page cannot tell this from a lost
    // reply, so its toast says the text may have gone.
    const stop = s.intercept((r) => (r.path === PATH ? 'drop' : undefined))
    await tap('提交')
    expect(toastText()).toBe(MAY_HAVE_GONE)
    expect(topPage().querySelector('textarea')!.value).toBe('无法登录')
    stop()
    answer(`POST ${PATH}`, () => ({ code: 1, msg: '反馈过于频繁' }))
    await tap('提交')
    // The same text after a doubtful send raises the resend question first; the refusal below is
    // reached once that is confirmed.
    await vi.waitFor(() => expect(document.querySelector('.resend-check .van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.resend-check .van-dialog__confirm')!.click()
    await flush()
    expect(toastText()).toBe('反馈过于频繁')
    // A refusal, unlike a success, leaves the learner on the page.
    expect(stackRoutes()).toEqual(['pages/XiYi/XiYi', 'pages/FanKuiYiJian/FanKuiYiJian'])
  })

  it('after a reply lost once the server had saved it, the same feedback goes again only when confirmed', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    await type('视频卡住')
    // `lose` lets the server save and then loses the reply: one entry is stored although the page
    // shows the same toast as for a dropped request.
    const stop = s.intercept((r) => (r.path === PATH ? 'lose' : undefined))
    await tap('提交')
    stop()
    expect(toastText()).toBe(MAY_HAVE_GONE)
    expect(s.state.settings.feedback).toHaveLength(1)
    // Looked up on each call, since the dialog is absent until the second tap brings it.
    const question = () => document.querySelector<HTMLElement>('.resend-check')
    await tap('提交')
    await vi.waitFor(() => expect(question()?.textContent).toContain(RESEND_QUESTION))
    question()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(posts(s.sent)).toHaveLength(1)
    // Other words are another feedback: no question.
    await type('视频卡住了')
    await tap('提交')
    expect(posts(s.sent)).toEqual([{ yjfk: '视频卡住', yjlx: '' }, { yjfk: '视频卡住了', yjlx: '' }])
  })

  it('counts characters as the server does: 195 letters and 5 emoji fill the field and are saved', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    // These are 200 characters but 205 UTF-16 units, as each emoji takes two. A limit based on
    // `length` would cut this text; here just the 201st character, added below, must go.
    const text = '字'.repeat(195) + '😀'.repeat(5)
    await type(text + '多')
    expect(counter()).toBe('200/200')
    expect(topPage().querySelector('textarea')!.value).toBe(text)
    await tap('提交')
    expect(s.state.settings.feedback.map((f) => f.yjfk)).toEqual([text])
  })

  it('the field takes at most 200 characters', async () => {
    installStandIn()
    await openOver(ROUTE)
    // A value set from script is not held back by `maxlength`, so the cut from 205 to 200 has to
    // come from the handling of `input`.
    await type('字'.repeat(205))
    expect(counter()).toBe('200/200')
    expect(topPage().querySelector('textarea')!.value).toBe('字'.repeat(200))
  })
})
