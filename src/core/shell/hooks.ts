import { getCurrentInstance, inject } from 'vue'
import { PAGE_CONTEXT, runningPage, type PageContext, type PageHookName } from './pageContext'

/**
 * Page hooks. Call them in a page's setup, in a composable the page calls, or in a component
 * inside the page: they belong to the page that holds the caller.
 */
export function currentPage(): PageContext | undefined {
  if (getCurrentInstance()) return inject(PAGE_CONTEXT, undefined) ?? runningPage()
  return runningPage()
}

function register(name: PageHookName, fn: (...args: never[]) => unknown): void {
  const page = currentPage()
  if (!page) {
    console.warn(`page hook ${name} used outside a page`)
    return
  }
  page.add(name, fn)
}

/** Once, with the decoded query, after the page has been set up. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', fn)
}

/** Each time the page comes to the front (after onLoad the first time). */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** When another page covers this one, or another tab is shown. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** When the page leaves the stack. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Pull-down on a page with the pull-down flag; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** The page was scrolled near its bottom. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** The title-bar button of a standard top bar was tapped. */
export function onTitleButton(fn: () => void): void {
  register('titleButton', fn)
}

/**
 * The user went back (browser back button or the bar's back arrow). Return true to stay on the
 * page; programmatic navigateBack does not ask.
 */
export function onBackPress(fn: () => boolean | void): void {
  const page = currentPage()
  if (!page) {
    console.warn('page hook backPress used outside a page')
    return
  }
  page.addBackPress(fn)
}
