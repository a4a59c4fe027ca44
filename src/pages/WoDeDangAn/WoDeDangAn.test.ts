import { beforeEach, describe, expect, it } from 'vitest'
import { installStandIn } from '@/test/standin'
import { blankPage, flush, topPage, topRoute } from '@/test/app'
import { openOver } from '@/test/dom'
import { logIn } from '@/test/login'
import { jpegBlob } from '@/test/pictures'
import { getCurrentPages, navigateBack } from '@/framework'
import { emit, CROP_EVENTS } from '@/platform/events'
import { saveFile } from '@/platform/files'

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

  it('without a login shows "未登录", still uploads with an empty number and keeps the preview', async () => {
    const s = installStandIn()
    await openOver(ROUTE)
    expect(facts()).toEqual(['用户名：未登录', '身份证号：', '手机号：'])
    expect(s.paths()).not.toContain('/Training/app/zjzSearch')
    const { path } = await cropAndAnswer()
    expect(s.sent.find((r) => r.path === '/Training/app/zjzscUpload')!.query).toEqual({ sfzh: '' })
    expect(s.sent.find((r) => r.path === '/Training/app/zjzSearch')!.query).toMatchObject({ yhbh: '' })
    expect(photo()).toBe(path)
  })

  it('encodes the ID-card number into the upload address', async () => {
    const s = installStandIn()
    logIn(s.state, LEARNER, { sfzh: '1101&x=1#' })
    await openOver(ROUTE)
    await cropAndAnswer()
    expect(s.sent.find((r) => r.path === '/Training/app/zjzscUpload')!.query).toEqual({ sfzh: '1101&x=1#' })
  })
})
