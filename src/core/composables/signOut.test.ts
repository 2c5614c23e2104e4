/*
 * Signs a user out inside a mounted app and checks both sides of it: what is left on the device,
 * and what the server was asked. The login page must end up alone on the stack, so there is no way
 * back into the signed-in pages.
 */
import { describe, expect, test } from 'vitest'
import { endpoints } from '@/core/api/endpoints'
import { session } from '@/core/session'
import { useAppStore } from '@/core/store'
import { mountApp } from '../../../test/harness'
import { endSession } from './signOut'
import { PAGES } from '@/core/routes/paths'

describe('endSession', () => {
  test('empties the token, the kept token and the store, then relaunches at the login page', async () => {
    const app = await mountApp({ user: { id: 3, user_token: 'kept', status: 1, mobile: '13800000003', user_nickname: '', head_img: '' }, route: PAGES.myTab })
    expect(session.token).toBe('kept')
    await endSession(PAGES.loginPassword)
    await app.flush()
    expect(session.token).toBe('')
    expect(app.platform.storage.get('USER_TOKEN')).toBe('')
    expect(useAppStore().isLogin).toBe(false)
    expect(app.stack()).toEqual([PAGES.loginPassword])
  })

  test('asks the server to end the session with the token it had, and signs out without waiting for it', async () => {
    const app = await mountApp({ user: { id: 3, user_token: 'kept', status: 1, mobile: '13800000003', user_nickname: '', head_img: '' }, route: PAGES.myTab })
    // Counting the requests made so far limits the search to those sent by the sign-out.
    const asked = app.platform.requests.length
    await endSession(PAGES.loginPassword)
    const logout = app.platform.requests.slice(asked).find((req) => req.url.endsWith(endpoints.postLogout.path))
    // The request still carries the token although the session is empty by now, which holds only
    // while the request is started before the token is cleared.
    expect(logout?.header['user-token']).toBe('kept')
    expect(session.token).toBe('')
  })
})
