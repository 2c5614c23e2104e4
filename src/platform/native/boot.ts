import type { Platform } from '../types'
import { createNativePlatform } from './index'

/** The phone implementation; a shell whose plugins fail still runs on the WebView's own services. */
export async function bootNative(web: Platform): Promise<Platform> {
  try {
    return await createNativePlatform(web)
  } catch (error) {
    console.error('native platform:', error)
    return web
  }
}
