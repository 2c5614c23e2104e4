import type { ModalOptions, Platform, ToastOptions } from '../types'

type ToastModule = typeof import('./toast')

// The toast stack is not needed until the first tap: it is fetched once the first screen is up
// (warmUpToasts) or on first use. Calls run in order through the one pending import.
let toasts: Promise<ToastModule> | undefined
function withToasts(use: (module: ToastModule) => void): void {
  toasts ??= import('./toast')
  toasts.then(use).catch((error: unknown) => console.error(error))
}

/** Fetches the toast stack once the browser is idle after the first page. */
export function warmUpToasts(): void {
  const start = () => withToasts(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 })
  else setTimeout(start, 200)
}

type FeedbackMembers = Pick<
  Platform,
  'showToast' | 'hideToast' | 'showModal' | 'showLoading' | 'hideLoading' | 'hideKeyboard' | 'setWindowTitle'
>

export const feedback: FeedbackMembers = {
  showToast: (options: ToastOptions) => withToasts((m) => m.showToast(options)),
  hideToast: () => withToasts((m) => m.hideToast()),
  showLoading: (title?: string) => withToasts((m) => m.showLoading(title)),
  hideLoading: () => withToasts((m) => m.hideLoading()),
  async showModal(options: ModalOptions) {
    // the dialog is not needed on the first screen: load it on first use
    const { openDialog } = await import('./dialog')
    return openDialog(options)
  },
  hideKeyboard() {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
  setWindowTitle(title) {
    document.title = title
  },
}
