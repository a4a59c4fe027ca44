import { describe, expect, it } from 'vitest'
import { installStandIn, answer } from '@/test/standin'
import { flush, startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'
import { fail } from '../../../devserver/types.ts'

const PAGE = 'pages/Achievement/Achievement'
const text = (sel: string) => topPage().querySelector(sel)?.textContent?.trim()
const detail = () => topPage().querySelector('.plates__detail')

async function openPlate(i: number) {
  topPage().querySelectorAll<HTMLElement>('.plates__picture')[i].click()
  await flush()
}

describe('the nameplates', () => {
  it('counts the owned plates and shows the owner figures and date only for an owned one, the same each time', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    await startApp(PAGE)
    expect([text('.plates__owned'), text('.plates__progress'), topPage().querySelectorAll('.plates__item').length]).toEqual(['铭牌数：3个', '收藏进度：3/9', 9])
    // The second round opens the same plate after a close, so figures that changed or went missing
    // on reopening would fail here.
    for (let round = 0; round < 2; round++) {
      await openPlate(0)
      expect([detail()!.querySelector('.plates__detail-name')!.textContent, text('.plates__have'), text('.plates__time')]).toEqual(['初来乍到', '已有6位用户拥有', '获得时间：2024年03月05日'])
      ;(detail()!.querySelector('.plates__back') as HTMLElement).click()
      await flush()
      expect(detail()).toBeNull()
    }
    await openPlate(1)
    // Null means the element is absent. An owned plate without a date differs: its time line is
    // there with nothing after the colon.
    expect([text('.plates__describe'), topPage().querySelector('.plates__have'), topPage().querySelector('.plates__time')]).toEqual(['累计学习课程满10小时。', null, null])
    ;(detail()!.querySelector('.plates__back') as HTMLElement).click()
    await flush()
    // Owned, with no date given.
    await openPlate(6)
    expect(text('.plates__time')).toBe('获得时间：')
  })

  it('shows 0 of 0 when the server refuses', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    answer('POST /Training/achievement/getAchievement', () => fail('查询失败'))
    await startApp(PAGE)
    expect([text('.plates__owned'), text('.plates__progress')]).toEqual(['铭牌数：0个', '收藏进度：0/0'])
  })
})
