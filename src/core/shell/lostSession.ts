import { LOGIN_PAGE_URL } from '@/core/config'
import type { Envelope } from '@/core/base/envelope'
import type { RequestClient } from '@/core/request/RequestClient'
import { dropKeptSession } from '@/core/store'
import { platform } from '@/platform'
import { $emit } from './events'
import { currentRoute, navigator } from './navigator'
import { runningPage } from './pageContext'
import { t } from './text'
import { PAGES } from '@/core/routes/paths'

const signInPages: readonly string[] = [PAGES.loginCode, PAGES.loginPassword]

function onSignInPage(): boolean {
  const route = currentRoute()
  return route !== undefined && signInPages.includes(route.split('?')[0])
}

/**
 * Handles answers that say the session is gone. Several such answers usually arrive together
 * (a screen fires a few requests at once), so the login page is opened once: later answers are
 * ignored while it is opening. On a sign-in page the answer is that page's own refusal, so its
 * message is shown instead.
 */
export class LostSessionGate {
  private opening = false

  handle(envelope: Envelope): void {
    if (onSignInPage()) {
      if (envelope.msg) platform().showToast({ title: envelope.msg, icon: 'none' })
      return
    }
    if (this.opening) return
    this.opening = true
    platform().showToast({ title: t('登录失效，请重新登录'), icon: 'none' })
    dropKeptSession()
    Promise.resolve(navigator.navigateTo(LOGIN_PAGE_URL))
      .catch(() => undefined)
      .finally(() => {
        this.opening = false
      })
  }
}

/** The page event the no-network notice listens to. */
export const NETWORK_ERROR_EVENT = 'netWorkError'

/**
 * What the request layer hands back to the shell: its texts, lost sessions, HTTP failures (a 401
 * drops the kept session; other failures tell the no-network notice), and the end of the
 * pull-down spinner of the page whose hook started a request (work started after an `await`
 * ends its spinner through its page handle).
 */
export function installRequestHooks(client: RequestClient): void {
  const gate = new LostSessionGate()
  client.interceptor.text(t)
  client.interceptor.lostSession((envelope) => gate.handle(envelope))
  client.interceptor.failure((kind) => {
    if (kind === 'unauthorised') dropKeptSession()
    else $emit(NETWORK_ERROR_EVENT, { msg: t('服务器太拥挤了~请您稍后重试') })
  })
  client.interceptor.start(() => {
    const page = runningPage()
    return page ? () => page.stopRefresh() : undefined
  })
}
