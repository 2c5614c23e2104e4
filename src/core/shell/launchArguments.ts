import { asPageAddress } from '@/core/routes/paths'
import { platform } from '@/platform'
import { navigator } from './navigator'
import { findRoute } from './routes'

/** name=value pairs after the first "?", taken as written (no decoding). */
export function argumentPairs(text: string): Record<string, string> {
  const mark = text.indexOf('?')
  const pairs: Record<string, string> = {}
  if (mark < 0) return pairs
  for (const pair of text.slice(mark + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0) pairs[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return pairs
}

/** Opens the page the app was started for, once; only pages of the app are opened. */
export function handleLaunchArguments(): Promise<void> {
  const text = platform().getLaunchArguments()
  if (!text) return Promise.resolve()
  platform().clearLaunchArguments()
  const given = argumentPairs(text).path
  const path = given ? asPageAddress(given) : ''
  if (!path || !findRoute(path)) return Promise.resolve()
  return navigator.navigateTo(path)
}
