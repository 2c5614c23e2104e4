import { LOGIN_PAGE_URL, needLoginPages } from '@/core/config'
import { isSignedIn } from '@/core/session'
import { pageUrl, parsePageUrl } from '@/core/shell/url'

export { isSignedIn }

type PageMove = (url: string) => Promise<void>

/** The page stack's moves; the shell's navigator hands them over as it loads. */
export interface PageMoves {
  navigateTo: PageMove
  redirectTo: PageMove
  reLaunch: PageMove
  switchTab: PageMove
  navigateBack(delta?: number): Promise<void>
  backByUser(): Promise<void>
  /** sets the calling page's title (or the top page's) */
  setTitle(title: string): void
}

const notInstalled = (): Promise<void> => Promise.reject(new Error('no page navigator installed'))
let navigator: PageMoves = { navigateTo: notInstalled, redirectTo: notInstalled, reLaunch: notInstalled, switchTab: notInstalled, navigateBack: notInstalled, backByUser: notInstalled, setTitle: () => undefined }

/** Called once by the shell's navigator, so that this service needs no import of the shell above it. */
export function installPageMoves(moves: PageMoves): void {
  navigator = moves
}

/** Sets the calling page's title (the standard bar and the window title alike). */
export function setNavigationBarTitle(title: string): void {
  navigator.setTitle(title)
}

/** Opens the login page on top of the current one. */
export function navigateToLogin(): Promise<void> {
  return navigator.navigateTo(LOGIN_PAGE_URL)
}

/** Page moves with a sign-in guard: the listed pages open only for a signed-in user. */
export class Router {
  constructor(private readonly loginPages: readonly string[]) {}

  navigateTo(url: string): Promise<void> {
    // a jump element without an address means "back"
    if (url === 'back') return this.navigateBack()
    return this.guarded(url, (to) => navigator.navigateTo(to))
  }

  redirectTo(url: string): Promise<void> {
    return this.guarded(url, (to) => navigator.redirectTo(to))
  }

  reLaunch(url: string): Promise<void> {
    return this.guarded(url, (to) => navigator.reLaunch(to))
  }

  switchTab(url: string): Promise<void> {
    return this.guarded(url, (to) => navigator.switchTab(to))
  }

  navigateBack(delta = 1): Promise<void> {
    return navigator.navigateBack(delta)
  }

  /** The user's own back (a top bar's arrow): the same path as the browser's back, so onBackPress is asked. */
  backByUser(): Promise<void> {
    return navigator.backByUser()
  }

  private guarded(url: string, move: PageMove): Promise<void> {
    const needsLogin = this.loginPages.includes(parsePageUrl(url).path)
    return needsLogin && !isSignedIn() ? navigateToLogin() : move(url)
  }
}

export const router = new Router(needLoginPages)

export type QueryValue = string | number | boolean | null | undefined | object
export type RouteTarget = string | { url: string; params?: Record<string, QueryValue> }

function queryText(value: QueryValue): string | number | boolean {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : (value as string | number | boolean)
}

/** The target's address with its `params` added to the query (values encoded, empty ones left out). */
export function targetUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target
  const { path, query } = parsePageUrl(target.url)
  const merged: Record<string, string | number | boolean> = { ...query }
  for (const [name, value] of Object.entries(target.params ?? {})) {
    if (value !== undefined && value !== null) merged[name] = queryText(value)
  }
  return pageUrl(path, merged)
}

/** Navigation with `params` as query fields. */
export const urouter = {
  navigateTo(target: RouteTarget): Promise<void> {
    return router.navigateTo(targetUrl(target))
  },
  redirectTo(target: RouteTarget): Promise<void> {
    return router.redirectTo(targetUrl(target))
  },
}
