import { beforeEach, describe, expect, it } from 'vitest'
import { answer, installStandIn } from '@/test/standin'
import { blankPage, flush, topPage, topRoute } from '@/test/app'
import { openOver, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { jpegBlob } from '@/test/pictures'
import { getCurrentPages, navigateBack } from '@/framework'
import { emit, CROP_EVENTS } from '@/platform/events'
import { saveFile } from '@/platform/files'
import { raw, type Handler } from '../../../devserver/types.ts'

const ROUTE = '/pages/WoDeDangAn/WoDeDangAn'
const CROP = 'components/avatar-cropper/avatar-cropper2'
const LEARNER = '13800000001'

beforeEach(() => blankPage(CROP))

const photo = () => topPage().querySelector<HTMLImageElement>('.archive__photo')!.getAttribute('src')
const facts = () => [...topPage().querySelectorAll('.archive__facts div')].map((d) => d.textContent)

/** Taps the photo, and answers as the crop page does with a saved picture. */
async function cropAndAnswer(): Promise<{ path: string; requestId: string }> {
  topPage().querySelector<HTMLElement>('.archive__photo')!.click()
  await flush()
  expect(topRoute()).toBe(CROP)
  const { requestId, ...size } = getCurrentPages().at(-1)!.query
  expect(size).toEqual({ destWidth: '400', rectWidth: '200', destHeight: '560', rectHeight: '280', fileType: 'jpg' })
  const path = await saveFile(jpegBlob('zjz'), 'zjz.jpg')
  await navigateBack()
  emit(CROP_EVENTS.idPhoto, { path, requestId })
  await flush()
  return { path, requestId }
}

describe('the archive', () => {
  it('uploads each crop once, shows it at once and then the photo the server keeps', async () => {
    const s = installStandIn()
    const a = s.state.accounts.get(LEARNER)!
    logIn(s.state, LEARNER)
    await openOver(ROUTE)
    expect(photo()).toMatch(/zjz.*\.svg$/)
    expect(facts()).toEqual([`用户名：${a.yhmc}`, `身份证号：${a.sfzh}`, `手机号：${LEARNER}`])
    const { path, requestId } = await cropAndAnswer()
    const uploads = () => s.sent.filter((r) => r.path === '/Training/app/zjzscUpload')
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0].query).toEqual({ sfzh: a.sfzh })
    expect(uploads()[0].file!.type).toBe('image/jpeg')
    const kept = s.state.courses.idPhotos.get(a.sfzh!)!
    expect(photo()).toBe(kept)
    expect(s.state.pictures.get(kept)!.type).toBe('image/jpeg')
    // The same answer again, or one to another request, uploads nothing more.
    emit(CROP_EVENTS.idPhoto, { path, requestId })
    emit(CROP_EVENTS.idPhoto, { path, requestId: 'another' })
    await flush()
    expect(uploads()).toHaveLength(1)
    // Opened again, the page shows the kept photo.
    await navigateBack()
    await openOver(ROUTE)
    expect(photo()).toBe(kept)
  })

  it('without a login shows "未登录", still uploads with an empty number, and shows the refusal', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    expect(facts()).toEqual(['用户名：未登录', '身份证号：', '手机号：'])
    expect(s.paths()).not.toContain('/Training/app/zjzSearch')
    await cropAndAnswer()
    expect(s.sent.find((r) => r.path === '/Training/app/zjzscUpload')!.query).toEqual({ sfzh: '' })
    expect(s.sent.find((r) => r.path === '/Training/app/zjzSearch')!.query).toMatchObject({ yhbh: '' })
    // The server took no photo: the placeholder is back, with the server's reason.
    expect(photo()).toMatch(/zjz.*\.svg$/)
    expect(toastText()).toBe('身份证号无效')
  })

  it.each([
    ['lost on the way', 'drop', undefined, '上传失败'],
    ['lost after the server took it', 'lose', undefined, '上传失败'],
    ['refused with a reason', undefined, () => ({ code: 1, msg: '身份证号无效' }), '身份证号无效'],
    ['refused without a reason', undefined, () => ({ code: 1 }), '上传失败'],
    ['answered by a gateway page', undefined, () => raw(502, '<html>Bad Gateway</html>', 'text/html'), '上传失败'],
  ] as Array<[string, 'drop' | 'lose' | undefined, Handler | undefined, string]>)('an upload %s puts the photo shown before back and says why', async (_case, transport, reply, said) => {
    const s = installStandIn()
    logIn(s.state, LEARNER)
    const sfzh = s.state.accounts.get(LEARNER)!.sfzh!
    s.state.courses.idPhotos.set(sfzh, '/upload/zjz/before')
    await openOver(ROUTE)
    expect(photo()).toBe('/upload/zjz/before')
    if (reply) answer('POST /Training/app/zjzscUpload', reply)
    if (transport) s.intercept((r) => (r.path === '/Training/app/zjzscUpload' ? transport : undefined))
    const { path } = await cropAndAnswer()
    expect(photo()).not.toBe(path)
    expect(toastText()).toBe(said)
    // The photo shown is the one the server keeps (a photo taken before its reply was lost shows, too).
    expect(photo()).toBe(s.state.courses.idPhotos.get(sfzh))
  })

  it('encodes the ID-card number into the upload address', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER, { sfzh: '1101&x=1#' })
    await openOver(ROUTE)
    await cropAndAnswer()
    expect(s.sent.find((r) => r.path === '/Training/app/zjzscUpload')!.query).toEqual({ sfzh: '1101&x=1#' })
  })
})
