/*
 * Table rows drive the step rule and the report gate; for a step, both the answer and the record
 * it changes in place are compared.
 */
import { describe, expect, it } from 'vitest'
import { gateOpen, reportKey, timeStep } from './learningRules'

describe('the no-skipping and 95 % rules', () => {
  it.each([
    // [case, furthest point, duration, position, furthest after, seek to, done]
    ['a step of exactly 3 s is taken', 10, 100, 13, 13, null, false],
    ['a small step moves the point', 10, 100, 10.25, 10.25, null, false],
    ['a jump of 10 s is sent back, rounded down', 10.4, 100, 20.4, 10.4, 10, false],
    ['a jump is sent back to the point rounded, a half up', 10.5, 100, 20, 10.5, 11, false],
    ['a step just over 3 s is a jump', 10, 100, 13.01, 10, 10, false],
    ['going back is free and leaves the point', 50, 100, 20, 50, null, false],
    ['replaying the point changes nothing', 50, 100, 50, 50, null, false],
    ['reaching 95 % makes the point the duration', 93, 100, 95, 100, null, true],
    ['already at 95 % on arrival: done at the first update', 96, 100, 96, 100, null, true],
    ['a jump below 95 % stays undone', 94.5, 100, 99, 94.5, 95, false],
    ['an unknown duration never counts as done', 0, 0, 1, 1, null, false],
  ])('%s', (_case, xxsj, spsj, p, after, seekTo, done) => {
    // Built afresh for every row, because timeStep writes the furthest point back into the object
    // it is given.
    const record = { xxsj, spsj }
    // From 94.5 to 99 is a step of 4.5, over 3, so the seek goes to floor(94.5 + 0.5) = 95; the
    // point stays at 94.5, short of the 95 needed, hence not done.
    expect(timeStep(record, p)).toEqual({ seekTo, done })
    expect(record.xxsj).toBe(after)
  })
})

describe('the report gate', () => {
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], ['', false], [undefined, false], [null, false],
  ])('update %j opens it: %s', (update, open) => {
    // An absent update needs its own check in the gate: Number(undefined) is NaN, which differs
    // from 0 and would open it.
    expect(gateOpen(update)).toBe(open)
  })
})

it('keeps one outbox key per learner, batch and lesson', () => {
  expect(reportKey({ sfzh: 'S1', pcbh: 0, spbh: 'SP1' })).not.toBe(reportKey({ sfzh: 'S2', pcbh: 0, spbh: 'SP1' }))
})
