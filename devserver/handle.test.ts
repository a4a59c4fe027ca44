import { afterEach, describe, expect, it } from 'vitest'
import { handle, setTestControls } from './handle.ts'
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

