// The entries of the tab bar the tab pages draw.
import bluebtn1 from '@/static/imgxin/bluebtn1.svg'
import bluebtn1Off from '@/static/imgxin/bluebtn1-1.svg'
import bluebtn2 from '@/static/imgxin/bluebtn2.svg'
import bluebtn2Off from '@/static/imgxin/bluebtn2-1.svg'
import bluebtn3 from '@/static/imgxin/bluebtn3.svg'
import bluebtn3Off from '@/static/imgxin/bluebtn3-1.svg'
import bluebtn4 from '@/static/imgxin/bluebtn4.svg'
import bluebtn4Off from '@/static/imgxin/bluebtn4-1.svg'

/** One entry of the drawn tab bar. */
export interface TabBarItem {
  iconPath: string
  selectedIconPath: string
  text: string
  pagePath: string
}

/** The four entries every tab page holds, in this order. */
export const TAB_ITEMS: TabBarItem[] = [
  { text: '首页', pagePath: '/pages/main/main_new', iconPath: bluebtn1Off, selectedIconPath: bluebtn1 },
  { text: '直播', pagePath: '/pages/Live/LiveList', iconPath: bluebtn2Off, selectedIconPath: bluebtn2 },
  { text: '学习', pagePath: '/pages/XueXi/XueXi_new', iconPath: bluebtn3Off, selectedIconPath: bluebtn3 },
  { text: '我的', pagePath: '/pages/mine/mine_new', iconPath: bluebtn4Off, selectedIconPath: bluebtn4 },
]
