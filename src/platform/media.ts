// Picture services over the browser's file input and a canvas.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { loadImage, MediaFailure } from './imageInfo'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** More than one lets the chooser take several pictures where the browser allows it. */
  count?: number
  /** Both (the default): the phone offers camera and album; camera alone opens the camera directly. */
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  file: File
  /** An object URL for showing the picture before it is uploaded; release it with releaseImagePath. */
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFiles: ChosenImage[]
  tempFilePaths: string[]
}

// Browsers that do not fire "cancel" on a file input give no sign at all when the
// chooser is dismissed; the window getting its focus back is the best hint there is.
const FOCUS_CANCEL_DELAY = 1000

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.count ?? 1) > 1) input.multiple = true
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;opacity:0'
    input.setAttribute('aria-hidden', 'true')

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (run: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      run()
    }
    const cancel = () => finish(() => reject(new MediaFailure('chooseImage:fail cancel')))
    function onFocus() {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        if (!input.files?.length) cancel()
      }, FOCUS_CANCEL_DELAY)
    }

    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/'))
      if (!files.length) {
        finish(() => reject(new MediaFailure('chooseImage:fail no picture chosen')))
        return
      }
      const picked = files.slice(0, Math.max(1, opts.count ?? 1))
      const tempFiles = picked.map((file) => ({ file, path: URL.createObjectURL(file), size: file.size }))
      finish(() => resolve({ tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }))
    })
    input.addEventListener('cancel', cancel)
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

export function releaseImagePath(path: string) {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

export interface CompressOptions {
  /** JPEG quality in percent (default 80). */
  quality?: number
  /** Width and height in percent of the original (default 100). */
  scale?: number
}

const clampPercent = (n: number, fallback: number) => (Number.isFinite(n) ? Math.min(100, Math.max(1, n)) : fallback)

/** Re-encodes a picture as JPEG through a canvas. */
export async function compressImage(src: Blob, opts: CompressOptions = {}): Promise<Blob> {
  const quality = clampPercent(opts.quality ?? 80, 80) / 100
  const scale = clampPercent(opts.scale ?? 100, 100) / 100
  const url = URL.createObjectURL(src)
  try {
    const img = await loadImage(url)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new MediaFailure('compressImage:fail no canvas')
    // JPEG has no transparency: give see-through pictures a white ground instead of black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new MediaFailure('compressImage:fail'))),
        'image/jpeg',
        quality,
      ),
    )
  } finally {
    URL.revokeObjectURL(url)
  }
}

export interface PreviewOptions {
  urls: string[]
  /** The address or the index of the picture shown first. */
  current?: string | number
}

export function previewImage(opts: PreviewOptions) {
  const urls = opts.urls.filter(Boolean)
  if (!urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, start), urls.length - 1),
    closeable: true,
    // the kit's see-through ground lets the page's bar title show through the picture count
    overlayStyle: { background: '#000' },
  })
}
