import type { Platform } from '../types'

type StorageMembers = Pick<Platform, 'getStorage' | 'setStorage' | 'removeStorage'>

function roundTrip<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** In-memory storage that copies values through JSON like the device does. */
export function createMemoryStorage(store: Map<string, unknown>): StorageMembers {
  return {
    getStorage<T = unknown>(key: string): T | '' {
      return store.has(key) ? roundTrip(store.get(key) as T) : ''
    },
    setStorage(key, value) {
      store.set(key, value === undefined ? '' : roundTrip(value))
    },
    removeStorage(key) {
      store.delete(key)
    },
  }
}
