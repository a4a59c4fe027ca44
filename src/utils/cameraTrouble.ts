// What the push page says when the camera or the microphone cannot be had,
// and how to allow them in the browser.
import type { DeviceTrouble } from '@/platform/live'

export interface TroubleWords {
  /** The short word (also the toast of a failed start). */
  title: string
  /** What to do about it. */
  help: string
}

export const CAMERA_TROUBLE: Record<DeviceTrouble, TroubleWords> = {
  denied: {
    title: '摄像头或麦克风未获允许',
    help: '请点击浏览器地址栏左侧的网站信息图标，在网站设置中将“摄像头”和“麦克风”设为允许，然后点击下方重试',
  },
  missing: {
    title: '未找到可用的摄像头或麦克风',
    help: '请连接摄像头和麦克风后点击下方重试',
  },
  busy: {
    title: '摄像头或麦克风正被其他应用使用',
    help: '请关闭正在使用摄像头或麦克风的应用后点击下方重试',
  },
}
