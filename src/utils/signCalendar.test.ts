/*
 * Pins the sign-in page's three pure helpers with tables of inputs and results. Each takes its day
 * or count as a number or a text, and the current date is passed in, so no case depends on the
 * clock of the machine running it.
 */
import { describe, expect, it } from 'vitest'
import { cellLook, digitBoxes, signCaption } from './signCalendar'

describe('sign-in figures', () => {
  it.each([
    [5, '005'], [12, '012'], [123, '123'], [1234, '234'], [1000, '000'], [7, '007'], ['7', '007'],
    [0, '000'], [null, '000'], [undefined, '000'], [-3, '000'], ['null', '000'], ['', '000'],
  ])('a count of %j shows the boxes %s', (count, boxes) => {
    // 1000 becomes "001000", whose last three digits are "000", the same boxes as for no count.
    expect(digitBoxes(count).join('')).toBe(boxes)
  })

  it.each([
    // cell, today, kind, status line
    [{ date: '', status: false }, 15, 'blank', ''],
    [{ date: null, status: true }, 15, 'blank', ''],
    [{ date: 13, status: true }, 15, 'signed', '已签到'],
    [{ date: 15, status: 1 }, 15, 'signed', '已签到'],
    [{ date: 16, status: true }, 15, 'signed', ''],
    [{ date: 15, status: false }, 15, 'today', '未签到'],
    [{ date: '15', status: false }, 15, 'today', '未签到'],
    [{ date: 15, status: null }, '15', 'today', '未签到'],
    [{ date: 16, status: false }, 15, 'future', ''],
    // Day numbers compare as numbers: "9" is before 15 though the text "9" sorts after "15".
    [{ date: '9', status: false }, '15', 'missed', '未签到'],
    [{ date: 14, status: false }, 15, 'missed', '未签到'],
    [{ date: 3, status: 0 }, 0, 'future', ''],
  ])('cell %j with today %j is %s', (cell, today, kind, status) => {
    // The order of the rules decides: a blank date wins over a set status, and a signed cell on
    // day 16 with today 15 stays "signed" but loses its status line.
    expect(cellLook(cell, today)).toEqual({ kind, status })
  })

  it.each([
    [new Date(2027, 0, 15, 9), 15, '2027年01月'],
    [new Date(2027, 0, 15, 9), undefined, '2027年01月'],
    [new Date(2027, 0, 1, 0, 5), 31, '2026年12月'],
    [new Date(2026, 11, 31, 23, 55), 1, '2027年01月'],
    [new Date(2027, 2, 1, 0, 5), 28, '2027年02月'],
    [new Date(2027, 6, 1, 10), 1, '2027年07月'],
    [new Date(2027, 6, 10, 10), 10, '2027年07月'],
    [new Date(2027, 3, 30, 20), 30, '2027年04月'],
    // the server already on the next day near midnight
    [new Date(2027, 3, 30, 23, 55), 1, '2027年05月'],
    [new Date(2028, 1, 28, 20), 28, '2028年02月'],
    [new Date(2028, 1, 29, 20), 29, '2028年02月'],
    [new Date(2028, 2, 1, 0, 5), 29, '2028年02月'],
    [new Date(2027, 11, 31, 23, 55), 31, '2027年12月'],
    [new Date(2028, 0, 1, 0, 5), 31, '2027年12月'],
  ])('on %s with the server day %j the caption reads %s', (now, day, caption) => {
    // Months in the Date constructor count from 0. For 1 January 2027 and server day 31, 31
    // December is one day off and 31 January thirty, so December wins; 31 February rolls into
    // March and is passed over by the getDate test.
    expect(signCaption(now, day)).toBe(caption)
  })
})
