import type { Platform, SystemInfo } from '../types'

type DeviceMembers = Pick<Platform, 'getSystemInfo' | 'lockPortrait' | 'vibrate' | 'playAudio' | 'makePhoneCall' | 'openExternal'>

export function platformFromUserAgent(userAgent: string, touchPoints = 0): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS reports itself as a Mac, but with a touch screen
  if (/macintosh/i.test(userAgent) && touchPoints > 1) return 'ios'
  return 'web'
}

/** Height of the top safe area (the status bar of a full-screen web app), 0 when there is none. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

export const device: DeviceMembers = {
  async getSystemInfo(): Promise<SystemInfo> {
    return {
      platform: platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints),
      statusBarHeight: safeAreaTop(),
      windowWidth: document.documentElement.clientWidth,
      windowHeight: document.documentElement.clientHeight,
    }
  },
  lockPortrait() {
    // most browsers allow the lock only in full screen; elsewhere it is refused and that is fine
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> }
    try {
      orientation?.lock?.('portrait-primary').catch(() => undefined)
    } catch {
      // not supported
    }
  },
  vibrate(ms) {
    // browsers refuse (and log an error) before the user has touched the page
    if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return
    navigator.vibrate?.(ms)
  },
  playAudio(src) {
    new Audio(src).play().catch(() => undefined)
  },
  openExternal(url) {
    if (!/^https?:\/\//i.test(url)) return
    // a new browsing context without a handle back to the app
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  makePhoneCall(phoneNumber) {
    // only dialable characters reach the tel: address
    const digits = phoneNumber.replace(/[^\d+*#]/g, '')
    if (digits) location.href = `tel:${digits}`
  },
}
