import type { ToastType } from 'vant'
import { service } from './service'
import { loadOnFirstUse } from './firstUse'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  /** Text only unless a mark is asked for. */
  icon?: ToastIcon
  /** Milliseconds; the kit's default (2000) when missing. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  /** Defaults to true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toast, loading indicator and dialogs. */
export interface UiPort {
  showToast(title: string, opts?: ToastOptions): void
  showLoading(title?: string): void
  hideLoading(): void
  /** True when confirmed. */
  showModal(opts: ModalOptions): Promise<boolean>
  /** Index of the chosen item, null when cancelled. */
  showActionSheet(items: string[]): Promise<number | null>
}

const toastTypes: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }

// The toast and the loading indicator share one layer: a toast replaces the indicator,
// and hiding the indicator leaves a toast that replaced it alone.
let loadingShown = false

// The kit's toast is not start-up code: it loads with the first toast (or once the first screen
// has settled), and what is asked for meanwhile is shown in the order asked.
const toastLayer = loadOnFirstUse(() => import('./toast'))

/** Loads the toast layer ahead of its first use. */
export function warmToastLayer(): void {
  toastLayer.warm()
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const browserUi: UiPort = {
  showToast(title, opts = {}) {
    loadingShown = false
    // the mark is a kit icon, whose rules are not among the start-up styles
    if (opts.icon === 'success' || opts.icon === 'error') void import('./iconStyles')
    const options = {
      message: asText(title),
      type: toastTypes[opts.icon ?? 'none'] ?? 'text',
      duration: opts.duration ?? 2000,
    }
    toastLayer.run((kit) => kit.showToast(options))
  },
  showLoading(title) {
    loadingShown = true
    const message = asText(title)
    toastLayer.run((kit) => kit.showLoadingToast({ message, duration: 0 }))
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    toastLayer.run((kit) => kit.closeToast())
  },
  // Dialogs and sheets load on first use; a layer that cannot load counts as cancelled.
  async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const options = {
      title: title || undefined,
      message: asText(content),
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
    }
    try {
      const { openDialog } = await import('./dialog')
      await openDialog(options, showCancel)
      return true
    } catch {
      return false
    }
  },
  async showActionSheet(items) {
    const names = items.map(asText)
    try {
      const { pickFromSheet } = await import('./actionSheet')
      return await pickFromSheet(names)
    } catch {
      return null
    }
  },
}

const ui = (): UiPort => service('ui', browserUi)

export function showToast(title: string, opts?: ToastOptions): void {
  ui().showToast(title, opts)
}

export function showLoading(title?: string): void {
  ui().showLoading(title)
}

export function hideLoading(): void {
  ui().hideLoading()
}

export function showModal(opts: ModalOptions): Promise<boolean> {
  return ui().showModal(opts)
}

export function showActionSheet(items: string[]): Promise<number | null> {
  return ui().showActionSheet(items)
}
