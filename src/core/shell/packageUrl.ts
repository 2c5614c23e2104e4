import { BASE_URL } from '@/core/config'

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/**
 * An update package is installed as code, so it is fetched only over https or from the app's
 * own server (BASE_URL's origin; an empty BASE_URL means the page's origin, i.e. a path).
 */
export function isTrustedPackageUrl(url: string, baseUrl: string = BASE_URL): boolean {
  if (url.includes('\\')) return false
  if (/^https:\/\/[^/]/i.test(url)) return originOf(url) !== undefined
  if (baseUrl === '') return url.startsWith('/') && !url.startsWith('//')
  const server = originOf(baseUrl)
  return server !== undefined && originOf(url) === server
}
