/*
 * Calls handle and the fault functions in process, with no server, to check when test controls
 * answer and which calls are lost. The test-controls switch is shared by the whole module and
 * decides both whether "/__test/" paths exist and whether fault headers and loss rules count.
 * Random numbers are passed in as fixed functions, so each outcome is exact.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { handle, setTestControls } from './handle.ts'
import { faultFor, faultsCover, faultSettingsFromEnv } from './faults.ts'
import { routeTable } from './routes/index.ts'
import { createState } from './state.ts'

// Runs after a failed test too, so a switch left off cannot spoil the next one.
afterEach(() => setTestControls(true))

/**
 * Route keys read "METHOD /path", so the second word is the path.
 */
const controls = Object.keys(routeTable).filter((key) => key.split(' ')[1].startsWith('/__test/'))

describe('the test controls', () => {
  it('exist only in a stand-in started for tests, whichever domain adds them', () => {
    // An empty list would pass the "every" check below without testing anything.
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
    // Only 404 is ruled out: with empty input a control may well answer with another error.
    expect(status().some((s) => s === 404)).toBe(false)
  })
})

describe('faults', () => {
  const state = createState()
  const none = { drop: false, gateway: undefined, dropAfter: false, delay: 0 }
  it.each([
    ['no fault by default', {}, 0, 0.1, none],
    ['the setting drops its share', {}, 0.3, 0.29, { ...none, drop: true }],
    ['above the share the call goes through', {}, 0.3, 0.3, none],
    ['a browser of a test sets its own', { 'x-fault-rate': '1', 'x-fault-delay': '3000' }, 0, 0.99, { ...none, drop: true, delay: 3000 }],
    ['a header that is no number is ignored', { 'x-fault-rate': 'x' }, 0, 0, none],
    ['a lost call answers with a gateway status when one is named', { 'x-fault-rate': '1', 'x-fault-status': '503' }, 0, 0.5, { ...none, drop: true, gateway: 503 }],
    ['a status that is no gateway one is ignored', { 'x-fault-rate': '1', 'x-fault-status': '200,404' }, 0, 0.5, { ...none, drop: true }],
    ['a reply lost after acting', { 'x-fault-after-rate': '1' }, 0, 0.5, { ...none, dropAfter: true }],
  ])('%s', (_n, headers, rate, random, fault) => {
    // The state is shared by the cases, so each sets its own rate. A call is lost when the number
    // is below the rate: 0.29 against 0.3 is lost, 0.3 is not.
    state.faults.rate = rate
    // The same fixed number also picks the gateway status: 0.5 times one status rounds down to
    // index 0, giving 503. With "200,404" nothing is left to pick, so the call is cut.
    expect(faultFor(headers, state, () => random)).toEqual(fault)
  })

  it('the environment names the gateway statuses and the share lost after acting', () => {
    expect(faultSettingsFromEnv({ FAULT_RATE: '0.3', FAULT_STATUS: '502, 504,x', FAULT_AFTER_RATE: '0.2' })).toEqual({ rate: 0.3, delay: 0, statuses: [502, 504], afterRate: 0.2, losses: [] })
  })

  it('a test loses the next calls of a path that name its own fields, and only those', () => {
    const fresh = createState()
    const call = (path: string, body: Record<string, unknown>) => ({ method: 'POST', path, query: {}, body })
    // A random number of 1 is never below a share, so a loss here can only come from a rule.
    const lost = (path: string, body: Record<string, unknown>) => faultFor({}, fresh, () => 1, call(path, body)).drop
    expect(handle(call('/__test/lose-next', { path: '/Training/app/tmSearch', count: 2, match: { sfzh: 'A' } }), fresh).status).toBe(200)
    // The order matters: the wrong field and the wrong path leave the count at 2, the next two
    // calls use it up, and the fifth goes through.
    expect([
      lost('/Training/app/tmSearch', { sfzh: 'B' }),
      lost('/Training/app/timeSearch', { sfzh: 'A' }),
      lost('/Training/app/tmSearch', { sfzh: 'A' }),
      lost('/Training/app/tmSearch', { sfzh: 'A' }),
      lost('/Training/app/tmSearch', { sfzh: 'A' }),
    ]).toEqual([false, false, true, true, false])
    handle(call('/__test/lose-next', { path: '/Training/app/tmSearch', match: { sfzh: 'A' } }), fresh)
    setTestControls(false)
    expect(handle(call('/__test/lose-next', { path: '/Training/app/tmSearch' }), fresh).status).toBe(404)
    // With the controls off, rules already in the state are not even looked at.
    expect(lost('/Training/app/tmSearch', { sfzh: 'A' })).toBe(false)
  })

  it.each([
    ['every training-server call by default', {}, '/Training/app/daSave', true],
    ['no other call', {}, '/static/logo.png', false],
    ['a call under the named prefix', { 'x-fault-path': '/Training/app/daSave' }, '/Training/app/daSave', true],
    ['no call outside it', { 'x-fault-path': '/Training/app/daSave' }, '/Training/app/jiaojuan', false],
  ])('faults cover %s', (_n, headers, path, covered) => {
    // The "/Training/" check comes first, so the header can only narrow the calls covered, not add
    // others.
    expect(faultsCover(headers, path)).toBe(covered)
  })

  it('a stand-in not started for tests takes no faults from requests', () => {
    setTestControls(false)
    // An ignored header falls back to this setting, and a random number of 0 would lose the call
    // at any rate above 0.
    state.faults.rate = 0
    expect(faultFor({ 'x-fault-rate': '1' }, state, () => 0).drop).toBe(false)
    expect(faultsCover({ 'x-fault-path': '/Training/app/daSave' }, '/Training/app/jiaojuan')).toBe(true)
  })
})
