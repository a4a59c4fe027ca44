// Starts the training-server stand-in and its chat relay, and prints where to open the app.
import { join } from 'node:path'
import { createState } from './state.ts'
import { startServer } from './server.ts'
import { startChatServer } from './chat.ts'
import { demoVideos } from './seed/live.ts'
import { makeDemoVideos } from './media/demoVideos.ts'
import { testControlsOn } from './handle.ts'

const port = Number(process.env.PORT ?? 8080)
const chatPort = Number(process.env.CHAT_PORT ?? 8084)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = join(import.meta.dirname, '..', 'dist')
const media = { hlsPort: Number(process.env.HLS_PORT ?? 8085), pushPort: Number(process.env.PUSH_PORT ?? 8086) }

const loopback = /^(127(\.\d{1,3}){3}|::1|localhost)$/i
if (testControlsOn() && !loopback.test(host)) {
  console.error(`The stand-in's test controls hand out passwords and tokens: refusing to start with them on ${host}. Unset STANDIN_TEST_CONTROLS or listen on 127.0.0.1.`)
  process.exit(1)
}

const state = createState()
// Both servers get the same state, so a line published on either port reaches the same
// subscriptions.
await startServer(state, { port, host, distDir, media })
await startChatServer(state, { port: chatPort, host })

// The demo feed's videos are drawn in the background; they survive a reset.
void makeDemoVideos().then((videos) => {
  for (const [path, video] of videos) {
    // Stored twice: the current state serves the video at once, while this map lives outside the
    // state.
    demoVideos.set(path, video)
    state.pictures.set(path, video)
  }
})

if (!process.env.QUIET) {
  console.log(`Velmora stand-in: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/  (chat on ${chatPort})`)
  console.log('Demo accounts (mobile number / password):')
  for (const a of state.accounts.values()) {
    const anchor = state.live.anchors.has(a.yhbh) ? '  (may broadcast)' : ''
    console.log(`  ${a.yhbh} / ${a.yhmm}  ${a.yhmc}${a.sfzh ? '  (ID card bound)' : '  (no ID card)'}${anchor}`)
  }
}
