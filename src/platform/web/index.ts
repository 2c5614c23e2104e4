import type { Platform } from '../types'
import { address } from './address'
import { device } from './device'
import { feedback, warmUpToasts, whenIdle } from './feedback'
import { download, request } from './http'
import { createLife } from './life'
import { lazyMap } from './lazyMap'
import { connectSocket } from './socket'
import { createStorage } from './storage'

// Pictures, uploads and payment are fetched on first use, so the first screen does not carry them.
const pictures: Pick<Platform, 'chooseImage' | 'previewImage' | 'cropSquare'> = {
  chooseImage: (options) => import('./pictures').then((m) => m.pictures.chooseImage(options)),
  previewImage: (urls, current, options) => void import('./pictures').then((m) => m.pictures.previewImage(urls, current, options)),
  cropSquare: (path) => import('./pictures').then((m) => m.pictures.cropSquare(path)),
}
const upload: Platform['upload'] = (req) => import('./upload').then((m) => m.upload(req))
const requestPayment: Platform['requestPayment'] = (req) => import('./payment').then((m) => m.requestPayment(req))

// Once the first screen is up: the toast stack, and (in a build) the worker that keeps the app for offline starts.
function warmUp(): void {
  warmUpToasts()
  if (!import.meta.env.PROD) return
  import('./offline').then((m) => m.keepForOffline()).catch((error: unknown) => console.warn(error))
}

/** The phone's services for a real browser. */
export function createWebPlatform(): Platform {
  return {
    warmUp,
    whenIdle,
    ...createStorage(),
    request,
    upload,
    download,
    connectSocket,
    ...feedback,
    ...device,
    ...lazyMap,
    ...pictures,
    ...createLife(),
    ...address,
    requestPayment,
  }
}
