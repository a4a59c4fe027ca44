/*
 * Runs the browser tests against a server started for the run, with the addresses of both sides
 * derived from one base port so that they always meet.
 */
import { defineConfig } from '@playwright/test'
import { BROWSER_FLAGS, findChromium, PHONE } from './scripts/chromium.ts'

/**
 * With the default 8181, chat uses 8185, HLS 18182 and the push gateway 18183.
 */
const port = Number(process.env.E2E_PORT ?? 8181)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
    launchOptions: { executablePath: findChromium(), args: BROWSER_FLAGS },
  },
  webServer: {
    command: `node_modules/.bin/tsx devserver/main.ts`,
    url: `http://127.0.0.1:${port}/Training/app/getNow`,
    // The live tests start their own streaming server and push gateway on port + 10000 and up (e2e/streaming.ts).
    env: { PORT: String(port), CHAT_PORT: String(port + 4), HLS_PORT: String(port + 10001), PUSH_PORT: String(port + 10002), QUIET: '1', STANDIN_TEST_CONTROLS: '1' },
    reuseExistingServer: false,
    timeout: 30000,
  },
})
