import type { UpdateInfo } from '@/core/api/contract'
import { looseEqual } from '@/core/base/envelope'
import { isOk, type HttpAnswer } from '@/core/request/types'
import { systemInfo } from '@/core/device'
import { api } from '@/core/services/api'
import { platform } from '@/platform'
import { isTrustedPackageUrl } from './packageUrl'

export type { UpdateInfo } from '@/core/api/contract'

/** latest: nothing newer (the settings screen says so); updating: a newer build was announced;
 *  unavailable: the request failed (the request layer has said why). */
export type UpdateCheckResult = 'latest' | 'updating' | 'unavailable'

const DOWNLOAD_TIMEOUT = 60_000

function toast(title: string): void {
  platform().showToast({ title, icon: 'none' })
}

async function download(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  try {
    return await platform().download(url, DOWNLOAD_TIMEOUT)
  } catch {
    return { statusCode: 0, tempFilePath: '' }
  }
}

async function install(path: string): Promise<boolean> {
  try {
    return await platform().installPackage(path, { force: false })
  } catch {
    return false
  }
}

async function updateInPlace(url: string): Promise<void> {
  const file = await download(url)
  if (file.statusCode === 200) {
    if (await install(file.tempFilePath)) platform().restartApp()
  } else if (file.statusCode === 400) {
    toast('更新失败')
  }
}

async function installPackage(url: string): Promise<void> {
  if ((await systemInfo()).platform !== 'android') return
  const file = await download(url)
  if (file.statusCode === 200) await install(file.tempFilePath)
  else toast('更新失败')
}

let downloading = false

/** Asks the server for a newer build and, when there is one, fetches and installs it. */
export async function checkForUpdate(): Promise<UpdateCheckResult> {
  const installed = platform().getInstalledVersionCode()
  let answer: HttpAnswer<UpdateInfo>
  try {
    // nobody waits for it: the first screen's own requests go first
    answer = await api.post('publicUpdateAPP', { app_ident: 'master' }, { priority: 'low' })
  } catch {
    return 'unavailable'
  }
  const info = answer.data?.data
  if (!isOk(answer.data) || !info || !(installed < Number(info.version))) return 'latest'

  toast('检测到新版本' + info.version_name + '，后台更新中...')
  const url = String(info.url ?? '')
  // one download at a time, and never from an empty or untrusted address
  if (downloading || !isTrustedPackageUrl(url)) return 'updating'
  downloading = true
  try {
    if (looseEqual(info.type, 1)) await updateInPlace(url)
    else await installPackage(url)
  } finally {
    downloading = false
  }
  return 'updating'
}
