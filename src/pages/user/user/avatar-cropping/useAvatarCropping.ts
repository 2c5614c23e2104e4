import { ref } from 'vue'
import { message } from '@/core/services/message'
import { usePage } from '@/core/shell/usePage'
import { pickOnePath } from '@/core/services/pickOne'
import { cropRequest } from './cropQuery'

export const CROPPED_EVENT = 'uPicCropper'

/** The cropping screen: the picture to crop, another pick, and the hand-back of the cropped file. */
export function useAvatarCropping() {
  const page = usePage()
  const request = cropRequest(page.query)
  const source = ref(request.source)
  const busy = ref(false)

  async function reselect(): Promise<void> {
    // a cancelled pick keeps the picture
    const path = await pickOnePath()
    if (path !== undefined) source.value = path
  }

  /** Runs the crop, hands the local file to the profile and goes back. */
  async function finish(crop: () => Promise<string>): Promise<void> {
    if (busy.value || !source.value) return
    busy.value = true
    try {
      const path = await crop()
      page.emit(CROPPED_EVENT, path)
      await page.back()
    } catch {
      message.info('图片处理失败，请重新选择')
    } finally {
      busy.value = false
    }
  }

  return { request, source, busy, reselect, finish }
}
