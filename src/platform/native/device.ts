/*
 * Gives the app the phone features that leave the page: links, dialling, maps, vibration and
 * location. Launches go through one `open` helper that turns a rejection into false, which is how
 * the map knows to fall back to a web page. Audio, address lookup and the rest of the system info
 * come from the web implementation passed in.
 */
import type { Platform, Position } from '../types'
import { markerLink } from '../web/map'
import { pluginError } from './errors'
import type { NativePlugins } from './plugins'

type DeviceMembers = Pick<
  Platform,
  'getSystemInfo' | 'lockPortrait' | 'vibrate' | 'playAudio' | 'makePhoneCall' | 'openExternal' | 'openMap' | 'getLocation' | 'reverseGeocode'
>

type Point = Position & { name?: string; address?: string }

/** The system map app at a point: a geo: intent on Android (any map app), Apple Maps on iOS. */
export function systemMapUrl(platformName: 'android' | 'ios', point: Point): string {
  const { latitude, longitude } = point
  // `||` lets an empty name fall through to the address; with neither, the coordinates serve as
  // the search text.
  const label = point.name || point.address || ''
  if (platformName === 'android') {
    const query = label ? `${latitude},${longitude}(${label})` : `${latitude},${longitude}`
    return `geo:${latitude},${longitude}?q=${encodeURIComponent(query)}`
  }
  return `maps://?ll=${latitude},${longitude}&q=${encodeURIComponent(label || `${latitude},${longitude}`)}`
}

export function createDevice(plugins: NativePlugins, web: Platform): DeviceMembers {
  const { appLauncher, geolocation, haptics, platformName } = plugins

  async function open(url: string): Promise<boolean> {
    try {
      return (await appLauncher.openUrl({ url })).completed
    } catch {
      return false
    }
  }

  const openExternal = (url: string): void => {
    if (/^https?:\/\//i.test(url)) void open(url)
  }

  return {
    async getSystemInfo() {
      // `platform` has to follow the spread, or the web's own value would replace it.
      return { ...(await web.getSystemInfo()), platform: platformName }
    },
    // both projects are built for portrait only
    lockPortrait: () => undefined,
    vibrate(ms) {
      haptics.vibrate({ duration: ms }).catch(() => undefined)
    },
    playAudio: web.playAudio,
    makePhoneCall(phoneNumber) {
      const digits = phoneNumber.replace(/[^\d+*#]/g, '')
      if (digits) void open(`tel:${digits}`)
    },
    openExternal,
    openMap(point) {
      // without a map app the AMap page in the browser shows the point
      void open(systemMapUrl(platformName, point)).then((opened) => {
        if (!opened) openExternal(markerLink(point))
      })
    },
    async getLocation() {
      try {
        let permission = await geolocation.checkPermissions()
        // The prompt appears only when the permission is not yet granted, and its answer then
        // decides.
        if (permission.location !== 'granted') permission = await geolocation.requestPermissions({ permissions: ['location'] })
        if (permission.location !== 'granted') throw new Error('auth deny')
        const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 60_000 })
        return { longitude: coords.longitude, latitude: coords.latitude }
      } catch (error) {
        // The `auth deny` thrown above lands here too, so a refusal reads `getLocation:fail auth
        // deny`; an error without a message reads `unavailable`.
        throw new Error(`getLocation:fail ${pluginError(error).message || 'unavailable'}`, { cause: error })
      }
    },
    reverseGeocode: web.reverseGeocode,
  }
}
