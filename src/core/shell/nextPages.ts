import { watch } from 'vue'
import { platform } from '@/platform'
import { topPage, type PageEntry } from './navigator'
import { preloadPage } from './pages'

const asked = new Set<string>()

function unfetched(entry: PageEntry | undefined): string[] {
  return (entry?.ctx.route.next ?? []).filter((path) => !asked.has(path))
}

function fetchNext(entry: PageEntry | undefined): void {
  for (const path of unfetched(entry)) {
    asked.add(path)
    preloadPage(path)
  }
}

/**
 * From now on, a shown page's likely next pages are fetched while the browser is idle, so the
 * tap that opens one waits for its data only. Started once the first screen has settled.
 */
export function prefetchNextPages(): void {
  fetchNext(topPage.value)
  watch(topPage, (entry) => {
    if (unfetched(entry).length > 0) platform().whenIdle(() => fetchNext(entry))
  })
}
