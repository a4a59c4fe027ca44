// npm start: build the app, then serve it from the stand-in.
// npm run dev: the stand-in plus Vite's hot reload in front of it.
import { spawn, spawnSync } from 'node:child_process'

const dev = process.argv.includes('--dev')
const bin = (name) => `node_modules/.bin/${name}`
const port = process.env.PORT ?? '8080'
// The app reaches the chat socket on the port this stand-in's chat listens on.
const buildEnv = { ...process.env, VITE_CHAT_SOCKET_PORT: process.env.VITE_CHAT_SOCKET_PORT ?? process.env.CHAT_PORT ?? '8084' }

if (!dev) {
  const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const children = []
const run = (cmd, args, env = {}, optional = false) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...buildEnv, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    // Without nginx or ffmpeg the app still runs; only live broadcasts are off.
    if (optional) return console.log('The streaming server is not running: live broadcasts are off (see README).')
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
}

run(bin('tsx'), ['devserver/main.ts'], dev ? { QUIET: '' } : {})
run(bin('tsx'), ['devserver/media/main.ts'], {}, true)
if (dev) {
  const vitePort = process.env.VITE_PORT ?? '5173'
  console.log(`Hot reload: open http://127.0.0.1:${vitePort}/ (API and pictures from the stand-in on ${port})`)
  run(bin('vite'), ['--host', '127.0.0.1', '--port', vitePort, '--strictPort'])
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))
