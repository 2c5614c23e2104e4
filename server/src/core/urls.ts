import type { FastifyRequest } from 'fastify'

/**
 * Sandbox pictures and files are stored as paths ("/sandbox-assets/…", "/upload/…") because
 * the server's public address is only known per request; answers carry them absolute, on the
 * origin the app called.
 */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${requestOrigin(request)}${path}` : path
}

/** The path of an address on this server as the app sends it back, or null for any other address. */
export function localPath(request: FastifyRequest, address: string): string | null {
  let url: URL
  let own: URL
  try {
    own = new URL(`${requestOrigin(request)}/`)
    url = new URL(address, own)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  // hosts compared as URLs, so a default port written out ("localhost:80") still matches
  if (url.host !== own.host) return null
  return url.pathname
}

/** Scheme and host the request came in on: seed data cannot know the server's address. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
