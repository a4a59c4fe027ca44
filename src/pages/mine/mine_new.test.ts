import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { installStandIn, type StandIn } from '@/test/standin'
import { flush, stackRoutes, startApp, topPage } from '@/test/app'
import { stubPages } from '@/test/app'
import { dialogShown, loginModalShown, tapText, toastText } from '@/test/dom'
import { logIn } from '@/test/login'
import { jpegBlob, jpegTag } from '@/test/pictures'
import { answer } from '@/test/standin'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { emit } from '@/platform/events'
import { saveFile } from '@/platform/files'
import { appStore } from '@/platform/storage'
import { Host } from '@/utils/settings'
import { readLoginUser } from '@/utils/loginUser'
import { fail } from '../../../devserver/types.ts'
import { setBalance } from '../../../devserver/seed/points.ts'
import { footerYear } from '../../../devserver/seed/home.ts'

const MINE = 'pages/mine/mine_new'
const OLD = 'pages/mine/mine'
const CROPPER = 'components/avatar-cropper/avatar-cropper'
const BOUND = '13800000001'
/**
 * This account has no ID card bound, so the ID-card entries answer it with a toast instead of
 * opening.
 */
const UNBOUND = '13800000002'

/**
 * A missing element gives undefined, so a comparison with a string fails there instead of
 * throwing.
 */
const text = (sel: string) => topPage().querySelector(sel)?.textContent?.trim()
/**
 * Reads the attribute as written, since the src property would be resolved to an absolute address;
 * an image without a src gives ''.
 */
const avatar = () => topPage().querySelector<HTMLImageElement>('img[alt="头像"]')!.getAttribute('src') ?? ''

/**
 * Goes from the avatar through the popup to the crop page and back to `page`, without sending the
 * crop answer. The caller decides when to emit it, and with which requestId.
 */
async function crop(s: StandIn, page: string) {
  topPage().querySelector<HTMLElement>('img[alt="头像"]')!.click()
  await flush()
  tapText(document.body, '选择图片')
  await flush()
  // Taken before navigating back, because the request's id is in the crop page's query.
  const cropper = getCurrentPages().at(-1)!
  expect(cropper.route).toBe(CROPPER)
  // The path must lead to a really saved file, since the upload sends its bytes; the tag 'avatar'
  // lets a test recognise the picture on the server side.
  const path = await saveFile(jpegBlob('avatar'), 'avatar.jpg')
  await navigateBack()
  await flush()
  expect(getCurrentPages().at(-1)!.route).toBe(page)
  // Emptied so that later checks on the sent requests see only what follows the return from the
  // crop page.
  s.sent.length = 0
  return { path, requestId: cropper.query.requestId, query: cropper.query }
}

describe('the mine tab', () => {
  it('without a login shows 未登录, the default avatar and 0 points; guarded entries ask for a login', async () => {
    const s = installStandIn()
    await startApp(MINE)
    expect(text('.mine__name')).toBe('未登录')
    expect(text('.mine__id')).toBe('ID：')
    expect(avatar()).toMatch(/morentouxiang.*\.svg$/)
    expect(text('.mine__points')).toBe('0')
    // A guest has no avatar to look up, so that request must not go out at all.
    expect(s.paths()).not.toContain('/Training/app/txSearch')
    const tap = (label: string) => topPage().querySelector<HTMLElement>(`img[alt="${label}"]`)?.click() ?? tapText(topPage(), label)
    for (const label of ['每日签到', '订单', '积分', '反馈意见', '我的课程', '考试信息']) {
      tap(label)
      await flush()
      expect([label, loginModalShown()]).toEqual([label, true])
      // Each modal is closed before the next entry is tapped; one left open would make the next
      // check pass by itself.
      document.querySelector<HTMLElement>('.login-modal .van-dialog__cancel')!.click()
      await flush()
    }
    topPage().querySelector<HTMLElement>('img[alt="头像"]')!.click()
    await flush()
    expect(loginModalShown()).toBe(true)
    // The login check comes before the popup: a guest gets the modal and never reaches the choice
    // of a picture.
    expect(dialogShown('avatar-popup')).toBe(false)
    expect(stackRoutes()).toEqual([MINE])
  })

  it('shows the user, the avatar, the points and the banner of the server', async () => {
    const s = installStandIn()
    // The server stores a path without a host, and the page puts Host in front of it when it shows
    // the picture.
    s.state.accounts.get(BOUND)!.txlj = '/upload/avatar/seed'
    logIn(s.state, BOUND)
    await startApp(MINE)
    expect(text('.mine__name')).toBe('林晓')
    expect(text('.mine__id')).toBe(`ID：${BOUND}`)
    expect(avatar()).toBe(`${Host}/upload/avatar/seed`)
    expect(text('.mine__points')).toBe('1280')
    const banners = [...topPage().querySelectorAll('.mine__banner-picture')].map((i) => i.getAttribute('src'))
    expect(banners).toEqual([`${Host}/upload/banner/mine1`, `${Host}/upload/banner/mine2`])
    expect(topPage().querySelector('.mine__rows')?.textContent).toContain('Version 1.1.06')
    expect(topPage().querySelector('.page-footer')?.textContent).toBe(`2020${footerYear(s.state)}@Tarnholt技术支持`)
  })

  it('the balance shows the loading sign while it is out', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // The hold must be in place before the start, because the balance is requested while the page
    // opens; the answer then waits for release.
    const held = s.hold('/Training/app/getPoints')
    await startApp(MINE)
    expect(topPage().querySelector('.mine__points .van-loading')).not.toBeNull()
    held.release()
    await flush()
    expect(text('.mine__points')).toBe('1280')
  })

  it('a lost balance says the read failed instead of 0, and fills once the network is back', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    // A balance of 7 differs from both the fallback 0 and the seeded 1280, so seeing it later
    // shows that a fresh read took place.
    setBalance(s.state.points, BOUND, 7)
    // 'drop' loses the request, while undefined lets the others through. Without any answer the
    // balance shows 网络异常, unlike an answer with a non-zero code, which shows 0.
    const stop = s.intercept((req) => (req.path === '/Training/app/getPoints' ? 'drop' : undefined))
    await startApp(MINE)
    expect(text('.mine__points')).toBe('网络异常')
    // Dropping ends before the online event, otherwise the repeated read would be lost too.
    stop()
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(text('.mine__points')).toBe('7')
  })

  it('sizes the balance by its length on every show', async () => {
    const s = installStandIn()
    logIn(s.state, BOUND)
    const size = () => topPage().querySelector<HTMLElement>('.mine__points')!.style.fontSize
    // Six digits give 33, seven give 28 and two give 38. The short balance comes last, so the size
    // has to grow back and not only shrink.
    for (const [points, rpx] of [[123456, 33], [1234567, 28], [12, 38]] as const) {
      setBalance(s.state.points, BOUND, points)
      // The first pass finds no page on the stack and starts the app; the later ones only rerun
      // the show hook, which has to read the balance again.
      if (!top()) await startApp(MINE)
      else runHooks(top(), 'show')
      await flush()
      expect([points, size()]).toEqual([points, `calc(${rpx} * var(--rpx))`])
    }
  })

  it('falls back to the default avatar and 0 points on a non-zero code', async () => {
    const s = installStandIn()
    // The account does have an avatar, so the default picture can only come from the failed
    // answer.
    s.state.accounts.get(BOUND)!.txlj = '/upload/avatar/seed'
    answer('GET /Training/app/txSearch', () => fail('无'))
    answer('POST /Training/app/getPoints', () => fail('无'))
    logIn(s.state, BOUND)
    await startApp(MINE)
    expect(avatar()).toMatch(/morentouxiang/)
    expect(text('.mine__points')).toBe('0')
  })

  it('guards its ID-card entries with their wordings', async () => {
    const s = installStandIn()
    logIn(s.state, UNBOUND)
    await startApp(MINE)
    for (const [label, wording] of [['我的课程', '请绑定身份证！'], ['考试信息', '绑定身份证才可使用该功能！'], ['线下面授', '绑定身份证才可使用该功能！']]) {
      topPage().querySelector<HTMLElement>(`img[alt="${label}"]`)!.click()
      await nextTick()
      await flush()
      expect([label, toastText()]).toEqual([label, wording])
    }
    // Only the picture of a feature reacts, not its label.
    stubPages('pages/WoDeShouCang/WoDeShouCang')
    // The target page is stubbed, so a navigation would succeed and appear in the stack; an
    // unchanged stack means that the tap did nothing.
    tapText(topPage(), '我的收藏')
    await flush()
    expect(stackRoutes()).toEqual([MINE])
  })

  it('"退出" asks "确定退出吗?" and its confirm logs out without telling the server', async () => {
    const s = installStandIn()
    stubPages('pages/login/login')
    logIn(s.state, BOUND)
    await startApp(MINE)
    tapText(topPage(), '退出')
    await flush()
    expect(document.querySelector('.logout-modal')?.textContent).toContain('确定退出吗?')
    // Cleared just before the confirm, so the empty list at the end speaks for the logout alone.
    s.sent.length = 0
    document.querySelector<HTMLElement>('.logout-modal .van-dialog__confirm')!.click()
    await flush()
    expect(await readLoginUser()).toBeNull()
    expect(stackRoutes()).toEqual([MINE, 'pages/login/login'])
    expect(s.sent).toEqual([])
  })
})

describe('the avatar change', () => {
  it('opens the square crop page, uploads its answer and shows the new avatar', async () => {
    const s = installStandIn()
    stubPages(CROPPER)
    logIn(s.state, BOUND)
    await startApp(MINE)
    const { path, requestId, query } = await crop(s, MINE)
    // Query values are strings, hence '200' and not 200.
    expect(query).toMatchObject({ destWidth: '200', rectWidth: '200', fileType: 'jpg' })
    expect(dialogShown('avatar-popup')).toBe(false)

    // Holding the upload keeps the page between the old and the new picture, where the avatar has
    // no src.
    const gate = s.hold('/Training/app/fileUpload')
    emit('uAvatarCropper', { path, requestId })
    await flush()
    expect(avatar()).toBe('')
    gate.release()
    await flush()
    const uploaded = s.state.avatarUploads
    expect(uploaded).toHaveLength(1)
    expect(s.sent.find((r) => r.path === '/Training/app/fileUpload')?.query).toEqual({ type: 'YHTX', bh: BOUND })
    // Compares the tag inside the stored bytes, which shows that the cropped file itself was
    // uploaded and not merely some file.
    expect(jpegTag(s.state.pictures.get(uploaded[0].path)!.data)).toBe('avatar')
    expect(avatar()).toBe(Host + uploaded[0].path)
    // The answer is handled once.
    emit('uAvatarCropper', { path, requestId })
    await flush()
    expect(s.state.avatarUploads).toHaveLength(1)
  })

  it('ignores answers to other requests, and reloads the old avatar after a failed upload', async () => {
    const s = installStandIn()
    stubPages(CROPPER)
    s.state.accounts.get(BOUND)!.txlj = '/upload/avatar/seed'
    logIn(s.state, BOUND)
    await startApp(MINE)
    const { path, requestId } = await crop(s, MINE)
    // The event name is shared by all listening pages, so the requestId alone tells a page whether
    // the answer is its own.
    emit('uAvatarCropper', { path, requestId: 'someone-else' })
    await flush()
    expect(s.sent).toEqual([])
    s.intercept((r) => (r.path === '/Training/app/fileUpload' ? 'drop' : undefined))
    emit('uAvatarCropper', { path, requestId })
    await flush()
    // The exact list holds because crop emptied the earlier requests: the lost upload is followed
    // by a token check and a new avatar lookup, which brings the seed picture back.
    expect(s.paths()).toEqual(['/Training/app/fileUpload', '/Training/app/checkToken', '/Training/app/txSearch'])
    expect(avatar()).toBe(`${Host}/upload/avatar/seed`)
  })

  it('with the older page open too, only the page that asked uploads; an unloaded page no longer listens', async () => {
    const s = installStandIn()
    stubPages(CROPPER)
    logIn(s.state, BOUND)
    await startApp(MINE)
    // The older page opens on top while the tab's page stays loaded beneath it, so both are
    // listening when the answer arrives.
    await navigateTo(`/${OLD}`)
    await flush()
    const { path, requestId } = await crop(s, OLD)
    emit('uAvatarCropper', { path, requestId })
    await flush()
    // Two uploads here would mean that the page beneath also took an answer it had not asked for.
    expect(s.state.avatarUploads).toHaveLength(1)

    const second = await crop(s, OLD)
    // Leaves the older page while its second request is still unanswered, so the matching answer
    // finds no listener and the count stays at 1.
    await navigateBack()
    await flush()
    emit('uAvatarCropper', second)
    await flush()
    expect(s.state.avatarUploads).toHaveLength(1)
  })
})

describe('the older mine page', () => {
  it('shows 账号, every ID-card entry says 请绑定身份证！, and its footer returns to the device year', async () => {
    const s = installStandIn()
    logIn(s.state, UNBOUND)
    // The server's text brings its own dash: 2020 followed by '-2030' gives 2020-2030.
    s.state.yearText = '-2030'
    await startApp(OLD)
    expect(text('.old-mine__id')).toBe(`账号:${UNBOUND}`)
    expect(topPage().querySelector('.page-footer')?.textContent).toBe('2020-2030@Tarnholt技术支持')
    for (const label of ['我的课程', '模拟考试', '学习记录', '考试信息']) {
      tapText(topPage(), label)
      await nextTick()
      await flush()
      expect([label, toastText()]).toEqual([label, '请绑定身份证！'])
    }
    // On show the page writes the device's year: the device's clock is set here, late on a New Year's Eve.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 31 December 2031 in local time; in a zone behind UTC, a year
    // read in UTC would already be 2032. Only Date is faked, so real timers keep running.
    vi.setSystemTime(new Date(2031, 11, 31, 23, 59))
    // Registered with the test so that the real clock returns even when a check below fails.
    onTestFinished(() => void vi.useRealTimers())
    runHooks(top(), 'show')
    await flush()
    expect(topPage().querySelector('.page-footer')?.textContent).toBe('2020-2031@Tarnholt技术支持')
    expect(s.paths()).not.toContain('/Training/app/getPoints')
    expect(s.paths()).not.toContain('/Training/banner/App/getMineBanner')
  })

  // A row holds the stored skin, the class of the page head, the colour of the 我的 tab and whether
  // all the tab pictures are festival ones, which 'blue' does not bring.
  it.each([
    ['xinchun', 'headred', '#b81a25', true],
    ['blue', 'headblue', '#0293ec', false],
  ])('takes the %s festival look', async (skin, headClass, color, festivalPictures) => {
    installStandIn()
    appStore.setSync('styleSkin', skin)
    await startApp(OLD)
    expect(topPage().querySelector('.old-mine__head')?.classList.contains(headClass)).toBe(true)
    const items = [...topPage().querySelectorAll<HTMLElement>('.tab-bar__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '学习', '我的'])
    expect(items[2].style.color).toBe(color)
    const pictures = items.map((i) => i.querySelector('img')!.getAttribute('src') ?? '')
    expect(pictures.every((p) => /xdi\d/.test(p))).toBe(festivalPictures)
  })

  it('opens the archive from 我的档案 and the personal information from the name block', async () => {
    const s = installStandIn()
    stubPages('pages/WoDeDangAn/WoDeDangAn', 'pages/GeRenXinXi/GeRenXinXi')
    logIn(s.state, BOUND)
    await startApp(OLD)
    tapText(topPage(), '我的档案')
    await flush()
    expect(stackRoutes().at(-1)).toBe('pages/WoDeDangAn/WoDeDangAn')
    // The name block is on the older page, so that page has to be on top again before the next
    // tap.
    await navigateBack()
    await flush()
    topPage().querySelector<HTMLElement>('.old-mine__who')!.click()
    await flush()
    expect(stackRoutes().at(-1)).toBe('pages/GeRenXinXi/GeRenXinXi')
  })
})
