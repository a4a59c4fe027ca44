import { appStore } from '@/platform/storage'

/** The store key of the login record (`$LOGINUSER`). */
export const LOGINUSER = 'LoginUser'

/** The login record: the data of a successful login. Only these fields are read. */
export interface LoginUser {
  yhbh: string
  yhmc: string
  sfzh?: string | null
  token?: string
  [field: string]: unknown
}

function isRecord(v: unknown): v is LoginUser {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored record, or null when there is none (a user counts as logged in when it can be read). */
export async function readLoginUser(): Promise<LoginUser | null> {
  try {
    const v = await appStore.get(LOGINUSER)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

export function readLoginUserSync(): LoginUser | null {
  const v = appStore.getSync(LOGINUSER)
  return isRecord(v) ? v : null
}

/** Replaces the record whole. */
export function writeLoginUser(user: LoginUser): Promise<void> {
  return appStore.set(LOGINUSER, user)
}

export async function removeLoginUser(): Promise<void> {
  try {
    await appStore.remove(LOGINUSER)
  } catch {
    // removal failures change nothing for the callers: they go on either way
  }
}
