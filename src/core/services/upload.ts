import { SERIAL, UPLOAD_IMAGE_URL } from '@/core/config'
import { session } from '@/core/session'
import { parseJson } from '@/core/request/json'
import { isOk, type Envelope } from '@/core/request/types'
import { t } from '@/core/shell/text'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { message } from './message'

/** A stored picture: `id` is sent to the server (several joined by ","), `path` is its address. */
export interface UploadedImage {
  id: number | string
  path: string
}

export const UPLOAD_TIMEOUT_MS = 600_000

type Outcome = { ok: true; image: UploadedImage } | { ok: false; msg: string }

function envelopeOf(response: HttpResponse): Envelope<Partial<UploadedImage>> | undefined {
  const body = parseJson(response.data)
  return typeof body === 'object' && body !== null ? (body as Envelope<Partial<UploadedImage>>) : undefined
}

function outcomeOf(response: HttpResponse): Outcome {
  const envelope = envelopeOf(response)
  const image = envelope?.data
  if (response.statusCode === 200 && isOk(envelope) && image?.id !== undefined && typeof image.path === 'string') {
    return { ok: true, image: { id: image.id, path: image.path } }
  }
  return { ok: false, msg: envelope?.msg || t('上传失败') }
}

/**
 * Uploads each local file to the image store and hands `complete` the stored pictures in the
 * order of `paths`. A file that fails is reported in a toast and left out, so the others are
 * not lost; `complete` always runs, with an empty list when nothing was stored.
 */
export async function UploadImage(paths: string[], complete: (records: UploadedImage[]) => void): Promise<UploadedImage[]> {
  if (paths.length === 0) {
    complete([])
    return []
  }
  const device = platform()
  const percents = paths.map(() => 0)
  const showProgress = (): void => {
    const overall = Math.round(percents.reduce((sum, p) => sum + p, 0) / paths.length)
    device.showLoading(`${t('上传中')} ${overall}%`)
  }
  showProgress()

  const header = { 'user-token': session.token || '', 'Accept-Serial': SERIAL }
  const outcomes = await Promise.all(
    paths.map((filePath, index) =>
      device
        .upload({
          url: UPLOAD_IMAGE_URL,
          filePath,
          name: 'file',
          header,
          timeout: UPLOAD_TIMEOUT_MS,
          onProgress: (percent) => {
            percents[index] = percent
            showProgress()
          },
        })
        .then(outcomeOf, (): Outcome => ({ ok: false, msg: t('上传失败') })),
    ),
  )
  device.hideLoading()

  const failed = outcomes.find((outcome) => !outcome.ok)
  if (failed && !failed.ok) message.info(failed.msg)
  const records = outcomes.flatMap((outcome) => (outcome.ok ? [outcome.image] : []))
  complete(records)
  return records
}
