import { platform } from '@/platform'

/** A short toast without an icon; the screen goes on at once. */
export const message = {
  info(text: string): void {
    platform().showToast({ title: text, icon: 'none' })
  },
}
