/*
 * Checks the drawing instructions built from a certificate, without drawing anything. Each test
 * changes a few fields of one sample and compares the pictures and texts by position in their
 * arrays, so the order in the layout is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { FORM_PICTURE, getCanvasParam, SEALS, type Certificate } from './model'

/**
 * Holds one number and one numeric string, so both kinds are seen to come out as text.
 */
const CERT: Certificate = {
  gzmc: '低压电工作业', fzrq: '2024-03-18', ryxm: '林晓', sfzh: '110101199003071234', dwmc: '华信机电',
  pxsj: '2024.01.08-2024.03.01', spxs: 64, cj: '92', ewm: '/upload/zs/ewm/1', yz: '0',
}

describe('the certificate picture layout', () => {
  it('puts the form, the check code and the texts at their places', () => {
    const p = getCanvasParam(CERT)
    expect([p.width, p.height, p.bgColor]).toEqual([787, 1113, '#ffd388'])
    expect(p.paths).toEqual({ rect: [], line: [] })
    expect(p.fileType).toBeUndefined()
    // Compares the first two pictures only, because this sample's seal code adds a third.
    expect(p.pics.slice(0, 2)).toEqual([
      { x: 0, y: 0, src: FORM_PICTURE, preload: true },
      { x: 184, y: 730, src: '/upload/zs/ewm/1', preload: false },
    ])
    expect(p.texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['林晓', 200, 312], ['110101199003071234', 200, 368], ['华信机电', 200, 424], ['低压电工作业', 200, 480],
      ['2024.01.08-2024.03.01', 200, 536], ['64', 185, 648], ['92', 510, 648],
    ])
    expect(p.texts.every((t) => t.font === 24 && t.color === '#000000')).toBe(true)
  })

  // The code may be a number or a string, but it must match exactly: 6 and "6" draw a seal, while
  // " 6" with its space does not.
  it.each([
    ['0', SEALS['0']],
    [0, SEALS['0']],
    ['6', SEALS['6']],
    [6, SEALS['6']],
    ['3', null],
    [' 6', null],
    [null, null],
    [undefined, null],
  ])('the seal code %j draws %s', (yz, seal) => {
    const pics = getCanvasParam({ ...CERT, yz }).pics
    expect(pics[1].src).toBe('/upload/zs/ewm/1')
    // Without a seal the array ends after two pictures, and the missing third is turned into null
    // to match the table.
    expect(pics[2] ?? null).toEqual(seal && { x: 450, y: 720, src: seal, preload: true })
  })

  it('draws absent fields as the empty text', () => {
    // Mixes null and undefined, since both have to end as empty text at their usual positions, 2
    // and 6.
    const p = getCanvasParam({ ...CERT, dwmc: null, cj: undefined, ewm: null })
    expect(p.texts.map((t) => t.text)).not.toContain('null')
    expect(p.texts[2].text).toBe('')
    expect(p.texts[6].text).toBe('')
    expect(p.pics[1].src).toBe('')
  })
})
