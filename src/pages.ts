// The page registry: window defaults, the tab list and the route table in
// registry order. A route whose page file is not part of the app fails to
// open like an unknown route.
import type { PageLoader, RouteRow } from './framework/types'
import Welcome from './pages/Welcome/Welcome.vue'

export const APP_NAME = 'Velmora'

/**
 * main.ts hands title and barColor to the frame, which uses them for pages whose row sets none. An
 * empty title counts as set: pages/LuShiPin/LuShiPin keeps its blank one.
 */
export const windowDefaults = {
  title: '职业培训',
  barColor: '#0293eb',
  titleColor: '#ffffff',
  background: '#FFFFFF',
}

/**
 * Each pagePath must match a row below that has tab set, because switchTab refuses other routes.
 * The order here is separate from the order of the route table.
 */
export const tabList = [
  { pagePath: 'pages/main/main_new', text: '首页' },
  { pagePath: 'pages/Live/LiveList', text: '直播' },
  { pagePath: 'pages/XueXi/XueXi_new', text: '学习' },
  { pagePath: 'pages/mine/mine_new', text: '我的' },
] as const

export const tabBarStyle = { selectedColor: '#0062cc', borderColor: 'rgba(0,0,0,0.4)', height: 50 }

export const NETWORK_TIMEOUT = 60000

/**
 * The path is left out because it is the first element of each pair; everything else is optional
 * and gets its default when routes is built.
 */
type RowOptions = Partial<Omit<RouteRow, 'path'>>

/**
 * The first row is the entry page, so moving another row to the top changes what a cold start
 * opens. A path is also the location of its page file without ".vue", so renaming a file means
 * changing its row too. Paths have to stay unique: the frame's table and the loaders are keyed by
 * them, and a later duplicate would replace the earlier row in the table.
 */
const ROUTES: Array<[string, RowOptions?]> = [
  ['pages/Welcome/Welcome', { bounce: 'none', quit: true }],
  ['components/avatar-cropper/avatar-cropper', { ownHeader: false, title: '头像裁剪', barColor: '#000000' }],
  ['components/avatar-cropper/avatar-cropper1', { ownHeader: false, title: '上传封面', barColor: '#000000' }],
  ['components/avatar-cropper/avatar-cropper2', { ownHeader: false, title: '上传证件照', barColor: '#000000' }],
  ['pages/login/login', { bounce: 'none' }],
  ['pages/Classification/Classification'],
  ['pages/ZhengShuGuanLi/ZhengShuGuanLi'],
  ['pages/GeRenXinXi/GeRenXinXi'],
  ['pages/ZhuCe/ZhuCe', { bounce: 'none' }],
  ['pages/forgetpassword/forgetpassword', { bounce: 'none' }],
  ['pages/ShenFenZheng/ShenFenZheng'],
  ['pages/mine/mine'],
  ['pages/Browser/Browser', { ownHeader: false }],
  ['pages/mine/mine_new', { quit: true, tab: true }],
  ['pages/VideoDemo/new_file', { native: true }],
  ['pages/XueXiJiLu/XueXiJiLu'],
  ['pages/KaoShiXinXi/KaoShiXinXi'],
  ['pages/XueXiJiLu/XueXiJiLu_new'],
  ['pages/XueXi/XueXi_new', { pullDown: true, quit: true, tab: true }],
  ['pages/Coupon/Coupon', { pullDown: true }],
  ['pages/Coupon/Coupon_User', { pullDown: true }],
  ['pages/main/main', { pullDown: true }],
  ['pages/main/main_new', { pullDown: true, quit: true, tab: true }],
  ['pages/MoNiKaoShi/MoNiKaoShi', { ownHeader: false, title: '模拟考试' }],
  ['pages/XiTongTongZhi/XiTongTongZhi'],
  ['pages/ChengJiChaXun/ChengJiChaXun'],
  ['pages/DaShiGongJiang/DaShiGongJiang'],
  ['pages/KeChengLieBiao/KeChengLieBiao'],
  ['pages/KeChengXiangQing/KeChengXiangQing_new'],
  ['pages/KeChengXiangQing/KeChengXiangQing'],
  ['pages/ShiPinBoFang/ShiPinBoFang_new'],
  ['pages/ShiPinBoFang/ShiPinBoFang'],
  ['pages/XinWinZiXun/XinWinZiXun_LIST'],
  ['pages/XinWinZiXun/XinWinZiXun'],
  ['pages/ZhengCeWenJian/ZhengCeWenJian_LIST'],
  ['pages/ZhengCeWenJian/ZhengCeWenJian'],
  ['pages/WoDeKeCheng/WoDeKeCheng'],
  ['pages/WoDeKeCheng/WoDeKeCheng_new'],
  ['pages/MingChen/MingChen'],
  ['pages/MiMa/MiMa'],
  ['pages/TuPianBoFang/TuPianBoFang'],
  ['pages/WoDeShiPin/WoDeShiPin', { ownHeader: false, title: '课程信息' }],
  ['pages/GuanYuWoMen/GuanYuWoMen'],
  ['pages/FuWuXieYi/FuWuXieYi'],
  ['pages/KaoShiDaJuan/KaoShiDaJuan'],
  ['pages/KaoShiDaJuan/KaoShiGongZong'],
  ['pages/KaoShiDaJuan/KaoShiDaJuan_ZhengShi'],
  ['pages/KaoShiDaJuan/KaoShiGongZong_ZhengShi'],
  ['pages/KaoShiDaJuan/ExamList'],
  ['pages/YinSiZhengCe/YinSiZhengCe'],
  ['pages/XiYi/XiYi'],
  ['pages/FanKuiYiJian/FanKuiYiJian'],
  ['pages/CuoTiJiLu/CuoTiJiLu', { ownHeader: false, title: '错题记录' }],
  ['pages/WoDeDangAn/WoDeDangAn'],
  ['pages/WoDeShouCang/WoDeShouCang'],
  ['pages/PaiHangBang/PaiHangBang'],
  ['pages/SheZhi/SheZhi'],
  ['pages/LuShiPin/LuShiPin', { ownHeader: false, title: '' }],
  ['pages/Sign/Sign'],
  ['pages/Points/Points'],
  ['pages/PointsExchange/PointsExchange'],
  ['pages/PointsMall/PointsMall'],
  ['pages/WenTiDan/WenTiDanMain'],
  ['pages/WenTiDan/WenTiDanDanDetail'],
  ['pages/Order/Order'],
  ['pages/Order/ExamOrder'],
  ['pages/Order/OrderDetail'],
  ['pages/Activity/ActivityList'],
  ['pages/Achievement/Achievement'],
  ['pages/Offline/Offline'],
  ['pages/Live/LiveList', { quit: true, tab: true }],
  ['pages/Live/Live', { native: true }],
  ['pages/Live/WatchLive', { native: true }],
  ['pages/Live/LiveEnd'],
  ['pages/Activity/Activity'],
  ['pages/shoppingCart/shoppingCart'],
  ['pages/Courseclassification/Courseclassification'],
]

/**
 * A row without options, such as pages/Sign/Sign, draws its own header, has no pull-down, is not a
 * tab and does not quit on back. The title and bar colour stay undefined here, and createEntry
 * fills them in when the page is opened.
 */
export const routes: RouteRow[] = ROUTES.map(([path, o = {}]) => ({
  path,
  ownHeader: o.ownHeader ?? true,
  title: o.title,
  barColor: o.barColor,
  pullDown: o.pullDown ?? false,
  bounce: o.bounce ?? 'default',
  quit: o.quit ?? false,
  tab: o.tab ?? false,
  native: o.native ?? false,
}))

/**
 * Evaluates to pages/Welcome/Welcome. It is not a tab, so launch puts it on the stack alone, and
 * the first switchTab closes it if it is still there.
 */
export const entryRoute = routes[0].path

// The welcome page opens every start, so it is part of the entry; the
// first-start page loads straight away; every other page through the registry
// of page files, fetched once the first page shows.
const START_PAGES: Record<string, PageLoader> = {
  'pages/Welcome/Welcome': () => Promise.resolve(Welcome),
  'pages/XiYi/XiYi': () => import('./pages/XiYi/XiYi.vue'),
}
/**
 * Wrapped in a function so that nothing is fetched until the first call; after a successful load,
 * later calls get the same module.
 */
const pageFiles = () => import('./pageFiles')

/** Fetches the registry of page files ahead of the first navigation that needs it. */
export function preloadPageFiles(): Promise<void> {
  // Both outcomes resolve, so a failed early fetch never rejects for the caller. A page opened
  // later asks for the registry again through its own loader.
  return pageFiles().then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Holds a loader for each registered route, even one with no page file. That case shows up only
 * when the loader runs: loadPage rejects, the frame logs the error and the navigation answers
 * false.
 */
export const pageLoaders: Record<string, PageLoader> = {}
// The start pages take precedence and skip the registry. For the others, the arrow function keeps
// its own row, so each loader asks for its own path when it is called.
for (const row of routes) pageLoaders[row.path] = START_PAGES[row.path] ?? (() => pageFiles().then((m) => m.loadPage(row.path)))
