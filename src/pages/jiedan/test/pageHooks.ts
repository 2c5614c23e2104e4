import { topPage } from '@/core/shell/navigator'
import type { PageHookName } from '@/core/shell/pageContext'

/** Fires a hook of the top page as the shell does (pull-down, reaching the bottom). */
export function fireTop(name: PageHookName): void {
  const page = topPage.value?.ctx
  // the shell shows the spinner when the user pulls
  if (page && name === 'pullDownRefresh') page.refreshing.value = true
  page?.fire(name)
}

export function refreshing(): boolean {
  return topPage.value?.ctx.refreshing.value ?? false
}
