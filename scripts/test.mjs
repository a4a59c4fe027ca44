// npm test: lint, type check, unit tests, build and browser tests, then the
// closing line "Tests: N passed, N failed" summed from the JSON reports.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const bin = (name) => `node_modules/.bin/${name}`
rmSync('.reports', { recursive: true, force: true })
mkdirSync('.reports', { recursive: true })

let passed = 0
let failed = 0
let skipped = 0

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed++
  else {
    failed++
    console.log(`!! ${name} failed`)
  }
}

check('lint', bin('eslint'), ['.', '--max-warnings=0'])
check('type check (app)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
check('type check (stand-in, tests, scripts)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json'])

step('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json'])
if (existsSync('.reports/unit.json')) {
  const r = JSON.parse(readFileSync('.reports/unit.json', 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0)
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  // A test file that fails to load counts as a failure.
  for (const f of r.testResults ?? []) if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) failed++
} else {
  failed++
  console.log('!! unit tests wrote no report')
}

// The browser tests' stand-in has its chat on the test port + 4 (see playwright.config.ts).
const chatPort = String(Number(process.env.E2E_PORT ?? 8181) + 4)
const built = step('build', bin('vite'), ['build', '--logLevel', 'warn'], { VITE_CHAT_SOCKET_PORT: process.env.VITE_CHAT_SOCKET_PORT ?? chatPort })
if (built) passed++
else failed++

if (built) {
  step('browser tests', bin('playwright'), ['test'])
  if (existsSync('.reports/e2e.json')) {
    const r = JSON.parse(readFileSync('.reports/e2e.json', 'utf8'))
    // A test that passed on a retry its file allows counts as passed, and is named so it is not forgotten.
    passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0)
    failed += r.stats?.unexpected ?? 0
    if (r.stats?.flaky) console.log(`!! ${r.stats.flaky} browser test(s) passed only on a retry`)
    skipped += r.stats?.skipped ?? 0
    for (const e of r.errors ?? []) {
      failed++
      console.log(`!! ${e.message ?? e}`)
    }
  } else {
    failed++
    console.log('!! browser tests wrote no report')
  }
}

const total = passed + failed
console.log(`\nTests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || total === 0 ? 1 : 0)
