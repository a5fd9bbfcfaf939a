import { reactive } from 'vue'
type ToastModule = typeof import('./toast')
let toastModule: Promise<ToastModule> | null = null

/**
 * Loads the toast code once; calls made before it arrives run in the order they were made. A load
 * that failed (offline) is not kept, so the next toast tries again.
 */
export const loadToast = () =>
  (toastModule ??= import('./toast').catch((e: unknown) => {
    toastModule = null
    throw e
  }))
const withToast = (fn: (t: ToastModule) => void) =>
  void loadToast().then(fn, (e: unknown) => console.error('at ui toast code failed to load', e))

let loadingUp = false

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'error'
  duration?: number
}

export function showToast(opts: ToastOptions | string) {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingUp = false
  loadingAsked = false
  const duration = o.duration ?? 1500
  withToast(({ showToast: toast }) => {
    if (o.icon === 'success') toast({ type: 'success', message: o.title, duration, forbidClick: false })
    else if (o.icon === 'error') toast({ type: 'fail', message: o.title, duration })
    else toast({ message: o.title, duration, wordBreak: 'break-word' })
  })
}

// The overlay is drawn in the next frame at the soonest: it is asked for then, so a wait that is over by that
// frame (an answer that was started before the page) never fetches the toast code.
let loadingFrame: number | null = null
/** The overlay was handed to the toast code, and not closed since. */
let loadingAsked = false

export function showLoading(title = '加载中...') {
  loadingUp = true
  if (loadingFrame !== null) cancelAnimationFrame(loadingFrame)
  loadingFrame = requestAnimationFrame(() => {
    loadingFrame = null
    if (!loadingUp) return
    loadingAsked = true
    withToast((t) => t.showLoadingToast({ message: title, duration: 0, forbidClick: true }))
  })
}

/** Closes the overlay only while it is the loading one, so a toast that replaced it stays. */
export function hideLoading() {
  if (!loadingUp) return
  loadingUp = false
  if (loadingFrame !== null) cancelAnimationFrame(loadingFrame)
  loadingFrame = null
  if (!loadingAsked) return
  loadingAsked = false
  withToast((t) => t.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves true when the user confirms. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const base = {
    title: opts.title ?? '提示',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: 'var(--theme)',
  }
  const { showDialog, showConfirmDialog } = await import('./dialog')
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return true
  } catch {
    return false
  }
}

export const alert = (content: string, title = '提示') => showModal({ title, content, showCancel: false })

export const actionSheetState = reactive({
  show: false,
  actions: [] as { name: string }[],
  title: '',
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the index of the chosen entry, or -1 when dismissed. */
export function showActionSheet(itemList: string[], title = ''): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.actions = itemList.map((name) => ({ name }))
    actionSheetState.title = title
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number) {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  r?.(index)
}
