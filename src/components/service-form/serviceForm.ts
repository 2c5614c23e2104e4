import type { Check } from '@/core/composables/useSubmit'
import type { UploadedImage } from '@/core/services/upload'

export const MIN_PHOTOS = 3
export const MAX_PHOTOS = 9
export const MAX_REMARK = 80

/**
 * The photo checks of a service step, in order: no photo still uploading or failed, then the
 * count of stored photos only.
 */
export function photoChecks(photos: readonly UploadedImage[], pending: boolean): Check[] {
  return [
    [pending, '有图片未上传完成，请稍候或重新上传'],
    [photos.length === 0, '请上传图片'],
    [photos.length < MIN_PHOTOS, `至少上传${MIN_PHOTOS}张图片`],
  ]
}

/** Completion adds the customer's code after the photos. */
export function completionChecks(photos: readonly UploadedImage[], pending: boolean, sureCode: string): Check[] {
  return [...photoChecks(photos, pending), [sureCode === '', '请输入验证码']]
}
