// Page-designer events and the sign-in step before an action; kept apart from util so the
// first screen's jumps do not pull in the date library.
import { asPageAddress } from '@/core/routes/paths'
import { isSignedIn, navigateToLogin, router, urouter, type QueryValue } from './router'

export interface NavigateParams {
  /** sign-in check before the move */
  auth?: boolean
  type?: 'navigateTo' | 'redirectTo'
  /** page path (sent without its leading "/"), optionally with a query */
  url: string
  params?: Record<string, QueryValue>
}

export interface BackParams {
  delta?: number
}

export type DesignerEvent = { type: 'navigate'; params: NavigateParams } | { type: 'back'; params?: BackParams }

/** Runs a page-designer event: "navigate" opens or replaces a page, "back" goes back `delta` pages. */
export function handleAllFn(type: DesignerEvent['type'], params?: NavigateParams | BackParams): Promise<void> {
  if (type === 'back') return router.navigateBack((params as BackParams | undefined)?.delta ?? 1)
  if (type !== 'navigate' || !params || !('url' in params)) return Promise.resolve()
  const move = (): Promise<void> => {
    const target = { url: asPageAddress(params.url), params: params.params }
    return params.type === 'redirectTo' ? urouter.redirectTo(target) : urouter.navigateTo(target)
  }
  return params.auth ? actionAuth(move) : move()
}

/** Runs the action for a signed-in user; anyone else is sent to the login page. */
export function actionAuth<R>(action: () => R): R | Promise<void> {
  return isSignedIn() ? action() : navigateToLogin()
}
