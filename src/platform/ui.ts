type Feedback = typeof import('./feedback')

let feedback: Feedback | null = null
let loading: Promise<Feedback> | null = null

/** Loads the dialog and toast once; the app asks for it after its first screen. */
export function loadFeedback(): Promise<Feedback> {
  loading ??= import('./feedback').then((module) => (feedback = module))
  return loading
}

// Messages keep their order: while the chunk is on its way they wait in line behind it, and
// once it is there (and the line is empty) they are shown at once.
let queued = 0
let line: Promise<void> = Promise.resolve()
function withFeedback<T>(act: (kit: Feedback) => T): Promise<T> {
  if (feedback && queued === 0) {
    try {
      return Promise.resolve(act(feedback))
    } catch (error) {
      return Promise.reject(error)
    }
  }
  queued++
  // Boxed, so that the line waits for the call, not for a dialog to be answered.
  const result = line.then(loadFeedback).then((kit) => ({ value: act(kit) }))
  line = result.then(
    () => void queued--,
    () => void queued--,
  )
  return result.then((box) => box.value)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

/** Whether the last toast shown is a loading sign that stays until closed. */
let loadingUp = false

export const ui = {
  /** A modal; resolves with which button closed it. */
  modal(options: ModalOptions): Promise<ModalResult> {
    const common = {
      title: options.title || undefined,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确认',
      confirmButtonColor: options.confirmColor,
      cancelButtonText: options.cancelText ?? '取消',
      closeOnPopstate: false,
      className: 'kx-modal',
    }
    const open = withFeedback((kit) =>
      options.showCancel === false ? kit.showDialog(common) : kit.showConfirmDialog(common),
    )
    return open.then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  closeModal(): void {
    void withFeedback((kit) => kit.closeDialog())
  },
  toast(options: ToastOptions | string): void {
    const {
      title,
      icon = 'none',
      duration = 1500,
    } = typeof options === 'string' ? { title: options } : options
    if (!title && icon === 'none') return
    // Any toast takes the place of a standing loading sign (there is one toast at a time).
    loadingUp = false
    if (icon === 'loading') {
      void withFeedback((kit) => kit.showLoadingToast({ message: title, duration, forbidClick: true }))
      return
    }
    void withFeedback((kit) =>
      kit.showToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
        duration,
        className: 'kx-toast',
        // Long English and Russian messages wrap between words, not inside them.
        wordBreak: 'break-word',
      }),
    )
  },
  /** A loading sign that stays until hidden; `forbidClick` false lets taps through to the screen. */
  showLoading(title = '', forbidClick = true): void {
    void withFeedback((kit) => kit.showLoadingToast({ message: title, duration: 0, forbidClick }))
    loadingUp = true
  },
  /** Closes the loading sign; a message that has taken its place meanwhile stays for its time. */
  hideLoading(): void {
    if (loadingUp) void withFeedback((kit) => kit.closeToast())
    loadingUp = false
  },
}
