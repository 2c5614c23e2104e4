/*
 * Fetches a file into the cache directory and answers with a status and a path, so a failed
 * transfer is a result, not a rejection. Progress is listened to for the length of one transfer.
 */
import { Directory } from '@capacitor/filesystem'
import type { DownloadResult } from '../types'
import { pluginError } from './errors'
import type { NativePlugins } from './plugins'

function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0]
  const match = /\.([a-z0-9]{1,8})$/i.exec(path)
  return match ? match[1].toLowerCase() : 'bin'
}

/**
 * Downloads into the app's cache directory with progress in percent; the answer's HTTP status
 * stays visible (the update tells 400 from other failures), no answer at all is status 0.
 */
export function createDownload(plugins: Pick<NativePlugins, 'fileTransfer' | 'filesystem'>, onProgress: (percent: number) => void) {
  const { fileTransfer, filesystem } = plugins
  let counter = 0

  return async function download(url: string, timeout: number): Promise<DownloadResult> {
    counter += 1
    // The counter keeps two downloads started in the same millisecond from sharing a file name.
    const name = `update-${Date.now()}-${counter}.${extensionOf(url)}`
    let target: string
    try {
      target = (await filesystem.getUri({ directory: Directory.Cache, path: name })).uri
    } catch {
      return { statusCode: 0, tempFilePath: '' }
    }
    const listening = fileTransfer
      .addListener('progress', (status) => {
        // Events for another address are ignored, and a zero length is skipped because it cannot
        // give a percentage.
        if (status.url === url && status.lengthComputable && status.contentLength > 0) {
          onProgress(Math.min(100, Math.floor((status.bytes / status.contentLength) * 100)))
        }
      })
      .catch(() => undefined)
    try {
      const result = await fileTransfer.downloadFile({ url, path: target, progress: true, connectTimeout: timeout, readTimeout: timeout })
      return { statusCode: 200, tempFilePath: result.path || target }
    } catch (error) {
      const { data } = pluginError(error)
      // A missing status becomes NaN here and is answered as 0.
      const status = Number(data.httpStatus ?? (error as { httpStatus?: unknown } | null)?.httpStatus)
      return { statusCode: Number.isInteger(status) && status > 0 ? status : 0, tempFilePath: '' }
    } finally {
      // The registration may still be pending, so removal waits for it; a failed one leaves no
      // handle to remove.
      void listening.then((handle) => handle?.remove())
    }
  }
}
