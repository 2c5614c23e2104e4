import type { Platform } from '../types'
import { createAddress } from './address'
import { createCache } from './cache'
import { createDevice } from './device'
import { createDownload } from './download'
import { createLife, readLifeStart } from './life'
import { createPayment } from './payment'
import { createPictures } from './pictures'
import { loadPlugins, type NativePlugins } from './plugins'
import { createPush } from './push'
import { readNativeSettings, type NativeSettings } from './settings'

/** Shows the update download's progress in steps of ten, without blocking the screen. */
function progressToasts(show: Platform['showToast']): (percent: number) => void {
  let shown = -1
  return (percent) => {
    const step = Math.floor(percent / 10) * 10
    if (step <= shown) return
    shown = step
    show({ title: `正在下载新版本 ${step}%`, icon: 'none', position: 'bottom', duration: 1500 })
  }
}

/**
 * The phone's services inside the Capacitor shell: the plugins for push, camera, location,
 * haptics, downloads, the installer and WeChat Pay; the WebView keeps the web implementation's
 * storage (its local storage persists), HTTP, uploads, socket, dialogs and picture preview.
 */
export async function createNativePlatform(
  web: Platform,
  plugins: NativePlugins = loadPlugins(),
  settings: NativeSettings = readNativeSettings(),
): Promise<Platform> {
  const push = createPush(plugins.push, plugins.platformName === 'ios' || settings.androidPush)
  const start = await readLifeStart(plugins.app, web.getInstalledVersionCode())
  const platform: Platform = {
    ...web,
    warmUp() {
      // fetches the toast stack (nothing is shown); no service worker: the shell carries the built app
      web.hideToast()
      push.deliverTaps()
    },
    download: createDownload(plugins, progressToasts(web.showToast)),
    ...createDevice(plugins, web),
    ...createPictures(plugins),
    getPushClientId: push.getPushClientId,
    onPushTap: push.onPushTap,
    ...createLife(plugins, start, settings.iosStoreUrl),
    ...createCache(plugins.filesystem),
    ...createAddress(plugins.app),
    requestPayment: createPayment(plugins.wechat, settings),
  }
  // the permission prompt must not hold the first screen
  void push.start()
  return platform
}
