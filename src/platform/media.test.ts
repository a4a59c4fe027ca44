/*
 * Runs the web album save against a stubbed fetch and watches the anchor click that would start
 * the download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { media } from './media'

afterEach(() => vi.unstubAllGlobals())

describe('saving a picture to the album on the web', () => {
  // Each row stops at a different check: the 404 at the response status, the empty blob at its
  // size although its type fits, the HTML at its type.
  it.each([
    ['a missing file', () => new Response('', { status: 404 })],
    ['an empty file', () => new Response(new Blob([], { type: 'image/jpeg' }))],
    ['a page instead of a picture', () => new Response(new Blob(['<html>'], { type: 'text/html' }))],
  ])('fails for %s and downloads nothing', async (_case, reply) => {
    vi.stubGlobal('fetch', () => Promise.resolve(reply()))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(media.saveImageToPhotosAlbum('blob:picture')).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })

  it('downloads a picture under the name given', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['jpg'], { type: 'image/jpeg' }))))
    const names: string[] = []
    // A plain function, not an arrow, so that this is the clicked anchor and its download name can
    // be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    await media.saveImageToPhotosAlbum('blob:picture', '证书.jpg')
    expect(names).toEqual(['证书.jpg'])
  })
})
