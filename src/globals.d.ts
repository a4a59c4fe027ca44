/*
 * Types the global properties main.ts installs, so components can use them.
 */
import type { $api } from './utils/api'
import type { $utils } from './utils/image'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $utils: typeof $utils
    $LOGINUSER: string
    $Host: string
  }
}
export {}
