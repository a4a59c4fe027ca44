import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTapSend, NETWORK_LOST } from './tapSend'
import { server } from './api'
import { emit } from '@/platform/events'
import { installStandIn } from '@/test/standin'

const toastText = () => document.querySelector('.van-toast')?.textContent?.trim() ?? null
const loading = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')

describe('useTapSend', () => {
  it('sends once while out, under a loading toast that blocks taps', async () => {
    const s = installStandIn()
    const gate = s.hold('/Training/app/getNow')
    const { send, busy } = useTapSend()
    const first = send(() => server.get('/Training/app/getNow'))
    const second = await send(() => server.get('/Training/app/getNow'))
    await flushPromises()
    expect(second).toBeUndefined()
    expect(busy()).toBe(true)
    expect(loading()).toBe(true)
    expect(document.querySelector('.van-overlay, .van-toast--loading')).not.toBeNull()
    gate.release()
    expect((await first)?.code).toBe(0)
    expect(busy()).toBe(false)
    expect(s.paths()).toEqual(['/Training/app/getNow'])
  })

  it('says the network lost it, and can be sent again', async () => {
    const s = installStandIn()
    const stop = s.intercept(() => 'drop')
    const { send } = useTapSend()
    expect(await send(() => server.get('/Training/app/getNow'))).toBeNull()
    await flushPromises()
    expect(toastText()).toBe(NETWORK_LOST)
    stop()
    expect((await send(() => server.get('/Training/app/getNow')))?.code).toBe(0)
  })

  it('ends the wait when a taken-over login drops the call', async () => {
    installStandIn()
    const { send, busy } = useTapSend()
    const never = send(() => new Promise<null>(() => {}))
    emit('loginTakenOver')
    expect(await never).toBeUndefined()
    expect(busy()).toBe(false)
  })
})
