import { describe, expect, test } from 'vitest'
import { PAGES } from '@/core/routes/paths'
import type { UserRecord } from '@/core/types/user'
import { mountApp } from '../../../test/harness'
import { landSignIn } from './signIn'

// the record types `status` as a number; a server may still send it as text or leave it empty
const record = (status: number | string | null): UserRecord =>
  ({ id: 9, user_token: 'token-9', status, mobile: '13800000009', user_nickname: '测试师傅', head_img: '' }) as unknown as UserRecord

describe('landing a sign-in by a status the server sent loosely', () => {
  test.each([
    ['0', PAGES.audit],
    ['-2', PAGES.perfectData],
    // an empty or missing status is no known status: the sign-in page stays
    ['', PAGES.loginPassword],
    [null, PAGES.loginPassword],
  ])('status %j lands on %s', async (status, route) => {
    const app = await mountApp({ route: PAGES.loginPassword, server: {} })
    await landSignIn({ code: 1, msg: '', data: { userinfo: record(status) } })
    await app.flush()
    expect(app.top()).toBe(route)
  })
})
