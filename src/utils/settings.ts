// Base addresses and outside hosts. Defaults point at the stand-in, which
// serves the app itself, so the same origin answers the API.

const env = import.meta.env

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin
}

/** The training server's base address (`$Host`): scheme, host and port, no trailing slash. */
export const Host: string = (env.VITE_HOST || origin()).replace(/\/$/, '')
/** The chat publish base address, used only by sendMessage. */
export const chatPublishBase: string = (env.VITE_CHAT_PUB_BASE || Host).replace(/\/$/, '')
/** Host of the chat web socket (port 8084, "/sub?id="). */
export const chatSocketHost: string = env.VITE_CHAT_SOCKET_HOST || (typeof location === 'undefined' ? '127.0.0.1' : location.hostname)
/** Host of the streaming server (RTMP port 1935, "/live/"). */
export const streamHost: string = env.VITE_STREAM_HOST || (typeof location === 'undefined' ? '127.0.0.1' : location.hostname)
/** Port of the chat web socket; a stand-in started on other ports is built with its own. */
export const chatSocketPort: number = Number(env.VITE_CHAT_SOCKET_PORT || 8084)
/** The streaming server's HTTP playback of a room ("<base>/<room>.m3u8"); the stand-in forwards "/hls". */
export const streamPlayBase: string = (env.VITE_STREAM_PLAY_BASE || `${Host}/hls`).replace(/\/$/, '')
/** The push gateway the web pusher sends the camera to; the stand-in forwards "/push". */
export const pushGateway: string = env.VITE_PUSH_GATEWAY || `${Host.replace(/^http/, 'ws')}/push`
/** The maker's mobile web page, opened from page footers. */
export const makerSite: string = env.VITE_MAKER_SITE || 'https://m.tarnholt.example/'
/** The two training web sites' QR login addresses, each ending in "/ewmLogin". */
export const qrLoginSites: string[] = (env.VITE_QR_LOGIN_SITES || `${Host}/web/ewmLogin,${Host}/admin/ewmLogin`)
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
/** The outside short-video feed's host of the demo page (the stand-in serves its path). */
export const feedUrl: string = (env.VITE_FEED_URL || Host).replace(/\/$/, '')
/** The training web site, shown on the about page. */
export const trainingSite: string = env.VITE_TRAINING_SITE || `${Host}/web/`
