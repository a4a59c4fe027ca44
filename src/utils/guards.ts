// The guard families in front of feature entries: a stored login, and for
// learning and exam features a bound ID card. Each hub page takes its own
// copy from useGuards and names its members as the design does.
import { ref, type Ref } from 'vue'
import { navigateTo, type NavTarget } from '@/framework'
import { appStore } from '@/platform/storage'
import { LOGINUSER, removeLoginUser } from './loginUser'
import { toast } from './toast'

export const ID_CARD_WORDING = '绑定身份证才可使用该功能！'
/** The wording of the mine pages' course entry and the older mine page's ID-card entries. */
export const ID_CARD_WORDING_SHORT = '请绑定身份证！'
export const LOGIN_MODAL_TEXT = '该功能需要登录，确定登录吗?'

export interface Guards {
  /** The login modal is open. */
  loginModal: Ref<boolean>
  jumpWithLoginCheck(target: NavTarget): Promise<void>
  jumpWithIdCardCheck(target: NavTarget, wording?: string): Promise<void>
  logout1(): void
  tucd(): Promise<void>
}

/** The record as stored: any readable value counts as a login. */
async function readRecord(): Promise<{ found: boolean; sfzh: unknown }> {
  try {
    const v = await appStore.get(LOGINUSER)
    const sfzh = v && typeof v === 'object' ? (v as Record<string, unknown>).sfzh : undefined
    return { found: true, sfzh }
  } catch {
    return { found: false, sfzh: undefined }
  }
}

/** A login is stored: the record can be read, whatever it holds. */
export async function hasLogin(): Promise<boolean> {
  return (await readRecord()).found
}

/** Removes the login record and opens the login page; the server is not told. */
export async function tucd(): Promise<void> {
  await removeLoginUser()
  await navigateTo('/pages/login/login')
}

export function useGuards(): Guards {
  const loginModal = ref(false)
  const logout1 = () => {
    loginModal.value = true
  }
  return {
    loginModal,
    logout1,
    tucd,
    async jumpWithLoginCheck(target) {
      const { found } = await readRecord()
      if (!found) return logout1()
      await navigateTo(target)
    },
    async jumpWithIdCardCheck(target, wording = ID_CARD_WORDING) {
      const { found, sfzh } = await readRecord()
      if (!found) return logout1()
      if (sfzh === undefined || sfzh === null || sfzh === '') return toast(wording)
      await navigateTo(target)
    },
  }
}
