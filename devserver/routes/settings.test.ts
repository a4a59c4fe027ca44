import { describe, expect, it } from 'vitest'
import { handle } from '../handle.ts'
import { createState } from '../state.ts'

const save = (state: ReturnType<typeof createState>, body: Record<string, unknown>) =>
  handle({ method: 'POST', path: '/Training/app/yjfkSave', query: {}, body }, state).body as { code: number; msg: string; data: { yjbh: string } | null }

describe('the feedback the stand-in records', () => {
  it('keeps trimmed text and its type, numbering each', () => {
    const state = createState()
    expect(save(state, { yjfk: '  卡顿  ', yjlx: '4' })).toMatchObject({ code: 0, data: { yjbh: 'YJ000001' } })
    expect(save(state, { yjfk: '没有类型', yjlx: '' })).toMatchObject({ code: 0, data: { yjbh: 'YJ000002' } })
    expect(state.settings.feedback.map((f) => [f.yjfk, f.yjlx])).toEqual([['卡顿', '4'], ['没有类型', '']])
  })

  it('takes 200 characters, an emoji counting as one', () => {
    const state = createState()
    // 195 + 5 characters make exactly 200, although the string's length is 205, as each emoji
    // takes two UTF-16 units.
    expect(save(state, { yjfk: '字'.repeat(195) + '😀'.repeat(5), yjlx: '1' }).code).toBe(0)
  })

  it.each([
    ['blanks alone', { yjfk: '   ', yjlx: '1' }],
    ['more than 200 characters', { yjfk: '字'.repeat(201), yjlx: '1' }],
    ['more than 200 characters, emoji counted once', { yjfk: '😀'.repeat(201), yjlx: '1' }],
    ['a type outside the seven', { yjfk: '其他问题', yjlx: '8' }],
  ])('refuses %s and records nothing', (_name, body) => {
    const state = createState()
    expect(save(state, body).code).not.toBe(0)
    expect(state.settings.feedback).toEqual([])
  })
})
