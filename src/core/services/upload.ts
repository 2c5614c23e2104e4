import { UPLOAD_PATH } from '@/core/api/endpoints'
import { http } from '@/core/request/http'
import { isOk, isSessionLost } from '@/core/request/types'
import { t } from '@/core/shell/text'
import { hideLoading, showLoading } from './loading'
import { message } from './message'

/** A stored picture: `id` is sent to the server (several joined by ","), `path` is its address. */
export interface UploadedImage {
  id: number | string
  path: string
}

export const UPLOAD_TIMEOUT_MS = 600_000

/** A failure carries the message to show; none when the user has already been told (lost session). */
export type UploadOutcome = { ok: true; image: UploadedImage } | { ok: false; msg?: string }

/** Uploads one local file to the image store; never rejects. */
export async function uploadOne(filePath: string, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
  try {
    const { data: envelope } = await http.upload<Partial<UploadedImage>>({
      url: UPLOAD_PATH,
      filePath,
      name: 'file',
      timeout: UPLOAD_TIMEOUT_MS,
      onProgress,
    })
    const image = envelope.data
    if (isOk(envelope) && image?.id !== undefined && typeof image.path === 'string') {
      return { ok: true, image: { id: image.id, path: image.path } }
    }
    return { ok: false, msg: envelope.msg || t('上传失败') }
  } catch (error) {
    // a lost session has already sent the user to the login page
    return isSessionLost(error) ? { ok: false } : { ok: false, msg: t('上传失败') }
  }
}

/**
 * Uploads each local file to the image store and hands `complete` the stored pictures in the
 * order of `paths`. A file that fails is reported in one toast and left out, so the others are
 * not lost; `complete` always runs, with an empty list when nothing was stored.
 */
export async function UploadImage(paths: string[], complete: (records: UploadedImage[]) => void): Promise<UploadedImage[]> {
  if (paths.length === 0) {
    complete([])
    return []
  }
  const percents = paths.map(() => 0)
  const showProgress = (): void => {
    const overall = Math.round(percents.reduce((sum, p) => sum + p, 0) / paths.length)
    showLoading(`${t('上传中')} ${overall}%`)
  }
  showProgress()
  const outcomes = await Promise.all(
    paths.map((filePath, index) =>
      uploadOne(filePath, (percent) => {
        percents[index] = percent
        showProgress()
      }),
    ),
  )
  hideLoading()

  const refused = outcomes.find((outcome) => !outcome.ok && outcome.msg)
  if (refused && !refused.ok && refused.msg) message.info(refused.msg)
  const records = outcomes.flatMap((outcome) => (outcome.ok ? [outcome.image] : []))
  complete(records)
  return records
}
