import type { Platform } from './types'
import { createWebPlatform } from './web'

/**
 * The platform of this run, chosen once. Inside the Capacitor shell its bridge has set
 * `window.Capacitor` before the bundle runs: that is checked without importing @capacitor/core,
 * and the phone implementation comes as its own chunk, built on the web one, so the web's first
 * screen stays as small as it was.
 */
export function choosePlatform(scope: { Capacitor?: { isNativePlatform?: () => boolean } } = window as never): Platform | Promise<Platform> {
  const web = createWebPlatform()
  return scope.Capacitor?.isNativePlatform?.() ? import('./native/boot').then((m) => m.bootNative(web)) : web
}
