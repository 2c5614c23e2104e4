import { platform } from '@/platform'
import { systemConfigFor, type SystemConfig } from './config'

let system: Promise<string> | undefined

/** The system's platform name ("android", "ios", …), asked once per run. */
function systemPlatform(): Promise<string> {
  system ??= platform()
    .getSystemInfo()
    .then((info) => info.platform)
  return system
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
