/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Settings read from import.meta.env. Any of them may be undefined, so code that reads one needs a
 * fallback, and the port arrives as text, not as a number.
 */
interface ImportMetaEnv {
  readonly VITE_HOST?: string
  readonly VITE_CHAT_PUB_BASE?: string
  readonly VITE_CHAT_SOCKET_HOST?: string
  readonly VITE_STREAM_HOST?: string
  readonly VITE_MAKER_SITE?: string
  readonly VITE_QR_LOGIN_SITES?: string
  readonly VITE_FEED_URL?: string
  readonly VITE_CHAT_SOCKET_PORT?: string
  readonly VITE_STREAM_PLAY_BASE?: string
  readonly VITE_PUSH_GATEWAY?: string
  readonly VITE_TRAINING_SITE?: string
}
