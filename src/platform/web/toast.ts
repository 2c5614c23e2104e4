import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
// Only the styles a toast needs: vant/es/toast/style would pull the 26 KB icon font in.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { ToastOptions } from '../types'

// Inline pictures for the success and fail marks, so no icon font is needed.
const mark = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`)}`
const icons = {
  success: mark('<path d="M4 12.5l5 5L20 6.5"/>'),
  fail: mark('<path d="M6 6l12 12M18 6L6 18"/>'),
}

// Not a Vant option: Vant passes unknown keys on to the toast's element, the browser tests' hook.
const hook = { 'data-test': 'toast' }

export function showToast(options: ToastOptions): void {
  const common = { message: options.title, position: options.position ?? 'middle', duration: options.duration ?? 1500, ...hook }
  if (options.icon === 'loading') {
    showLoadingToast({ ...common, forbidClick: true })
    return
  }
  const icon = options.icon === 'success' || options.icon === 'fail' ? icons[options.icon] : undefined
  vantToast({ ...common, icon, wordBreak: 'break-word' })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(title?: string): void {
  showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0, ...hook })
}

export function hideLoading(): void {
  closeToast()
}
