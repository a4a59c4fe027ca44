/*
 * Checks the two pure decisions behind the web pusher, whether the preview is mirrored and which
 * device trouble an error names, using plain values and constructed errors, so no camera is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { deviceTrouble, mirrored, PusherError } from './live'

describe('the pusher camera', () => {
  it.each([
    ['the front camera', 'user', undefined, true],
    ['the rear camera', 'environment', undefined, false],
    ['the rear camera asked, the front one given', 'environment', 'user', true],
    ['the front camera asked, the rear one given', 'user', 'environment', false],
    ['a camera that tells an unknown facing', 'environment', 'left', false],
  ] as const)('mirrors %s: %s', (_n, asked, told, mirror) => {
    // A told facing counts only when it is user or environment; 'left' is neither, so the asked
    // environment decides and gives false.
    expect(mirrored(asked, told)).toBe(mirror)
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['TypeError', undefined],
  ])('names a refused camera request (%s) as %s', (name, trouble) => {
    expect(deviceTrouble(new DOMException('no', name))).toBe(trouble)
  })

  it('keeps the trouble a pusher failure carries, and finds none in other failures', () => {
    expect(deviceTrouble(new PusherError('start:fail', 'denied'))).toBe('denied')
    expect(deviceTrouble(new PusherError('start:fail gateway unreachable'))).toBeUndefined()
    // A bare string has no name property to read, so even the word denied yields undefined.
    expect(deviceTrouble('denied')).toBeUndefined()
  })
})
