// Logs a demo account in for page tests, as a successful login would.
import { appStore } from '@/platform/storage'
import { LOGINUSER, type LoginUser } from '@/utils/loginUser'
import { loginRecord, type State } from '../../devserver/state.ts'

/** Stores the login record a login of this stand-in account hands back, changed by `patch`. */
export function logIn(state: State, yhbh: string, patch: Record<string, unknown> = {}): LoginUser {
  const account = state.accounts.get(yhbh)
  if (!account) throw new Error(`no account ${yhbh}`)
  const record = { ...loginRecord(account), ...patch } as LoginUser
  appStore.setSync(LOGINUSER, record)
  return record
}
