import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'

/** The build-time roots the app may be configured to call besides its own origin. */
export const APP_ROOT_SETTINGS = ['VITE_DEV_HOST', 'VITE_MOCK_HOST', 'VITE_PRODUCT_HOST', 'VITE_WSS_URL', 'VITE_AMAP_ROOT', 'VITE_DOMAIN'] as const

/** Origins of the configured roots (http(s) and ws(s) only); empty settings mean the page's own origin. */
export function appRootOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>()
  for (const name of APP_ROOT_SETTINGS) {
    const value = env[name]?.trim()
    if (!value) continue
    try {
      const url = new URL(value)
      if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) origins.add(url.origin)
    } catch {
      // a setting that is no address adds nothing
    }
  }
  return [...origins]
}

/** `'sha256-…'` sources of the inline scripts of the built document, so that they and only they run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue
    hashes.push(`'sha256-${createHash('sha256').update(match[2]!).digest('base64')}'`)
  }
  return hashes
}

/**
 * The Content-Security-Policy of the app's pages: its own scripts (and the document's inline
 * ones, by hash), the sandbox's API and socket on this origin and on the configured roots,
 * data: and blob: pictures and reads (photos picked and cropped), inline styles (Vue style bindings and
 * Vant set them), and no framing of the app by any other page.
 */
export function pagePolicy(staticDir: string, roots: readonly string[]): (request: FastifyRequest) => string {
  let hashes: string[] = []
  try {
    hashes = inlineScriptHashes(readFileSync(join(staticDir, 'index.html'), 'utf8'))
  } catch {
    // no built document: nothing inline to allow
  }
  const extra = roots.join(' ')
  return (request) => {
    // 'self' covers ws: and wss: in current browsers only; the socket's origin is named as well
    const socket = `${request.protocol === 'https' ? 'wss' : 'ws'}://${request.host}`
    return [
      "default-src 'self'",
      `script-src 'self' ${hashes.join(' ')}`.trim(),
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: ${extra}`.trim(),
      "font-src 'self' data:",
      `media-src 'self' blob: ${extra}`.trim(),
      // picked and cropped photos are read back by fetch from blob: and data: addresses
      `connect-src 'self' ${socket} blob: data: ${extra}`.trim(),
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ')
  }
}
