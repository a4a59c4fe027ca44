/*
 * Checks the size text by itself, then measuring and clearing against a file store. The store
 * cases save blobs of known length, so the expected size is their sum, and the failing cases swap
 * in a memory backend with one method replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearSavedFiles, savedFilesSize, sizeText } from './savedFilesSize'
import { listSavedFiles, memoryBackend, saveFile, setFilesBackend } from '@/platform/files'

describe('sizeText', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1126, '1.09 KB'],
    [1536, '1.5 KB'],
    [2048, '2 KB'],
    [1048575, '1023.99 KB'],
    [1048576, '1 M'],
    [1048576 * 1.999, '1.99 M'],
    [5 * 1048576 + 1048572, '5.99 M'],
    [1024 * 1048576, '1024 M'],
  ])('%d bytes read %s', (bytes, text) => {
    // Cutting shows at 1126 bytes: 112600 / 1024 is 109.96, floored to 109, so 1.09 and not 1.1.
    expect(sizeText(bytes)).toBe(text)
  })
})

describe('measuring and clearing the saved files', () => {
  it('adds up the files, and clearing waits for every removal', async () => {
    await saveFile(new Blob([new Uint8Array(1000)]), 'a')
    await saveFile(new Blob([new Uint8Array(536)]), 'b')
    expect(await savedFilesSize()).toBe('1.5 KB')
    expect(await clearSavedFiles()).toBe(true)
    expect(await listSavedFiles()).toEqual([])
    expect(await savedFilesSize()).toBe('0 B')
  })

  it('a removal that fails is no success, and a list that fails measures nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const files = memoryBackend()
    // Only the path ending in "stuck" is refused; other removals go on to the memory backend.
    setFilesBackend({ ...files, remove: (path) => (path.endsWith('stuck') ? Promise.reject(new Error('busy')) : files.remove(path)) })
    await saveFile(new Blob(['x']), 'stuck')
    await saveFile(new Blob(['yy']), 'gone')
    expect(await clearSavedFiles()).toBe(false)
    // The one byte of "stuck" is left: the failed removal did not keep the two-byte file from
    // going.
    expect(await savedFilesSize()).toBe('1 B')
    setFilesBackend({ ...files, list: () => Promise.reject(new Error('no store')) })
    expect(await savedFilesSize()).toBeNull()
    expect(await clearSavedFiles()).toBeNull()
  })
})
