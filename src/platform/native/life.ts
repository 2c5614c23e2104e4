import type { Platform } from '../types'
import { pluginError } from './errors'
import type { NativePlugins } from './plugins'

type LifeMembers = Pick<
  Platform,
  'getLaunchArguments' | 'clearLaunchArguments' | 'onForeground' | 'getInstalledVersionCode' | 'installPackage' | 'restartApp'
>

const APK = 'application/vnd.android.package-archive'

/** The build number the phone reports (versionCode, CFBundleVersion); the bundle's own when unreadable. */
export function versionCodeOf(build: string | undefined, bundled: number): number {
  const code = Number(build)
  return build && Number.isInteger(code) && code > 0 ? code : bundled
}

export interface LifeStart {
  launchUrl: string
  versionCode: number
}

/** What the phone knows before the first screen: the address that opened the app and the build number. */
export async function readLifeStart(app: NativePlugins['app'], bundledVersion: number): Promise<LifeStart> {
  const [launch, info] = await Promise.all([app.getLaunchUrl().catch(() => undefined), app.getInfo().catch(() => undefined)])
  return { launchUrl: launch?.url ?? '', versionCode: versionCodeOf(info?.build, bundledVersion) }
}

export function createLife(plugins: NativePlugins, start: LifeStart, iosStoreUrl: string): LifeMembers {
  const { app, appLauncher, fileOpener, platformName } = plugins
  let launchArguments = start.launchUrl
  const foregroundListeners: (() => void)[] = []
  const foreground = (): void => {
    for (const listener of foregroundListeners) listener()
  }

  void app.addListener('resume', foreground)
  // an app link while the app runs is handled like a start with arguments
  void app.addListener('appUrlOpen', (event) => {
    launchArguments = event.url
    foreground()
  })

  return {
    getLaunchArguments: () => launchArguments,
    clearLaunchArguments() {
      launchArguments = ''
    },
    onForeground: (listener) => void foregroundListeners.push(listener),
    getInstalledVersionCode: () => start.versionCode,
    async installPackage(filePath) {
      if (platformName === 'ios') {
        // iOS installs only from the App Store: show the app's page there
        if (/^https:\/\//i.test(iosStoreUrl)) await appLauncher.openUrl({ url: iosStoreUrl }).catch(() => undefined)
        return false
      }
      if (!filePath) return false
      try {
        await fileOpener.open({ filePath, contentType: APK, openWithDefault: true })
        return true
      } catch (error) {
        console.warn('install:', pluginError(error).message)
        return false
      }
    },
    restartApp() {
      // the bundle starts again from its entry page (the session is in storage)
      location.replace(`${location.origin}/`)
    },
  }
}
