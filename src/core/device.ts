import { platform, type SystemInfo } from '@/platform'
import { systemConfigFor, type SystemConfig } from './config'

let system: Promise<SystemInfo> | undefined

/**
 * What the system says of itself, asked once per run: at launch, while the page is still empty.
 * Asking again later measures the page, which forces a layout of a screen that has just mounted.
 */
export function systemInfo(): Promise<SystemInfo> {
  if (system) return system
  const asked = platform().getSystemInfo()
  system = asked
  // a failed answer is asked again next time
  asked.catch(() => {
    if (system === asked) system = undefined
  })
  return asked
}

/** The system's platform name ("android", "ios", …). */
async function systemPlatform(): Promise<string> {
  return (await systemInfo()).platform
}

/** `appSystem` / `edition` of the requests: 1 on iOS, 2 on any other system. */
export async function appSystem(): Promise<1 | 2> {
  return (await systemPlatform()) === 'ios' ? 1 : 2
}

export async function systemConfig(): Promise<SystemConfig> {
  return systemConfigFor(await systemPlatform())
}

/** Forgets the cached answer (tests install a new platform per case). */
export function resetDeviceCache(): void {
  system = undefined
}

/** The push client id, or the stand-in text a request sends when the device has none. */
export function pushClientId(fallback: string): string {
  return platform().getPushClientId() || fallback
}
