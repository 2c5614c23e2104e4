type Estimate = StorageEstimate & { usageDetails?: { caches?: number } }

/** The bytes kept in the offline cache (Cache Storage), entry by entry. */
export async function cacheStorageBytes(storage: CacheStorage): Promise<number> {
  let total = 0
  for (const name of await storage.keys()) {
    const cache = await storage.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (!response) continue
      // the body as stored; a Content-Length may name the compressed size or be missing
      total += (await response.blob()).size
    }
  }
  return total
}

/**
 * What "清除缓存" would free. Only Chromium reports the cache's share of the storage estimate;
 * WebKit and Firefox give the whole origin's usage or nothing, so there the entries are added up.
 */
export async function offlineCacheSize(storage: StorageManager | undefined, cacheStorage: CacheStorage | undefined): Promise<number> {
  const estimate: Estimate | undefined = storage?.estimate ? await storage.estimate() : undefined
  const caches = estimate?.usageDetails?.caches
  if (typeof caches === 'number') return caches
  if (cacheStorage) return cacheStorageBytes(cacheStorage)
  return estimate?.usage ?? 0
}
