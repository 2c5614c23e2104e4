import { markRaw, type Component } from 'vue'
import GuidePage from '@/pages/guide/index.vue'
import NotFound from './NotFound.vue'
import { PAGES } from '@/core/routes/paths'

type PageLoader = () => Promise<Component>

// Every page is its own lazy chunk. The entry page shows nothing and is bundled with the shell;
// the password sign-in, the first screen of a signed-out phone, is reached without the table
// of all pages, which follows later.
const firstPages: Record<string, PageLoader> = {
  [PAGES.guide]: () => Promise.resolve(GuidePage),
  [PAGES.loginPassword]: () => import('@/pages/user/login/login-password/index.vue').then((module) => module.default),
}

let table: Promise<Record<string, PageLoader>> | undefined
function pageTable(): Promise<Record<string, PageLoader>> {
  table ??= import('./pageFiles').then((module) => module.pageFiles)
  table.catch(() => (table = undefined))
  return table
}

async function loadFile(path: string): Promise<Component> {
  const first = firstPages[path]
  if (first) return first()
  const loader = (await pageTable())[`/src${path}.vue`]
  return loader ? loader() : NotFound
}

const loaded = new Map<string, Promise<Component>>()

/** The component of a route path: its page file, or the not-found view when it has none yet. */
export function loadPage(path: string): Promise<Component> {
  let pending = loaded.get(path)
  if (!pending) {
    pending = loadFile(path).then((page) => markRaw(page))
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

/** Fetches the table of every page once the first page is up, so the next move needs no extra trip. */
export function warmUpPageTable(): void {
  pageTable().catch(() => undefined)
}
