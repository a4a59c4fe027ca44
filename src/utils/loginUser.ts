import { appStore } from '@/platform/storage'
import { setUploadHeaders } from '@/platform/http'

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

// The server takes a picture only from a current login: every upload names the stored token.
setUploadHeaders(async (): Promise<Record<string, string>> => {
  const token = (await readLoginUser())?.token
  return typeof token === 'string' && token ? { token } : {}
})

export function readLoginUserSync(): LoginUser | null {
  const v = appStore.getSync(LOGINUSER)
  return isRecord(v) ? v : null
}

/** Replaces the record whole. */
export function writeLoginUser(user: LoginUser): Promise<void> {
  return appStore.set(LOGINUSER, user)
}

/**
 * Stores the data of a successful login, reset, nickname or ID-card reply as
 * the new record. A reply without a record leaves the stored one alone, so a
 * malformed success never turns into a login of nobody.
 */
export async function storeLoginReply(data: unknown): Promise<boolean> {
  if (!isRecord(data)) return false
  await writeLoginUser(data)
  return true
}

export async function removeLoginUser(): Promise<void> {
  try {
    await appStore.remove(LOGINUSER)
  } catch {
    // removal failures change nothing for the callers: they go on either way
  }
}
