// Starts the training-server stand-in and prints where to open the app.
import { join } from 'node:path'
import { createState } from './state.ts'
import { startServer } from './server.ts'
import { testControlsOn } from './handle.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = join(import.meta.dirname, '..', 'dist')

const loopback = /^(127(\.\d{1,3}){3}|::1|localhost)$/i
if (testControlsOn() && !loopback.test(host)) {
  console.error(`The stand-in's test controls hand out passwords and tokens: refusing to start with them on ${host}. Unset STANDIN_TEST_CONTROLS or listen on 127.0.0.1.`)
  process.exit(1)
}

const state = createState()
await startServer(state, { port, host, distDir })

if (!process.env.QUIET) {
  console.log(`Velmora stand-in: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`)
  console.log('Demo accounts (mobile number / password):')
  for (const a of state.accounts.values()) {
    console.log(`  ${a.yhbh} / ${a.yhmm}  ${a.yhmc}${a.sfzh ? '  (ID card bound)' : '  (no ID card)'}`)
  }
}
