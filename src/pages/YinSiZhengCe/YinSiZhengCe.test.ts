/*
 * Checks the privacy text as data, without rendering it: the number of paragraphs, the order of
 * the headings and the topics each section has to mention. Sections are found by the numbering
 * their paragraphs begin with.
 */
import { describe, expect, it } from 'vitest'
import { privacyText, PRIVACY_MAIL } from './privacyText'

const texts = privacyText.map((p) => p.text)
/**
 * Returns the paragraphs from the first one starting with `n` up to, but not including, the first
 * starting with `next`, or to the end without `next`.
 */
const section = (n: string, next?: string) => texts.slice(texts.indexOf(texts.find((t) => t.startsWith(n))!), next ? texts.findIndex((t) => t.startsWith(next)) : undefined)

describe('the privacy text', () => {
  it('has 74 paragraphs: the opening, the kit note and six sections in their parts', () => {
    expect(texts).toHaveLength(74)
    expect(texts[0]).toContain('“我们”')
    expect(texts[1]).toMatch(/跨平台.*设备标识.*https:\/\/\S+$/)
    expect(privacyText.filter((p) => p.heading).map((p) => p.text.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、'])
    const subs = (s: string[]) => s.filter((t) => /^（[一二三四五六七]）/.test(t)).length
    expect([subs(section('一、', '二、')), subs(section('二、', '三、')), subs(section('三、', '四、')), subs(section('四、', '五、'))]).toEqual([2, 2, 7, 5])
    // Counts only paragraphs numbered like "1. ", so the subheading itself is left out.
    const exceptions = section('（二）征得授权同意的例外', '三、').filter((t) => /^\d+\. /.test(t))
    expect(exceptions).toHaveLength(11)
    const uses = section('二、', '（二）征得授权同意的例外').join('')
    for (const word of ['相机', '麦克风', '相册', '头像', '直播', '扫描']) expect(uses).toContain(word)
    expect(section('四、', '五、').join('')).toContain('注销')
    expect(section('五、', '六、')).toHaveLength(4)
    expect(section('六、').join('')).toContain(PRIVACY_MAIL)
  })
})
