import { INSTALLED_VERSION } from '@/core/config'
import type { Platform } from '../types'
import { offlineCacheSize } from './cacheSize'

type LifeMembers = Pick<
  Platform,
  | 'getPushClientId'
  | 'onPushTap'
  | 'getLaunchArguments'
  | 'clearLaunchArguments'
  | 'onForeground'
  | 'getInstalledVersionCode'
  | 'installPackage'
  | 'restartApp'
  | 'getCacheSize'
  | 'clearCache'
>

/** The page's `?launch=` value, read once when the app starts. */
function readLaunchArguments(): string {
  return new URLSearchParams(location.search).get('launch') ?? ''
}

/** Drops `launch` from the address so a reload does not handle it a second time. */
function forgetLaunchInAddress(): void {
  const url = new URL(location.href)
  if (!url.searchParams.has('launch')) return
  url.searchParams.delete('launch')
  history.replaceState(history.state, '', url.href)
}

export function createLife(): LifeMembers {
  let launchArguments = readLaunchArguments()
  return {
    // the web has no push service
    getPushClientId: () => '',
    onPushTap: () => undefined,
    getLaunchArguments: () => launchArguments,
    clearLaunchArguments() {
      launchArguments = ''
      forgetLaunchInAddress()
    },
    onForeground(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener()
      })
    },
    getInstalledVersionCode: () => INSTALLED_VERSION,
    // a web page cannot install packages; the update reaches it with the next page load
    installPackage: async () => false,
    restartApp() {
      location.reload()
    },
    async getCacheSize() {
      try {
        return await offlineCacheSize(navigator.storage, typeof caches === 'undefined' ? undefined : caches)
      } catch {
        return 0
      }
    },
    async clearCache() {
      if (typeof caches === 'undefined') return
      const names = await caches.keys()
      await Promise.all(names.map((name) => caches.delete(name)))
    },
  }
}
