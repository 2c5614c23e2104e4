import { Directory } from '@capacitor/filesystem'
import type { Platform } from '../types'
import type { NativePlugins } from './plugins'

type CacheMembers = Pick<Platform, 'getCacheSize' | 'clearCache'>

/** The app's cache directory: photos taken, downloaded packages, the WebView's own files. */
export function createCache(filesystem: NativePlugins['filesystem']): CacheMembers {
  async function sizeOf(path: string): Promise<number> {
    let total = 0
    const { files } = await filesystem.readdir({ directory: Directory.Cache, path })
    for (const entry of files) {
      const child = path ? `${path}/${entry.name}` : entry.name
      if (entry.type === 'directory') {
        // an unreadable directory counts as empty
        total += await sizeOf(child).catch(() => 0)
      } else {
        total += entry.size
      }
    }
    return total
  }

  return {
    async getCacheSize() {
      try {
        return await sizeOf('')
      } catch {
        return 0
      }
    },
    async clearCache() {
      let files
      try {
        files = (await filesystem.readdir({ directory: Directory.Cache, path: '' })).files
      } catch {
        return
      }
      // a failed deletion leaves that entry and goes on with the others
      await Promise.all(
        files.map((entry) =>
          (entry.type === 'directory'
            ? filesystem.rmdir({ directory: Directory.Cache, path: entry.name, recursive: true })
            : filesystem.deleteFile({ directory: Directory.Cache, path: entry.name })
          ).catch(() => undefined),
        ),
      )
    },
  }
}
