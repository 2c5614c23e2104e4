import type { ModalOptions, Platform } from '../types'
import { hideLoading, hideToast, showLoading, showToast } from './toast'

type FeedbackMembers = Pick<
  Platform,
  'showToast' | 'hideToast' | 'showModal' | 'showLoading' | 'hideLoading' | 'hideKeyboard' | 'setWindowTitle'
>

export const feedback: FeedbackMembers = {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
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
