// What the mine tab and the older mine page share: the user's copy, the
// avatar with its change through the square crop page and the upload, the
// logout, the footer year and the version.
import { ref } from 'vue'
import { server } from './api'
import { isOk } from './reply'
import { Host } from './settings'
import { hostPicture } from './pictures'
import { hasLogin, useGuards } from './guards'
import { readLoginUser } from './loginUser'
import { useFooterYear } from './footer'
import type { UserAvatar } from './records'
import { useCropRequest } from './cropRequest'
import { upload } from '@/platform/http'
import { readSavedFile } from '@/platform/files'
import { APP_VERSION } from '@/platform/system'
import morentouxiang from '@/static/imgxin/morentouxiang.svg'

export const DEFAULT_AVATAR = morentouxiang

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

  async function getTx() {
    if (!yhbh.value) return
    const reply = await server.get<UserAvatar>('/Training/app/txSearch', { yhbh: yhbh.value, date: new Date() })
    if (!reply) return
    pic.value = hostPicture(isOk(reply) ? reply.data?.txlj : null, DEFAULT_AVATAR)
    if (pic.value !== DEFAULT_AVATAR && opts.logAvatar) console.log(pic.value)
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
    void requestCrop({ destWidth: 200, rectWidth: 200, fileType: 'jpg' })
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
  const { requestCrop } = useCropRequest('avatar', (path) => void uploadAvatar(path))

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
