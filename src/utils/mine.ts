// What the mine tab and the older mine page share: the user's copy, the
// avatar with its change through the square crop page and the upload, the
// logout, the footer year and the version.
import { ref } from 'vue'
import { navigateTo, onUnload } from '@/framework'
import { server } from './api'
import { isOk } from './reply'
import { Host } from './settings'
import { hasLogin, useGuards } from './guards'
import { readLoginUser } from './loginUser'
import { useFooterYear } from './footer'
import type { UserAvatar } from './records'
import { on } from '@/platform/events'
import { upload } from '@/platform/http'
import { readSavedFile } from '@/platform/files'
import { APP_VERSION } from '@/platform/system'
import morentouxiang from '@/static/imgxin/morentouxiang.png'

export const AVATAR_CROPPER = '/components/avatar-cropper/avatar-cropper'
export const AVATAR_EVENT = 'uAvatarCropper'
export const DEFAULT_AVATAR = morentouxiang

/** What the crop page answers: the saved path, alone or with the request it answers. */
export type CropAnswer = string | { path: string; req?: string }

let requests = 0

/** The path of an answer to this request, or null when it answers another one. */
export function answerFor(value: unknown, req: string | null): string | null {
  if (!req) return null
  if (typeof value === 'string') return value || null
  if (value && typeof value === 'object') {
    const { path, req: answered } = value as { path?: unknown; req?: unknown }
    if (typeof path === 'string' && path && (answered === undefined || answered === req)) return path
  }
  return null
}

export function useMine(opts: { logAvatar: boolean }) {
  const guards = useGuards()
  const { FooterYear, getCopyright } = useFooterYear()
  const yhbh = ref('')
  const yhmc = ref('')
  const token = ref('')
  const pic = ref('')
  const version = ref('')
  const avatarOpen = ref(false)
  const logoutOpen = ref(false)
  let pendingCrop: string | null = null

  async function getTx() {
    if (!yhbh.value) return
    const reply = await server.get<UserAvatar>('/Training/app/txSearch', { yhbh: yhbh.value, date: new Date() })
    if (!reply) return
    const txlj = isOk(reply) ? reply.data?.txlj : null
    pic.value = txlj ? Host + txlj : DEFAULT_AVATAR
    if (txlj && opts.logAvatar) console.log(pic.value)
  }

  /** Takes the stored user into the page; answers whether one is stored. */
  async function readUser(): Promise<boolean> {
    const user = await readLoginUser()
    if (!user) {
      yhbh.value = ''
      yhmc.value = '未登录'
      token.value = ''
      pic.value = DEFAULT_AVATAR
      return false
    }
    yhbh.value = user.yhbh ?? ''
    yhmc.value = user.yhmc ?? ''
    token.value = typeof user.token === 'string' ? user.token : ''
    return true
  }

  /** On load: only the user number, or the default avatar without a login. */
  async function readUserNumber(): Promise<boolean> {
    const user = await readLoginUser()
    if (user) yhbh.value = user.yhbh ?? ''
    else pic.value = DEFAULT_AVATAR
    return !!user
  }

  function readVersion() {
    version.value = ` ${APP_VERSION}`
  }

  async function changimg() {
    if (await hasLogin()) avatarOpen.value = true
    else guards.logout1()
  }

  function chooseAvatar() {
    pendingCrop = `${Date.now().toString(36)}-${++requests}`
    void navigateTo({ url: AVATAR_CROPPER, query: { destWidth: 200, rectWidth: 200, fileType: 'jpg', req: pendingCrop } })
    avatarOpen.value = false
  }

  async function uploadAvatar(path: string) {
    pic.value = ''
    const file = await readSavedFile(path)
    if (file) {
      await upload({ url: `${Host}/Training/app/fileUpload?type=YHTX&bh=${encodeURIComponent(yhbh.value)}`, file, fileName: 'avatar.jpg' })
    }
    await getTx()
  }

  // Only the answer to this page's own crop request counts, once.
  const stop = on<unknown>(AVATAR_EVENT, (value) => {
    const path = answerFor(value, pendingCrop)
    if (!path) return
    pendingCrop = null
    void uploadAvatar(path)
  })
  onUnload(stop)

  const logout = () => {
    logoutOpen.value = true
  }
  const confirmLogout = () => {
    logoutOpen.value = false
    void guards.tucd()
  }

  return {
    guards, FooterYear, getCopyright, yhbh, yhmc, token, pic, version, avatarOpen, logoutOpen,
    getTx, readUser, readUserNumber, readVersion, changimg, chooseAvatar, logout, confirmLogout,
  }
}
