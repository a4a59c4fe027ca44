/*
 * Checks the study tab's figures as the exact texts shown. The progress table runs as a chain: the
 * percentage computed from a row is handed on to the bar and the label, so those two are tested on
 * the rounded text and not on the raw quotient.
 */
import { describe, expect, it } from 'vitest'
import { barStyle, clockText, learnTime, progressLabel, progressPercent } from './studyFigures'

describe('the unit of the learning time', () => {
  it.each([
    [1346, '1346', '分钟'],
    [999999, '999999', '分钟'],
    [1000000, '16666.67', '小时'],
    ['1234567', '20576.12', '小时'],
    // 6 characters of text stay minutes whatever their size
    ['12.5e3', '12.5e3', '分钟'],
    [1000030, '16667.17', '小时'],
    // a half rounds up exactly: 1000005 / 60 = 16666.75, 1000023 / 60 = 16667.05
    [1000023, '16667.05', '小时'],
    [0, '0', '分钟'],
  ])('%j minutes show %s %s', (count, value, danwei) => {
    // The switch to hours goes by text length: 999999 has six characters and stays in minutes,
    // 1000000 has seven and is divided by 60.
    expect(learnTime(count)).toEqual({ value, danwei })
  })
})

describe('the progress percentage, bar and label', () => {
  it.each([
    // learned, remaining, percent, bar, label with an ID card
    [1, 99, '1.00', 'width:10%', '1.00%'],
    ['10.004', '89.996', '10.00', 'width:10%', '10.00%'],
    [1, 1, '50.00', 'width:50.00%', '50.00%'],
    [0, 0, null, 'width:10%', '0.00%'],
    [2, 1, '66.67', 'width:66.67%', '66.67%'],
    // 0.125 × 100 / 1 = 12.5 exactly, and 1.005 % must not turn into 1.00 %
    ['0.0201', '1.9799', '1.01', 'width:10%', '1.01%'],
    ['1.005', '98.995', '1.01', 'width:10%', '1.01%'],
    ['10.005', '89.995', '10.01', 'width:10.01%', '10.01%'],
    [24, 36, '40.00', 'width:40.00%', '40.00%'],
    [5, 0, '100.00', 'width:100.00%', '100.00%'],
    ['x', 1, null, 'width:10%', '0.00%'],
  ])('learned %j, remaining %j → %s', (learned, remaining, percent, bar, label) => {
    const p = progressPercent(learned, remaining)
    expect(p).toBe(percent)
    // 10.004 rounds to "10.00" and gets the minimum bar; 10.005 rounds to "10.01" and gets its own
    // width.
    expect(barStyle(p)).toBe(bar)
    expect(progressLabel(p, '110101199003071234')).toBe(label)
  })

  it.each([
    ['', '0%'],
    [null, '40.00%'],
    [undefined, '40.00%'],
  ])('with sfzh %j the label reads %s', (sfzh, label) => {
    // Only the empty text gives "0%"; null and undefined keep the percentage.
    expect(progressLabel('40.00', sfzh)).toBe(label)
  })
})

describe('lesson positions as HH:MM:SS', () => {
  it.each([
    [3725, '01:02:05'],
    [59.5, '00:00:59'],
    [0, '00:00:00'],
    ['600', '00:10:00'],
    [36000, '10:00:00'],
    [123 * 3600 + 4 * 60 + 5, '123:04:05'],
    [3599.99, '00:59:59'],
    [null, '00:00:00'],
    ['abc', '00:00:00'],
  ])('%j seconds show %s', (seconds, text) => {
    // 3725 splits into 1.03 hours, 125 / 60 = 2.08 minutes and 5 seconds, each floored.
    expect(clockText(seconds)).toBe(text)
  })
})
