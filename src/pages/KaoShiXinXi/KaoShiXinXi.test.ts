import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { answer } from '@/test/standin'
import { ok } from '../../../devserver/types.ts'

const ROUTE = 'pages/KaoShiXinXi/KaoShiXinXi'
const LEARNER = '13800000001'

const panes = () => [...topPage().querySelectorAll<HTMLElement>('.exam-info__page')]
const headings = (pane: HTMLElement) => [...pane.querySelectorAll('.exam-info__heading')].map((h) => h.textContent)
const cells = (pane: HTMLElement) => [...pane.querySelectorAll('.exam-info__table td')].map((td) => td.textContent.trim())
const ticket = () => document.querySelector<HTMLElement>('.ticket')

describe('exam arrangements', () => {
  it('lists the coming and the finished exams with their dates rewritten, and opens a ticket', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    s.state.records.arrangements.get('110101199003071234')![0].ksrq = '2024-01-05'
    await startApp(ROUTE)
    const [coming, over] = panes()
    expect(headings(coming)).toEqual(['低压电工作业（初训）理论考试', '低压电工作业（初训）实操考试'])
    // The slice stops at the first exam's five cells. The last joins the ticket number ZKZ2101017
    // with the label of its button, because textContent runs them together.
    expect(cells(coming).slice(0, 5)).toEqual(['2024年01月05日', '市职业技能鉴定中心', '第三考场', '17', 'ZKZ2101017查看准考证'])
    // The finished exam without a date keeps it missing rather than showing "null".
    expect(cells(over)[5]).toBe('')
    expect(headings(over)).toHaveLength(2)

    coming.querySelector<HTMLElement>('.exam-info__ticket-button')!.click()
    await flush()
    const t = ticket()!
    expect(t.querySelector('.ticket__title')!.textContent).toBe('准考证')
    // The ticket keeps the date with dashes, while the table row above rewrites the same value as
    // 2024年01月05日.
    expect(t.textContent).toContain('2024-01-05 09:00 — 11:00')
    expect(t.querySelector('.ticket__values')!.textContent).toBe('林晓女110101199003071234')
    expect(t.querySelector('.ticket__labels')!.textContent).toBe('姓\u00a0 \u00a0 \u00a0 名性\u00a0 \u00a0 \u00a0 别身份证号')
    expect(t.querySelector('img')!.getAttribute('src')).toMatch(/\/upload\/zkz\/photo-LX$/)
    expect(s.sent.find((r) => r.path === '/Training/app/getZkzByKsbh')!.query).toEqual({ sfzh: '110101199003071234', ksbh: 'KS2101' })
  })

  it('keeps the page as it was when a ticket is refused, and shows the default photo where there is none', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    await startApp(ROUTE)
    const buttons = () => [...topPage().querySelectorAll<HTMLElement>('.exam-info__ticket-button')]
    answer('GET /Training/app/getZkzByKsbh', () => ({ code: 1, msg: '未找到', data: null }))
    // The refusal, code 1 with null data, must leave no ticket element behind, so the second
    // button can then open one cleanly.
    buttons()[0].click()
    await flush()
    expect(ticket()).toBeNull()
    answer('GET /Training/app/getZkzByKsbh', () => ok({ ksmc: 'X', ksrq: '2024-01-05', kskssj: '09:00', ksjssj: '11:00', tplj: null }))
    buttons()[1].click()
    await flush()
    expect(ticket()!.querySelector('img')!.getAttribute('src')).toContain('zjtx')
    expect(ticket()!.textContent).not.toMatch(/null|undefined/)
  })

  it('without a login shows both empty pictures and asks nothing', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    expect(topPage().querySelectorAll('.exam-info__empty')).toHaveLength(2)
    // Only exam list requests are ruled out here; other calls may still go out.
    expect(s.paths().filter((p) => p.includes('KaoShiLieBiao'))).toEqual([])
  })
})
