// Picture files for upload tests: the stand-in takes a file only by its first bytes.

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0]

/** A file the stand-in takes as a JPEG: its first bytes, then `tag` (so a test can tell files apart). */
export function jpegBlob(tag = ''): Blob {
  return new Blob([new Uint8Array(JPEG_START), tag], { type: 'image/jpeg' })
}

/** The tag of a stored `jpegBlob`. */
export function jpegTag(data: Uint8Array | string): string {
  return typeof data === 'string' ? data : new TextDecoder().decode(data.subarray(JPEG_START.length))
}
