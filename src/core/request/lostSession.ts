import { LOGIN_PAGE_URL, PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { t } from '@/core/shell/text'
import { currentRoute } from '@/core/shell/navigator'
import { dropKeptSession } from '@/core/store'
import { navigateToLogin } from '@/core/services/router'
import { platform } from '@/platform'

const signInPages: readonly string[] = [LOGIN_PAGE_URL, PASSWORD_LOGIN_PAGE_URL]

function onSignInPage(): boolean {
  const route = currentRoute()
  return route !== undefined && signInPages.includes(route.split('?')[0])
}

/**
 * Handles answers that say the session is gone. Several such answers usually arrive together
 * (a screen fires a few requests at once), so the login page is opened once: later answers are
 * ignored while it is opening or showing.
 */
export class LostSessionGate {
  private opening = false

  handle(): void {
    if (this.opening || onSignInPage()) return
    this.opening = true
    platform().showToast({ title: t('登录失效，请重新登录'), icon: 'none' })
    dropKeptSession()
    Promise.resolve(navigateToLogin())
      .catch(() => undefined)
      .finally(() => {
        this.opening = false
      })
  }
}
