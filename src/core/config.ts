/**
 * Configuration constants. Server roots, the serial, the chat address, the map key and the
 * site address are build-time settings (Vite env, see README); the defaults point at the
 * sandbox server on the page's own origin.
 */
import { PAGES } from '@/core/routes/paths'

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : value
}

export const dev_host = setting('VITE_DEV_HOST', '')
export const mock_host = setting('VITE_MOCK_HOST', '')
export const product_host = setting('VITE_PRODUCT_HOST', '')

export const APP_NAME = 'Brevandt(师傅端)'
export const VERSION_CODE = '1.1.8'
/** Installed build's version code, compared with the update answer's `version`. */
export const INSTALLED_VERSION = 118
export const IS_DEV = Number(setting('VITE_IS_DEV', '0'))
export const IS_DEVS = Number(setting('VITE_IS_DEVS', '1'))
export const PAGE_SIZE = 15
export const API_VERSION = 'v1'
export const SERIAL = setting('VITE_SERIAL', '3f9c2a7e5b1d4c8fa06e2b9d7c4a1f53')

function chooseRoot(): string {
  if (IS_DEVS === 2) return mock_host
  if (IS_DEVS === 1) return dev_host
  return product_host
}

export const BASE_URL = chooseRoot()
export const API_BASE_URL = BASE_URL + '/api'
export const UPLOAD_IMAGE_URL = BASE_URL + '/api/v1/5d5fa8984f0c2'
export const STATIC_URL = '/static/images/'
export const IMG_BASE_URL = BASE_URL + '/upload/'
/** The login page that the sign-in guard, a lost session and sign-out open. */
export const LOGIN_PAGE_URL = PAGES.loginCode

/** Chat server: the API server's host, path /wss (a relative value is resolved against the page). */
export const WSS_URL = setting('VITE_WSS_URL', BASE_URL + '/wss')
/** AMap web-service root and key; the sandbox answers /v3/geocode/regeo on its own origin. */
export const AMAP_ROOT = setting('VITE_AMAP_ROOT', BASE_URL)
export const AMAP_KEY = setting('VITE_AMAP_KEY', '6d2f0b8e4a9c1e7f3b5d8a0c2e4f6a18')
/** Site address for static pictures of rich text (emoji), ending in "/". */
export const DOMAIN = setting('VITE_DOMAIN', BASE_URL + '/')

export interface Language {
  title: string
  type: string
  default: boolean
}
export const LANGUAGES: readonly Language[] = [{ title: '中文 (简体)', type: 'zh', default: true }]

export type PlatformName = 'Android' | 'IOS'
export interface SystemConfig {
  logo: string
  appName: string
  appVersion: string
  platform: PlatformName
}

/** Built once the platform is known (the platform layer reports "android" or another name). */
export function systemConfigFor(systemPlatform: string): SystemConfig {
  return {
    logo: '/static/logo.png',
    appName: APP_NAME,
    appVersion: VERSION_CODE,
    platform: systemPlatform === 'android' ? 'Android' : 'IOS',
  }
}

export const needProductUrl: readonly string[] = []
export const needLoginPages: readonly string[] = [PAGES.avatarCropping, PAGES.messageTypes]
