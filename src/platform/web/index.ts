import type { Platform } from '../types'
import { address } from './address'
import { device } from './device'
import { feedback } from './feedback'
import { download, request } from './http'
import { createLife } from './life'
import { lazyMap } from './lazyMap'
import { requestPayment } from './payment'
import { pictures } from './pictures'
import { connectSocket } from './socket'
import { createStorage } from './storage'
import { upload } from './upload'

/** The phone's services for a real browser. */
export function createWebPlatform(): Platform {
  return {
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
