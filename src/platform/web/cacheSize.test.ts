/*
 * Checks how the offline cache is measured, with small fakes in place of the browser's Cache
 * Storage and storage manager. One test adds up entries directly; the table then covers which
 * source `offlineCacheSize` picks: the browser's own figure for caches, the summed entries, or the
 * plain usage.
 */
import { describe, expect, test } from 'vitest'
import { cacheStorageBytes, offlineCacheSize } from './cacheSize'

/** A Cache Storage holding named caches of address → body. */
function cacheStorage(content: Record<string, Record<string, string | Uint8Array<ArrayBuffer>>>): CacheStorage {
  const open = async (name: string) => {
    const entries = content[name] ?? {}
    return {
      keys: async () => Object.keys(entries).map((url) => new Request(url)),
      match: async (request: Request) => {
        const body = entries[request.url]
        // The false length of 1 exposes any code that trusts the header: the three entries would
        // then add up to 3 instead of 3072.
        return body === undefined ? undefined : new Response(body, { headers: { 'content-length': '1' } })
      },
    } as unknown as Cache
  }
  return { keys: async () => Object.keys(content), open } as unknown as CacheStorage
}

const storage = (estimate: StorageEstimate & { usageDetails?: Record<string, number> }) => ({ estimate: async () => estimate }) as unknown as StorageManager

/**
 * Two caches with 1000 + 2048 + 24 = 3072 bytes, the figure expected wherever entries are counted.
 */
const precache = cacheStorage({
  'workbox-precache-v2': { 'https://app.test/index.html': 'x'.repeat(1000), 'https://app.test/a.js': new Uint8Array(2048) },
  runtime: { 'https://app.test/logo.png': new Uint8Array(24) },
})

describe('offline cache size', () => {
  test('adds up the bodies of every entry of every cache, whatever their headers say', async () => {
    expect(await cacheStorageBytes(precache)).toBe(1000 + 2048 + 24)
  })

  test.each([
    // WebKit: an estimate without the caches' share (the whole origin, or nothing) → the entries
    ['an estimate without usage details', storage({ usage: 0, quota: 1e9 }), precache, 3072],
    ['an estimate of the whole origin', storage({ usage: 9_999_999 }), precache, 3072],
    ['no storage estimate at all', undefined, precache, 3072],
    // Chromium: its own figure for Cache Storage
    ['an estimate that names the caches', storage({ usage: 9_999_999, usageDetails: { caches: 5000 } }), precache, 5000],
    ['no Cache Storage (an insecure page)', storage({ usage: 700 }), undefined, 700],
    ['nothing to measure with', undefined, undefined, 0],
  ])('%s', async (_label, manager, caches, bytes) => {
    expect(await offlineCacheSize(manager, caches)).toBe(bytes)
  })

  test('an emptied cache measures 0', async () => {
    // The usage of 4096 must not show up: a Cache Storage is present, so its empty sum wins.
    expect(await offlineCacheSize(storage({ usage: 4096 }), cacheStorage({}))).toBe(0)
  })
})
