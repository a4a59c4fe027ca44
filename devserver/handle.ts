// One entry for the HTTP server and for in-process unit tests.
import { routeTable } from './routes/index.ts'
import type { State } from './state.ts'
import { fields, isRaw, raw, type DevRequest, type DevResponse } from './types.ts'
import { PICTURE_HEADERS } from './uploads.ts'
import { testControlsOn } from './testControls.ts'

export { setTestControls, testControlsOn } from './testControls.ts'

const TEST_CONTROLS = '/__test/'

/**
 * The handler is found by exact method and path; failing that, a stored picture may answer, and
 * then 404. An error thrown by a handler becomes a 500 reply instead of reaching the caller.
 */
export function handle(req: DevRequest, state: State): DevResponse {
  const key = `${req.method.toUpperCase()} ${req.path}`
  const handler = req.path.startsWith(TEST_CONTROLS) && !testControlsOn() ? undefined : routeTable[key]
  if (!handler) {
    const picture = lookupPicture(req, state)
    if (picture) return picture
    return raw(404, { code: 404, msg: `no such path: ${key}` })
  }
  if (!req.path.startsWith(TEST_CONTROLS)) {
    // Logged before the handler runs, so calls that fail are in the log as well.
    state.log.push({ method: req.method.toUpperCase(), path: req.path, fields: withoutSecrets(fields(req)) })
    // Trims in blocks: at 2001 entries the oldest 1000 go and 1001 stay, in the same array.
    if (state.log.length > 2000) state.log.splice(0, 1000)
  }
  try {
    const out = handler(req, state)
    return isRaw(out) ? out : { status: 200, body: out }
  } catch (err) {
    console.error(err)
    return raw(500, { code: 500, msg: '服务器错误' })
  }
}

// Passwords and tokens never enter the request log.
const SECRET_FIELDS = new Set(['yhmm', 'yhmmy', 'token'])

function withoutSecrets(f: Record<string, unknown>): Record<string, unknown> {
  // Builds a new object, so the handler still gets the real values.
  return Object.fromEntries(Object.entries(f).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]))
}

/** Pictures answer at their path and at their path + ".jpg" (the picture cache asks for that), inert whatever they hold. */
function lookupPicture(req: DevRequest, state: State): DevResponse | null {
  if (req.method.toUpperCase() !== 'GET') return null
  // The exact path wins; only then is "/a/b.jpg" tried as "/a/b".
  const pic = state.pictures.get(req.path) ?? (req.path.endsWith('.jpg') ? state.pictures.get(req.path.slice(0, -4)) : undefined)
  // The headers are copied, so a change to one reply does not reach the shared constant.
  return pic ? { ...raw(200, pic.data, pic.type), headers: { ...PICTURE_HEADERS } } : null
}

export function isApiPath(path: string): boolean {
  return path.startsWith('/Training/') || path.startsWith(TEST_CONTROLS) || path.startsWith('/pub')
}
