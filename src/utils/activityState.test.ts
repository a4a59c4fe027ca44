/*
 * Checks the pure functions behind the activity page by plain calls, from raw server values to
 * bars, buttons, digit boxes and look.
 */
import { describe, expect, it } from 'vitest'
import { activityLook, activityView, dayDigits, prizeWaiting } from './activityState'

describe('activity page state', () => {
  // Flattens a view to one string without its false flags and empty bars, so an unwanted extra
  // part fails a row just as a missing one does.
  const shown = (v: ReturnType<typeof activityView>) =>
    [v.joinButton && 'join', v.inProgress && 'progress', v.completed && 'completed', v.partBar, v.stateBar].filter(Boolean).join(' ')

  it.each([
    [1, null, 'join'],
    ['1', { state: 1, ywcts: 3 }, 'progress 已参与活动'],
    [1, { state: '2' }, 'completed 已完成活动'],
    [1, { state: 9 }, 'join'],
    [1, {}, 'join'],
    [1, undefined, ''],
    [2, null, '活动结束'],
    ['3', { state: 1 }, '活动未开始'],
    [null, null, ''],
    [7, null, ''],
  ])('activestate %j with participation %j shows: %s', (activestate, part, view) => {
    expect(shown(activityView({ activestate }, part))).toBe(view)
  })

  it('gives a box per digit, the prize state and the look of each key', () => {
    expect([dayDigits(12), dayDigits('7'), dayDigits(null), dayDigits(-2)]).toEqual([['1', '2'], ['7'], ['0'], ['0']])
    expect([prizeWaiting({ accept: 0 }), prizeWaiting({ accept: '1' }), prizeWaiting({}), prizeWaiting(null)]).toEqual([true, false, true, false])
    // The key is compared strictly as text: '1' selects a look, while the number 1 falls through
    // to the plain page.
    expect(['1', '2', '3', 1, undefined, 'lan-theme'].map(activityLook)).toEqual(['lan-theme', 'lanzi-theme', '', '', '', ''])
  })
})
