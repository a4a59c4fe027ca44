// Articles: the news, policy and masters lists, the further articles beside
// one being read, an article's body and the pictures the editor stored.
import { editorPicture, type InfoItem } from '../seed/content.ts'
import { fail, fields, ok, paged, raw, text, type DevRequest, type RouteTable } from '../types.ts'

const listRow = ({ zxbh, zxbt, zxtplj, tjsj }: InfoItem) => ({ zxbh, zxbt, zxtplj, tjsj })

/** The newest articles, without the one being read. */
function further(req: DevRequest, items: InfoItem[]): Record<string, unknown> {
  const zxbh = text(fields(req).zxbh)
  return ok(items.filter((a) => a.zxbh !== zxbh).slice(0, 6).map(listRow))
}

export const contentRoutes: RouteTable = {
  'POST /Training/app/getXinWenZiXunList': (req, state) => paged(req, state.content.news.map(listRow)),
  'POST /Training/app/getZhengCeWenJianList': (req, state) => paged(req, state.content.policy.map(listRow)),
  'POST /Training/app/getDashiList': (req, state) => paged(req, state.content.masters),
  'POST /Training/App/getNewsList': (req, state) => further(req, state.content.news),
  'POST /Training/App/getPolicyList': (req, state) => further(req, state.content.policy),
  'POST /Training/App/getZiXunDetail': (req, state) => {
    const zxbh = text(fields(req).zxbh)
    const { news, policy, masters } = state.content
    const item = [...news, ...policy, ...masters].find((a) => a.zxbh === zxbh)
    return item ? ok(item) : fail('资讯不存在')
  },
  /** Pictures the article editor stored, named in bodies by "downEditorImg?name=". */
  'GET /appGetImg': (req, state) => {
    const pic = editorPicture(state.content, text(req.query.name))
    return pic ? raw(200, pic.data, pic.type) : raw(404, 'no such picture', 'text/plain')
  },
}
