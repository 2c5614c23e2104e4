import type { Plugin, PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { APP_ICON_SIZES, appIconPath } from './appIcons.ts'

/** The service worker's file at the site's root (its scope is the whole app). */
export const SERVICE_WORKER_FILE = 'sw.js'

// Served by the platform's server, never by the cached shell: a navigation there goes to the network.
const SERVER_ROOTS = ['api', 'upload', 'sandbox', 'sandbox-assets', 'paysheet', 'v3', 'wss'] as const
const SERVER_PATHS = new RegExp(`^\\/(?:${SERVER_ROOTS.join('|')})(?:[/?#]|$)`)

/** The worker's own script that sends the server's paths past it. */
export const NETWORK_ROUTES_FILE = 'sw-network.js'

/**
 * Requests to the server go straight to the network without waking the worker: a worker that
 * has stopped takes its start-up time from every first request after a pause. Browsers without
 * static routes (before Chrome 123, Safari, Firefox) still pass them through the worker, which
 * leaves them to the network.
 */
function networkRoutesScript(): string {
  const paths = SERVER_ROOTS.flatMap((root) => [`/${root}`, `/${root}/*`])
  const condition = { or: paths.map((pathname) => ({ urlPattern: { pathname } })) }
  return `self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return
  event.waitUntil(event.addRoutes([{ condition: ${JSON.stringify(condition)}, source: 'network' }]).catch(() => undefined))
})
`
}

const networkRoutes: Plugin = {
  name: 'offline-shell-network-routes',
  apply: 'build',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: NETWORK_ROUTES_FILE, source: networkRoutesScript() })
  },
}

/**
 * The install manifest and a Workbox service worker that precaches the built shell, every page
 * chunk and the app's pictures, so a start without network still shows the app. Nothing else is
 * cached: requests to the server (API, uploads, payment sheet, chat) always go to the network.
 * A new build's worker waits until the web platform lets it take over (see platform/web/offline.ts).
 */
export function offlineShell(): PluginOption {
  return [networkRoutes, VitePWA({
    // the web platform registers the worker once the first screen is up
    injectRegister: false,
    filename: SERVICE_WORKER_FILE,
    manifest: {
      name: 'Brevandt(师傅端)',
      short_name: 'Brevandt师傅',
      description: 'Brevandt(师傅端)',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#ffffff',
      icons: APP_ICON_SIZES.map((size) => ({ src: `/${appIconPath(size)}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
    },
    workbox: {
      // the manifest is added by the plugin itself
      globPatterns: ['**/*.{html,js,css,svg,png}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [SERVER_PATHS],
      // the page sends SKIP_WAITING when taking over loses nothing; the first install controls the page at once
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // hashed names carry their own revision
      dontCacheBustURLsMatching: /^assets\//,
      importScripts: [NETWORK_ROUTES_FILE],
    },
  })]
}
