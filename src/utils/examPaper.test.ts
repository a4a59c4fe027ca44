/*
 * Exercises the pure helpers of the answer sheet: counting and numbering questions, joining ticked
 * options, freezing the time text, and reading a score out of a reply. Papers are built in memory
 * and replies are plain objects, so no server or page is involved.
 */
import { describe, expect, it } from 'vitest'
import { countTypes, frozenTime, joinTicked, numberInType, resultOf, scoreLook, numberOf, startsType, type ExamQuestion } from './examPaper'

/**
 * Keeps the order single, multiple, judgement, which numberInType relies on when it subtracts the
 * counts of the earlier types.
 */
const paperOf = (single: number, multiple: number, judgement: number): ExamQuestion[] =>
  (
    [
      ['1', single],
      ['2', multiple],
      ['3', judgement],
    ] as const
  ).flatMap(([tmlx, n]) => Array.from({ length: n }, (_v, i) => ({ tmbh: `${tmlx}-${i}`, tmnr: '', tmlx })))

describe('the paper', () => {
  it('counts 20/10/10 and numbers each type from 1', () => {
    const paper = paperOf(20, 10, 10)
    const c = countTypes(paper)
    expect(c).toEqual({ dxtnum: 20, dxtsnum: 10, pdtnum: 10 })
    // Index 20 is the 21st question; less the 20 single-choice ones it becomes number 1. Index 30
    // gives 31 − 20 − 10 = 1.
    const numbers = paper.map((q, i) => numberInType(i, q.tmlx as '1', c))
    expect(numbers.slice(0, 20)).toEqual(Array.from({ length: 20 }, (_v, i) => i + 1))
    expect(numbers.slice(20, 30)).toEqual(Array.from({ length: 10 }, (_v, i) => i + 1))
    expect(numbers.slice(30)).toEqual(Array.from({ length: 10 }, (_v, i) => i + 1))
    // Headings fall at indexes 0, 20 and 30, where the type changes or the paper starts.
    expect(paper.map((_q, i) => startsType(paper, i)).filter(Boolean)).toHaveLength(3)
  })

  it('counts numbers sent as numbers and ignores unknown types', () => {
    const paper: ExamQuestion[] = [{ tmbh: 1, tmnr: '', tmlx: 1 }, { tmbh: 2, tmnr: '', tmlx: '4' }, { tmbh: 3, tmnr: '', tmlx: null }]
    expect(countTypes(paper)).toEqual({ dxtnum: 1, dxtsnum: 0, pdtnum: 0 })
    expect(numberInType(1, null, countTypes(paper))).toBeNull()
  })

  it('joins ticked boxes in box order whatever order they were ticked in', () => {
    expect(joinTicked(['B'])).toBe('B')
    expect(joinTicked(['B', 'A'])).toBe('AB')
    expect(joinTicked(['D', 'A', 'C'])).toBe('ACD')
    expect(joinTicked([])).toBe('')
  })
})

describe('the frozen time text', () => {
  // Each text starts with a space, and hours may pass two digits. Negative or NaN seconds freeze
  // as zeros.
  it.each([
    [3725, ' 01 : 02 : 05'],
    [36000, ' 10 : 00 : 00'],
    [0, ' 00 : 00 : 00'],
    [-5, ' 00 : 00 : 00'],
    [59, ' 00 : 00 : 59'],
    [3600 * 123 + 60 * 10 + 9, ' 123 : 10 : 09'],
    [NaN, ' 00 : 00 : 00'],
  ])('%s seconds freeze as "%s"', (s, text) => {
    expect(frozenTime(s)).toBe(text)
  })
})

describe('the score', () => {
  it.each([
    [59, 'fail'],
    [60, 'pass'],
    [99.5, 'pass'],
    [100, 'full'],
    [120, 'full'],
  ])('%s is shown as %s', (score, look) => {
    expect(scoreLook(score)).toBe(look)
  })

  it('reads numeric texts as numbers and anything else as no figure', () => {
    expect([numberOf('88.5'), numberOf(0), numberOf(''), numberOf('abc'), numberOf(null)]).toEqual([88.5, 0, null, null, null])
  })

  // A make-up score of 0 is a real result and replaces the 52, while null or empty falls back to
  // llcj, whose value keeps its type: "58" stays text.
  it.each([
    ['mock', false, { kscj: 72 }, 72],
    ['formal theory', true, { llcj: 66, llbk: null }, 66],
    ['formal make-up of 0', true, { llcj: 52, llbk: 0 }, 0],
    ['formal make-up empty', true, { llcj: '58', llbk: '' }, '58'],
    ['formal make-up', true, { llcj: 52, llbk: 81 }, 81],
  ])('%s result', (_name, formal, data, value) => {
    expect(resultOf(formal, data)).toEqual({ value })
  })

  // Undefined lets a caller tell a missing result from a score of 0.
  it('a reply without a result gives none, never a 0', () => {
    for (const data of [null, '', [], {}, { msg: 'x' }]) {
      expect(resultOf(false, data)).toBeUndefined()
      expect(resultOf(true, data)).toBeUndefined()
    }
  })
})
