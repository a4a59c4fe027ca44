import { afterEach, describe, expect, it } from 'vitest'
import { handle, setTestControls } from './handle.ts'
import { faultFor } from './faults.ts'
import { routeTable } from './routes/index.ts'
import { createState } from './state.ts'

afterEach(() => setTestControls(true))

const controls = Object.keys(routeTable).filter((key) => key.split(' ')[1].startsWith('/__test/'))

describe('the test controls', () => {
  it('exist only in a stand-in started for tests, whichever domain adds them', () => {
    expect(controls.length).toBeGreaterThan(0)
    const state = createState()
    const status = () => controls.map((key) => {
      const [method, path] = key.split(' ')
      return handle({ method, path, query: {}, body: {} }, state).status
    })
    setTestControls(false)
    expect(status().every((s) => s === 404)).toBe(true)
    expect(handle({ method: 'GET', path: '/Training/app/getNow', query: {}, body: undefined }, state).status).toBe(200)
    setTestControls(true)
    expect(status().some((s) => s === 404)).toBe(false)
  })
})

describe('faults', () => {
  const state = createState()
  it.each([
    ['no fault by default', {}, 0, 0.1, { drop: false, delay: 0 }],
    ['the setting drops its share', {}, 0.3, 0.29, { drop: true, delay: 0 }],
    ['above the share the call goes through', {}, 0.3, 0.3, { drop: false, delay: 0 }],
    ['a browser of a test sets its own', { 'x-fault-rate': '1', 'x-fault-delay': '3000' }, 0, 0.99, { drop: true, delay: 3000 }],
    ['a header that is no number is ignored', { 'x-fault-rate': 'x' }, 0, 0, { drop: false, delay: 0 }],
  ])('%s', (_n, headers, rate, random, fault) => {
    state.faults.rate = rate
    expect(faultFor(headers, state, () => random)).toEqual(fault)
  })

  it('a stand-in not started for tests takes no faults from requests', () => {
    setTestControls(false)
    state.faults.rate = 0
    expect(faultFor({ 'x-fault-rate': '1' }, state, () => 0).drop).toBe(false)
  })
})
