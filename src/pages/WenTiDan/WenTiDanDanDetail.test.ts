import { describe, expect, it, vi } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, stackRoutes, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { toastText } from '@/test/dom'
import { navigateTo } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { MULTIPLE_TEXT, REQUIRED_TEXT } from '@/utils/questionnaire'
import { RESEND_QUESTION } from '@/utils/resendCheck'
import { MAY_HAVE_GONE } from '@/utils/tapSend'
import { handle } from '../../../devserver/handle.ts'

const LIST = 'pages/WenTiDan/WenTiDanMain'
const FORM = 'pages/WenTiDan/WenTiDanDanDetail'
const LEARNER = '13800000001'

const questions = () => [...topPage().querySelectorAll<HTMLElement>('.questionnaire__question')]
const choose = (q: number, option: number) => questions()[q].querySelectorAll<HTMLElement>('.van-radio, .van-checkbox')[option].click()
const submit = () => topPage().querySelector<HTMLElement>('.questionnaire__submit')!.click()

async function openForm(problemNo = 'WJ2027001') {
  const s = installStandIn()
  logIn(s.state, LEARNER)
  await startApp(LIST)
  await navigateTo({ url: `/${FORM}`, query: { problemNo } })
  // The form's page file and its controls load on their own time: wait for its questions or its empty sign.
  await vi.waitFor(() => expect(topPage().querySelector('.questionnaire__question, .van-empty')).not.toBeNull(), { timeout: 5000 })
  await flush()
  return s
}

describe('the questionnaire list', () => {
  it('asks with the user number in the path and the title as typed, and shows the start day only', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await startApp(LIST)
    const first = s.sent.find((r) => r.path === '/Training/app/getWenTiDanList')!
    expect(first.query).toEqual({ yhbh: LEARNER, proTitle: '' })
    const card = topPage().querySelector('.questionnaires__card')!
    expect(card.querySelector('.questionnaires__dates')!.textContent).toMatch(/^开始时间:\d{4}-\d{2}-\d{2}结束时间:\d{4}-\d{2}-\d{2} 18:00:00$/)
    const field = topPage().querySelector<HTMLInputElement>('input[placeholder="请输入问题单关键字进行搜索"]')!
    field.value = '没有这样的问卷'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
    expect(s.sent.at(-1)!.query.proTitle).toBe('没有这样的问卷')
    expect(topPage().querySelector('.van-empty__description')!.textContent).toBe('暂无问卷')
  })
})

describe('the questionnaire form', () => {
  it('stops on missing answers, takes option 0 as chosen, and hands everything in once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = await openForm()
    expect(questions()).toHaveLength(4)
    submit()
    await flush()
    expect(toastText()).toBe(REQUIRED_TEXT)
    choose(0, 0)
    choose(1, 2)
    await flush()
    choose(1, 2)
    choose(2, 0)
    await flush()
    submit()
    await flush()
    expect(toastText()).toBe(MULTIPLE_TEXT)
    choose(1, 1)
    const free = questions()[3].querySelector('textarea')!
    free.value = '希望多些实操'
    free.dispatchEvent(new Event('input'))
    await flush()
    expect(s.paths()).not.toContain('/Training/app/submitAns')

    const gate = s.hold('/Training/app/submitAns')
    submit()
    submit()
    await flush()
    gate.release()
    await flush()
    expect(toastText()).toBe('提交成功')
    const sent = s.sent.filter((r) => r.path === '/Training/app/submitAns')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ yhbh: LEARNER, problemNo: 'WJ2027001' })
    const [handedIn] = s.state.records.submissions
    expect((handedIn.answers as Array<{ yhda: unknown }>).map((q) => q.yhda)).toEqual([0, [false, true, false, false], 0, '希望多些实操'])
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(stackRoutes()).toEqual([LIST])
  })

  it('keeps the answers when the app comes back from the background, and keeps them after a refused or lost submission', async () => {
    const s = await openForm('WJ2027002')
    choose(0, 3)
    await flush()
    runHooks(top(), 'hide')
    runHooks(top(), 'show')
    await flush()
    expect(s.paths().filter((p) => p === '/Training/app/getWenTiList')).toHaveLength(1)
    expect(questions()[0].querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('5小时以上')
    choose(1, 0)
    await flush()
    const stop = s.intercept((r) => (r.path === '/Training/app/submitAns' ? 'drop' : undefined))
    submit()
    await flush()
    expect(toastText()).toBe(MAY_HAVE_GONE)
    stop()
    expect(stackRoutes()).toEqual([LIST, FORM])
    expect(questions()[1].querySelector('.van-checkbox[aria-checked="true"]')).not.toBeNull()
  })

  it('after a reply lost once the server had taken the answers, handing in again asks first; declined, nothing more goes', async () => {
    const s = await openForm('WJ2027002')
    choose(0, 3)
    choose(1, 0)
    await flush()
    const stop = s.intercept((r) => (r.path === '/Training/app/submitAns' ? 'lose' : undefined))
    submit()
    await flush()
    stop()
    expect(toastText()).toBe(MAY_HAVE_GONE)
    expect(s.state.records.submissions).toHaveLength(1)
    submit()
    const modal = () => document.querySelector<HTMLElement>('.resend-check')
    await vi.waitFor(() => expect(modal()?.textContent).toContain(RESEND_QUESTION))
    modal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(s.state.records.submissions).toHaveLength(1)
    submit()
    await vi.waitFor(() => expect(modal()?.style.display).not.toBe('none'))
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect([s.state.records.submissions.length, toastText()]).toEqual([2, '提交成功'])
  })

  it('a free-text answer takes at most 200 characters, an emoji counting once; the stand-in refuses a longer one', async () => {
    const s = await openForm()
    const free = questions()[3].querySelector('textarea')!
    free.value = '答'.repeat(199) + '😀😀'
    free.dispatchEvent(new Event('input'))
    await flush()
    expect(free.value).toBe('答'.repeat(199) + '😀')
    const refused = handle(
      { method: 'POST', path: '/Training/app/submitAns', query: { yhbh: LEARNER, problemNo: 'WJ2027001' }, body: [{ wentiType: 2, yhda: '答'.repeat(201) }] },
      s.state,
    ).body as { code: number }
    expect(refused.code).not.toBe(0)
    expect(s.state.records.submissions).toEqual([])
  })

  it('shows the empty sign and no button for a questionnaire without questions', async () => {
    await openForm('WJ2027003')
    expect(topPage().querySelector('.van-empty__description')!.textContent).toBe('该问卷暂无问题')
    expect(topPage().querySelector('.questionnaire__submit')).toBeNull()
  })
})
