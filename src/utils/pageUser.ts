// The page's copy of the login record (`user`), with the not-logged-in
// values when none is stored.
import { ref, type Ref } from 'vue'
import { readLoginUser, type LoginUser } from './loginUser'

export const GUEST_NAME = '未登录'

export function guestUser(): LoginUser {
  return { yhmc: GUEST_NAME, yhbh: '', sfzh: '', token: '' }
}

/** `user` and a reader that fills it from the store (answers whether a login was found). */
export function usePageUser(initial: LoginUser = guestUser()): { user: Ref<LoginUser>; readUser: () => Promise<boolean> } {
  const user = ref<LoginUser>(initial)
  const readUser = async () => {
    const stored = await readLoginUser()
    user.value = stored ?? guestUser()
    return stored !== null
  }
  return { user, readUser }
}
