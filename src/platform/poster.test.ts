import { describe, expect, it } from 'vitest'
import { installStandIn, type StandIn } from '@/test/standin'
import { pictureData, wrapText } from './poster'

// Every character measures 10 wide.
const measure = (s: string) => [...s].length * 10

describe('wrapping poster texts', () => {
  // At 40 wide four characters fit exactly and a fifth would make 50, so ten split into 4, 4 and
  // 2. An empty line takes its first character whatever the width, so one of 10 still lands in 5.
  it.each([
    ['华信机电', 100, ['华信机电']],
    ['华信机电设备有限公司', 40, ['华信机电', '设备有限', '公司']],
    ['', 40, ['']],
    ['长', 5, ['长']],
  ])('%s in %i wide gives %j', (text, max, lines) => {
    expect(wrapText(text, max, measure)).toEqual(lines)
  })
})

describe('poster pictures', () => {
  // The certificate's check-code picture of the seed, served from another origin than the app's.
  const QR = 'https://training.elsewhere.example/upload/zs/ewm/ZS20240318001'

  it('are fetched as data through the download service, whatever their origin', async () => {
    const s = installStandIn()
    const blob = await pictureData(QR)
    expect(s.sent.map((r) => r.path)).toEqual(['/upload/zs/ewm/ZS20240318001'])
    expect(blob.type).toMatch(/^image\//)
    expect(await blob.text()).toContain('<svg')
  })

  it.each([
    ['a picture the server does not have', (s: StandIn) => void s, 'https://training.elsewhere.example/upload/zs/ewm/none'],
    ['a lost exchange', (s: StandIn) => s.intercept(() => 'drop'), QR],
  ])('fail on %s, so the poster reports a failure instead of drawing a hole', async (_case, fault, src) => {
    const s = installStandIn()
    fault(s)
    await expect(pictureData(src)).rejects.toThrow(/picture failed to load/)
  })
})
