/*
 * Starts the app directly on the offline schedule, once with a login and once without, and reads
 * the rendered classes, lessons and empty state. The login has to be in place before the start,
 * because the page asks for its data as it opens.
 */
import { describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { startApp, topPage } from '@/test/app'
import { logIn } from '@/test/login'

const ROUTE = 'pages/Offline/Offline'

describe('the offline schedule', () => {
  it('shows only classes with lessons, each lesson as five rows', async () => {
    const s = installStandIn()
    logIn(s.state, '13800000001')
    await startApp(ROUTE)
    expect([...topPage().querySelectorAll('.offline__class')].map((e) => e.textContent)).toEqual(['2027春季低压电工实操班', '高处作业安全复训班'])
    const lessons = [...topPage().querySelectorAll('.offline__lesson')].map((l) => [...l.querySelectorAll('.offline__row')].map((r) => r.textContent))
    expect(lessons).toHaveLength(4)
    // The first row is skipped here; the others join label and value without a separator.
    expect(lessons[0].slice(1)).toEqual(['时间08:30-10:00', '地点实训楼 204', '课程电工仪表使用', '教师赵立群'])
    // A lesson without a teacher keeps its fifth row, with the label alone.
    expect(lessons[2][4]).toBe('教师')
    expect(topPage().querySelector('.van-empty')).toBeNull()
  })

  it('asks with an empty number without a login and shows the empty state', async () => {
    const s = installStandIn()
    await startApp(ROUTE)
    expect(s.sent.find((r) => r.path === '/Training/offline/app/getOfflineBySfzh')!.query).toEqual({ sfzh: '' })
    expect(topPage().querySelector('.van-empty__description')!.textContent).toBe('线下面授课程为空')
  })
})
