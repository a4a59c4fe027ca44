export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
  setNavigationBar,
  settled,
} from './stack'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, usePage } from './lifecycle'
export type { NavTarget, Query, RouteRow, PageInfo } from './types'
