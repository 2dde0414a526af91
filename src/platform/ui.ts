import { showConfirmDialog, showDialog, showToast, showLoadingToast, closeToast, closeDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'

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
    const open = options.showCancel === false ? showDialog(common) : showConfirmDialog(common)
    return open.then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  closeModal(): void {
    closeDialog()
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
      showLoadingToast({ message: title, duration, forbidClick: true })
      return
    }
    showToast({
      message: title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
      duration,
      className: 'kx-toast',
    })
  },
  /** A loading sign that stays until hidden; `forbidClick` false lets taps through to the screen. */
  showLoading(title = '', forbidClick = true): void {
    showLoadingToast({ message: title, duration: 0, forbidClick })
    loadingUp = true
  },
  /** Closes the loading sign; a message that has taken its place meanwhile stays for its time. */
  hideLoading(): void {
    if (loadingUp) closeToast()
    loadingUp = false
  },
}
