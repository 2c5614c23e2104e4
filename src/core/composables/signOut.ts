import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { dropKeptSession } from '@/core/store'

/**
 * Ends the session everywhere, in this order: the server's session, the global token, the kept token, the store,
 * then the app restarts on the given login page (sign-out, the audit result's "确认", an
 * application accepted without a fee).
 */
export async function endSession(loginPage: string): Promise<void> {
  // the server forgets the session too; the request carries the token before it is cleared here,
  // and a phone without network still signs out at once
  if (session.token) void api.post('postLogout').catch(() => undefined)
  session.token = ''
  dropKeptSession()
  await router.reLaunch(loginPage)
}
