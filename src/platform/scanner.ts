// The code scanner: the camera, or a picture of a code chosen by the user.
// Answers the code's text, or null when the user cancels or nothing was read.

export type ScanType = 'barCode' | 'qrCode'

export interface Scanner {
  scan(types: ScanType[]): Promise<string | null>
}

// The web scanner (and its decoder) loads only at the first scan.
const webScanner: Scanner = {
  async scan(types) {
    const { scanWithCamera } = await import('./scannerWeb')
    return scanWithCamera(types)
  },
}

let scanner: Scanner = webScanner

/** Tests (and a packaged build) install their own scanner. */
export function setScanner(s: Scanner | null): void {
  scanner = s ?? webScanner
}

export function scanCode(types: ScanType[] = ['barCode', 'qrCode']): Promise<string | null> {
  return scanner.scan(types).catch(() => null)
}
