// The web scanner: a full-screen camera view that reads QR codes, with a
// button to read a code from a picture instead. Decoding reads QR codes only.
import QrScanner from 'qr-scanner'
import type { ScanType } from './scanner'

/**
 * Turns a design length into CSS that scales with the page's --rpx variable: rpx(88) gives
 * "calc(88 * var(--rpx))".
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  node.textContent = text
  return node
}

const button = (text: string) =>
  el('button', {
    flex: '1', height: rpx(88), border: '0', borderRadius: rpx(44), fontSize: rpx(30),
    background: 'rgba(255,255,255,0.16)', color: '#fff',
  }, text)

/**
 * Resolves with the decoded text, or with null on cancel. It does not reject: a camera that cannot
 * start or a picture without a code only changes the hint, and the view stays open for another
 * try.
 */
export function scanWithCamera(_types: ScanType[]): Promise<string | null> {
  return new Promise((resolve) => {
    const root = el('div', {
      position: 'fixed', inset: '0', zIndex: '3000', background: '#000', display: 'flex', flexDirection: 'column',
      alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: rpx(28),
    })
    root.className = 'code-scanner'
    const video = el('video', { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
    video.muted = true
    video.playsInline = true
    // The huge shadow spread darkens everything outside the frame. The frame is a visual guide
    // only; its bounds are not passed to the scanner.
    const frame = el('div', {
      position: 'relative', width: rpx(480), height: rpx(480), border: `${rpx(4)} solid rgba(255,255,255,0.85)`,
      borderRadius: rpx(24), boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
    })
    const hint = el('p', { position: 'relative', margin: `${rpx(40)} 0 0` }, '将二维码放入框内，即可自动扫描')
    const bar = el('div', { position: 'absolute', left: rpx(60), right: rpx(60), bottom: rpx(80), display: 'flex', gap: rpx(30) })
    const pick = button('相册')
    pick.className = 'code-scanner__pick'
    const cancel = button('取消')
    cancel.className = 'code-scanner__cancel'
    const input = el('input', { display: 'none' })
    input.type = 'file'
    input.accept = 'image/*'
    input.className = 'code-scanner__file'
    bar.append(pick, cancel)
    root.append(video, frame, hint, bar, input)
    document.body.append(root)

    let camera: QrScanner | null = null
    let done = false
    // Camera, picture and cancel all end here, and the first one wins. A later result, such as a
    // picture still being decoded after cancel, is dropped by `done`. Destroying the scanner stops
    // the camera before the view goes.
    const finish = (text: string | null) => {
      if (done) return
      done = true
      camera?.destroy()
      root.remove()
      resolve(text)
    }

    cancel.onclick = () => finish(null)
    pick.onclick = () => input.click()
    input.onchange = () => {
      const file = input.files?.[0]
      // Cleared so that picking the same picture again still fires a change event; the file was
      // taken out just before.
      input.value = ''
      if (!file) return
      QrScanner.scanImage(file, { returnDetailedScanResult: true })
        .then((r) => finish(r.data))
        .catch(() => (hint.textContent = '未识别到二维码，请换一张图片'))
    }

    camera = new QrScanner(video, (r) => finish(r.data), { returnDetailedScanResult: true, preferredCamera: 'environment' })
    camera.start().catch(() => {
      hint.textContent = '无法使用相机，可从相册选择二维码图片'
    })
  })
}
