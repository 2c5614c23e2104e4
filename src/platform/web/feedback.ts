import type { ModalOptions, Platform, ToastOptions } from '../types'

type ToastModule = typeof import('./toast')

// The toast stack is not needed until the first tap: it is fetched once the first screen is up
// (warmUpToasts) or on first use. Calls run in order through the one pending import.
let toasts: Promise<ToastModule> | undefined
function withToasts(use: (module: ToastModule) => void): void {
  toasts ??= import('./toast')
  toasts.then(use).catch((error: unknown) => console.error(error))
}

/** Fetches the toast stack before its first use. */
export function warmUpToasts(): void {
  withToasts(() => undefined)
}

// a screen that has just painted still sends its own requests: idle work waits this long first
const SETTLE_MS = 500

/** Runs the task when the browser has nothing else to do (at the latest about two seconds on). */
export function whenIdle(task: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 1500 })
    else task()
  }, SETTLE_MS)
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
