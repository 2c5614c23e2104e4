import { markRaw, type Component } from 'vue'
import GuidePage from '@/pages/guide/index.vue'
import NotFound from './NotFound.vue'
import { ENTRY_PAGE_URL } from './routes'

type PageLoader = () => Promise<Component>

// Every page is its own lazy chunk; the entry page shows nothing and is bundled with the shell
// so start-up needs no extra round trip for it.
const files = import.meta.glob<Component>(
  ['/src/{pages,pagecenter}/**/*.vue', '!**/components/**', '!/src/pages/guide/**'],
  { import: 'default' },
)

const loaded = new Map<string, Promise<Component>>()

function loaderFor(path: string): PageLoader | undefined {
  if (path === ENTRY_PAGE_URL) return () => Promise.resolve(GuidePage)
  return files[`/src${path}.vue`]
}

/** The component of a route path: its page file, or the not-found view when it has none yet. */
export function loadPage(path: string): Promise<Component> {
  let pending = loaded.get(path)
  if (!pending) {
    const loader = loaderFor(path)
    pending = loader ? loader().then((page) => markRaw(page)) : Promise.resolve(markRaw(NotFound))
    // a failed chunk load may succeed on the next try
    pending.catch(() => loaded.delete(path))
    loaded.set(path, pending)
  }
  return pending
}

/** Starts fetching a page's chunk without waiting for it. */
export function preloadPage(path: string): void {
  loadPage(path).catch(() => undefined)
}
