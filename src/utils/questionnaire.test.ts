/*
 * Checks which toast stops a submission, how ticks are stored, and the path and start day texts.
 * The questions are built with three options each, and only their type and answer vary.
 */
import { describe, expect, it } from 'vitest'
import { checkAnswers, MULTIPLE_TEXT, REQUIRED_TEXT, startDay, submitPath, tick, type QuestionItem } from './questionnaire'

const options = [0, 1, 2].map((n) => ({ quesAnsNo: n, quesOrder: 'ABC'[n], optionContent: `选项${n}` }))
const q = (wentiType: number | string, yhda: unknown): QuestionItem => ({ wenti: { quesTitle: '题' }, wentiType, wentidaan: options, yhda })

describe('the questionnaire check', () => {
  // The first failing question decides the toast. [false, false, false] joins to a text that is
  // not empty, so it passes as touched and fails only for want of a tick, while [] counts as
  // unanswered. Types come as number or text, since both are compared as text.
  it.each<[string, QuestionItem[], string | null]>([
    ['a single choice left empty', [q(0, '')], REQUIRED_TEXT],
    ['a single choice without an answer field', [q(0, undefined)], REQUIRED_TEXT],
    ['a single choice of option 0', [q(0, 0)], null],
    ['a single choice of option 2', [q('0', 2)], null],
    ['a multiple choice never touched', [q(1, '')], REQUIRED_TEXT],
    ['a multiple choice with an empty list', [q(1, [])], REQUIRED_TEXT],
    ['a multiple choice ticked and unticked', [q(1, [false, false, false])], MULTIPLE_TEXT],
    ['a multiple choice with one box', [q(1, [false, true, false])], null],
    ['a multiple choice answered as 1 and "1"', [q('1', [0, '1'])], null],
    ['only empty free texts', [q(2, ''), q('2', null)], null],
    ['an answered question before an empty one', [q(0, 1), q(1, [false])], MULTIPLE_TEXT],
    ['an empty one before a multiple choice', [q(0, null), q(1, [false])], REQUIRED_TEXT],
  ])('%s', (_case, list, stop) => {
    expect(checkAnswers(list)).toBe(stop)
  })

  it('ticks by option position, one true or false per option', () => {
    // The answer starts as a text, not a list, so the first tick builds a list of three from the
    // options.
    const item = q(1, '')
    tick(item, 2, true)
    expect(item.yhda).toEqual([false, false, true])
    tick(item, 0, true)
    tick(item, 2, false)
    expect(item.yhda).toEqual([true, false, false])
  })

  it('encodes the user and the questionnaire into the submission path', () => {
    // Left raw, "&" would start a new parameter and "#" would end the query.
    expect(submitPath('138 0&1', 'WJ#1/2?')).toBe('/Training/app/submitAns?yhbh=138%200%261&problemNo=WJ%231%2F2%3F')
  })

  it.each([
    ['2027-01-03 08:00:00', '2027-01-03'],
    ['2027-01-03', '2027-01-03'],
    [null, ''],
  ])('a start time %j shows as %j', (proDate, shown) => {
    expect(startDay(proDate)).toBe(shown)
  })
})
