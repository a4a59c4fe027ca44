// Logs a demo account in for page tests, as a successful login would.
import { writeLoginUser, type LoginUser } from '@/utils/loginUser'
import type { StandIn } from './standin'
import { loginRecord } from '../../devserver/state.ts'

export async function loginAs(s: StandIn, yhbh: string): Promise<LoginUser> {
  const record = loginRecord(s.state.accounts.get(yhbh)!) as LoginUser
  await writeLoginUser(record)
  return record
}
