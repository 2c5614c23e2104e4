import { platform } from '@/platform'

// apart from util, so the upload does not pull in the date library

/** The platform's loading indicator; screens reach it only through these (or `util`). */
export function showLoading(title?: string): void {
  platform().showLoading(title)
}

export function hideLoading(): void {
  platform().hideLoading()
}

/** Shows the loading indicator while `work` runs and hides it however the work ends. */
export async function whileLoading<T>(work: () => Promise<T>, title?: string): Promise<T> {
  showLoading(title)
  try {
    return await work()
  } finally {
    hideLoading()
  }
}
