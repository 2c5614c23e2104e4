import { $emit, $off, $on } from './events'
import { currentPage } from './hooks'
import { isOnStack, navigator, topPage } from './navigator'
import type { PageContext } from './pageContext'

/** Everything bound to one page; it all ends when the page leaves the stack. */
export interface PageHandle {
  /** the page's decoded query */
  readonly query: Readonly<Record<string, string>>
  /** false once the page has left the stack */
  readonly alive: boolean
  /** true while the page is the one the user sees */
  readonly onTop: boolean
  /** a page-event listener, removed when the page unloads (also when added after an `await`) */
  on<T = unknown>(name: string, fn: (payload: T) => void): void
  emit(name: string, payload?: unknown): void
  /** a timer that never fires after the page unloaded; returns its cancel */
  after(ms: number, fn: () => void): () => void
  every(ms: number, fn: () => void): () => void
  /** ends this page's pull-down spinner (and no other page's) */
  stopRefresh(): void
  /** keeps the spinner for `ms` (the end of a request does not stop it meanwhile), then ends it */
  holdRefresh(ms: number): void
  /** the answer of `key`'s request when it was sent as the page opened, once */
  takePreload<T>(key: string): Promise<T> | undefined
  /** goes back, but only while this page is still the top one: a late move never closes another page */
  back(delta?: number): Promise<void>
}

/**
 * The page handle. Capture it during setup: hooks and events looked up later (after an `await`)
 * no longer know their page, the handle does.
 */
export function usePage(): PageHandle {
  const page = currentPage()
  if (!page) throw new Error('usePage() must be called while a page is being set up')
  return pageHandle(page)
}

export function pageHandle(page: PageContext): PageHandle {
  function bindTimer(cancel: () => void): () => void {
    page.addCleanup(cancel)
    return cancel
  }
  return {
    query: page.query,
    get alive() {
      return isOnStack(page)
    },
    get onTop() {
      return topPage.value?.ctx === page
    },
    on<T>(name: string, fn: (payload: T) => void): void {
      if (page.isUnloaded) return
      $on(name, fn)
      page.addCleanup(() => $off(name, fn))
    },
    emit: $emit,
    after(ms, fn) {
      const id = setTimeout(() => {
        if (!page.isUnloaded) fn()
      }, ms)
      return bindTimer(() => clearTimeout(id))
    },
    every(ms, fn) {
      const id = setInterval(() => {
        if (!page.isUnloaded) fn()
      }, ms)
      return bindTimer(() => clearInterval(id))
    },
    stopRefresh: () => page.stopRefresh(),
    holdRefresh: (ms) => page.holdRefresh(ms),
    takePreload: (key) => page.takePreload(key),
    back(delta = 1) {
      if (topPage.value?.ctx !== page) return Promise.resolve()
      return navigator.navigateBack(delta)
    },
  }
}
