// Code scanner: the camera where the browser lets us use it, else (and always on
// request) a chosen picture of a code. Decoding uses the browser's own barcode
// detector where there is one, else jsQR, which is loaded only when a scan starts.
import { showToast } from './ui'

export interface ScanOptions {
  /** Camera only: no album button. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  result: string
  /**
   * Upper case from both decoders: the native 'qr_code' becomes 'QR_CODE', the same text the jsQR
   * path returns.
   */
  scanType: string
}

/**
 * Carries the same text as errMsg and as the standard message, so callers can read either.
 */
export class ScanFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

/**
 * Resolves with the first code read and rejects with a ScanFailure on cancel. A refused camera or
 * an unreadable picture does neither: the layer stays up and the promise stays pending.
 */
export function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  return webScan(opts)
}

// ---- decoding ----

interface Detected {
  rawValue: string
  format: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap): Promise<Detected[]>
}
type DetectorCtor = new (opts: { formats: string[] }) => BarcodeDetectorLike

/**
 * A constructor that throws counts the same as a missing one: null sends decodeCanvas straight to
 * jsQR.
 */
function nativeDetector(): BarcodeDetectorLike | null {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  if (!Ctor) return null
  try {
    return new Ctor({ formats: ['qr_code', 'ean_13', 'code_128'] })
  } catch {
    return null
  }
}

/**
 * Longest canvas side in pixels, which bounds the work of decoding each frame.
 */
const MAX_SIDE = 1024

/** Reads a code from what a canvas holds; null when there is none. */
async function decodeCanvas(
  canvas: HTMLCanvasElement,
  detector: BarcodeDetectorLike | null,
): Promise<ScanResult | null> {
  // A native detector that throws or finds nothing still leads to a jsQR attempt, so null means
  // both failed. The jsQR path reads QR codes only; EAN-13 and Code 128 depend on the native
  // detector.
  if (detector) {
    try {
      const [hit] = await detector.detect(canvas)
      if (hit) return { result: hit.rawValue, scanType: hit.format.toUpperCase() }
    } catch {
      // fall through to jsQR
    }
  }
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  // getImageData throws on a canvas with a zero side, so that case ends here as no code.
  if (!ctx || !canvas.width || !canvas.height) return null
  const { default: jsQR } = await import('jsqr')
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height)
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
  return code ? { result: code.data, scanType: 'QR_CODE' } : null
}

function drawScaled(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement) {
  // Shrinks but never enlarges: 4000x3000 gives k = 0.256 and a 1024x768 canvas, while 800x600
  // keeps k = 1. The floor of 1 below stops a very thin picture from rounding to a zero side.
  const k = Math.min(1, MAX_SIDE / Math.max(width, height))
  canvas.width = Math.max(1, Math.round(width * k))
  canvas.height = Math.max(1, Math.round(height * k))
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return
  // Transparent pixels would otherwise read back as black, hiding a dark code drawn on a
  // transparent background.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
}

export async function decodePicture(file: Blob): Promise<ScanResult | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const el = new Image()
      el.onload = () => resolve(el)
      el.onerror = () => reject(new ScanFailure('scanCode:fail cannot read the picture'))
      el.src = url
    })
    const canvas = document.createElement('canvas')
    drawScaled(img, img.naturalWidth, img.naturalHeight, canvas)
    return await decodeCanvas(canvas, nativeDetector())
  } finally {
    // Runs after decoding or a failed load alike, so the object URL never outlives the call.
    URL.revokeObjectURL(url)
  }
}

// ---- the browser scanner: a full-screen layer with the camera and an album button ----

const FRAME_GAP_MS = 250

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text !== undefined) node.textContent = text
  return node
}

function webScan(opts: ScanOptions): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const layer = el(
      'div',
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:14px',
    )
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫一扫')
    layer.className = 'code-scanner'
    const video = el('video', 'width:100%;max-width:480px;max-height:70vh;object-fit:cover;display:none')
    // Browsers let a muted inline video start without a tap; without playsInline, iPhones would
    // open it in their own full-screen player.
    video.muted = true
    video.playsInline = true
    const frame = el(
      'div',
      'width:240px;height:240px;border:2px solid var(--theme);border-radius:8px;margin-bottom:20px',
    )
    const hint = el('p', 'margin:16px 24px;text-align:center;line-height:1.6', '正在打开摄像头…')
    const bar = el('div', 'display:flex;gap:24px;margin-top:12px')
    const buttonCss =
      'min-width:96px;height:40px;border-radius:20px;border:1px solid #fff;background:transparent;color:#fff;font-size:15px'
    const album = el('button', buttonCss, '相册')
    const cancel = el('button', buttonCss, '取消')
    album.type = cancel.type = 'button'
    if (!opts.onlyFromCamera) bar.append(album)
    bar.append(cancel)
    layer.append(video, frame, hint, bar)
    document.body.appendChild(layer)

    let stream: MediaStream | null = null
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // The one way out for cancel, album and camera. The first caller wins and later ones return at
    // once; the camera is stopped and the layer removed before the promise settles.
    const finish = (run: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
      run()
    }

    cancel.addEventListener('click', () => finish(() => reject(new ScanFailure('scanCode:fail cancel'))))
    album.addEventListener('click', async () => {
      try {
        const { chooseImage } = await import('./media')
        const picked = await chooseImage({ count: 1, sourceType: ['album'] })
        const file = picked.tempFiles[0]
        // Decoding reads file.file, so the object URL in path can be released before it starts.
        URL.revokeObjectURL(file.path)
        const hit = await decodePicture(file.file)
        if (hit) finish(() => resolve(hit))
        else showToast('未识别到二维码，请重新选择')
      } catch {
        // a dismissed chooser leaves the scanner open
      }
    })

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) {
      hint.textContent = '当前浏览器无法使用摄像头，请从相册选择二维码图片'
      return
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // Cancel or an album hit can come while the permission prompt is open. finish had no
        // stream to stop then, so the late one is stopped here or the camera would stay on.
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
        video.style.display = 'block'
        frame.style.display = 'none'
        hint.textContent = '将二维码放入取景框内，即可自动扫描'
        // A refused play() is ignored; the loop below starts anyway and waits for frames.
        await video.play().catch(() => {})
        const detector = nativeDetector()
        const canvas = document.createElement('canvas')
        const tick = async () => {
          // finish may run while a decode is awaited, and that tick can still set a new timer;
          // this check ends the chain.
          if (done) return
          // The width is 0 until the video's metadata has loaded; such a tick only schedules the
          // next.
          if (video.videoWidth) {
            drawScaled(video, video.videoWidth, video.videoHeight, canvas)
            const hit = await decodeCanvas(canvas, detector).catch(() => null)
            if (hit) return finish(() => resolve(hit))
          }
          // Set after the decode has ended, so decodes never overlap: a 100 ms decode gives about
          // 350 ms between starts.
          timer = setTimeout(tick, FRAME_GAP_MS)
        }
        void tick()
      })
      .catch(() => {
        // Only the hint changes; the buttons stay live, so the user can still pick a picture,
        // where allowed, or cancel.
        hint.textContent = opts.onlyFromCamera
          ? '无法使用摄像头，请在浏览器设置中允许访问摄像头'
          : '无法使用摄像头，请从相册选择二维码图片'
      })
  })
}
