// The app frame's calls: the token check, the footer year and the festival look.
import { fields, ok, text, type RouteTable } from '../types.ts'

export const frameRoutes: RouteTable = {
  'GET /Training/app/checkToken': (req, state) => {
    const f = fields(req)
    const account = state.accounts.get(text(f.yhbh))
    if (!account) return { code: '1', msg: '用户不存在' }
    // "2": this login was replaced by a newer one elsewhere.
    if (account.token !== text(f.token)) return { code: '2', msg: '该账号在其他设备登录' }
    return { code: '0', msg: '正常' }
  },
  'GET /Training/app/getNow': (_req, state) => ok(state.yearText),
  'POST /Training/skin/app/getAppSkinfl': (_req, state) => ok({ parameters: state.styleSkin }),
}
