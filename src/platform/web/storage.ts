import type { Platform } from '../types'

type StorageMembers = Pick<Platform, 'getStorage' | 'setStorage' | 'removeStorage'>

/** Synchronous key/value storage on localStorage; values are kept as JSON, a missing key reads ''. */
export function createStorage(store: Storage = localStorage): StorageMembers {
  return {
    getStorage<T = unknown>(key: string): T | '' {
      const text = store.getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        // a value written by something else than this layer: hand it over as it is
        return text as T
      }
    },
    setStorage(key, value) {
      // undefined has no JSON form; store it as the empty text so it reads back as ''
      store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
    removeStorage(key) {
      store.removeItem(key)
    },
  }
}
