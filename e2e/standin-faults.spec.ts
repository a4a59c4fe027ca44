/*
 * Checks how password changes behave when calls fail, by sending them from inside the page with
 * fault headers set on the browser context. What the page saw is then compared with the password
 * the server holds, read through peek. The headers are cleared before each such read, so the check
 * itself does not run under the requested faults.
 */
import { expect, test } from '@playwright/test'
import { peek, registered } from './helpers'

test('at a fault rate of 0.3, 200 password changes see 45 to 75 failures and the stand-in holds exactly the answered ones', async ({ page, context }) => {
  const yhbh = await registered(page, 'pass0000')
  await page.goto('/')
  // A seed of its own makes the share of lost calls the same on every run (a random draw strays past the bounds about once in fifty).
  await context.setExtraHTTPHeaders({ 'x-fault-rate': '0.3', 'x-fault-seed': '20270101' })
  const seen = await page.evaluate(async (number) => {
    // Moves on only after a reply with code 0. If change 5 is lost, call 6 still offers pass0004
    // as the old password, so a change made despite a lost reply would make later calls be
    // refused.
    let password = 'pass0000'
    let failures = 0
    let refused = 0
    for (let i = 1; i <= 200; i++) {
      const next = `pass${String(i).padStart(4, '0')}`
      try {
        const res = await fetch('/Training/app/yhmmDoSave', {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ yhbh: number, yhmmy: password, yhmm: next }),
        })
        const reply = (await res.json()) as { code: number }
        if (reply.code === 0) password = next
        else refused++
      } catch {
        failures++
      }
    }
    return { password, failures, refused }
  }, yhbh)
  await context.setExtraHTTPHeaders({})
  // The expected count is 200 * 0.3 = 60, and the bounds allow 15 either way.
  expect(seen.failures).toBeGreaterThanOrEqual(45)
  expect(seen.failures).toBeLessThanOrEqual(75)
  // A lost call changed nothing and no call ran twice: every change was answered, and only those.
  expect(seen.refused).toBe(0)
  expect((await peek<{ yhmm: string }>(page, `/__test/account?yhbh=${yhbh}`)).yhmm).toBe(seen.password)
})

test('a call lost to a gateway answers its error page and changes nothing; a reply lost after acting leaves the change made', async ({ page, context }) => {
  const yhbh = await registered(page, 'pass0000')
  await page.goto('/')
  const change = (from: string, to: string) =>
    page.evaluate(async ([number, yhmmy, yhmm]) => {
      try {
        const res = await fetch('/Training/app/yhmmDoSave', {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ yhbh: number, yhmmy, yhmm }),
        })
        return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() }
      } catch {
        // Null means that fetch or reading the body failed, unlike an error status, which still
        // returns an object.
        return null
      }
    }, [yhbh, from, to])
  const stored = async () => (await peek<{ yhmm: string }>(page, `/__test/account?yhbh=${yhbh}`)).yhmm

  // The pattern for 503 matches only an empty body. Each round starts from pass0000 again, which
  // holds only because the round before changed nothing.
  for (const [status, type, body] of [['502', 'text/html', /Bad Gateway/], ['503', 'text/plain', /^$/], ['504', 'application/json', /Gateway Timeout/]] as const) {
    await context.setExtraHTTPHeaders({ 'x-fault-rate': '1', 'x-fault-status': status })
    const seen = await change('pass0000', `gate${status}`)
    expect(seen?.status).toBe(Number(status))
    expect(seen?.type).toContain(type)
    expect(seen?.body).toMatch(body)
    await context.setExtraHTTPHeaders({})
    expect(await stored()).toBe('pass0000')
  }

  await context.setExtraHTTPHeaders({ 'x-fault-after-rate': '1' })
  expect(await change('pass0000', 'after000')).toBeNull()
  await context.setExtraHTTPHeaders({})
  expect(await stored()).toBe('after000')
})
