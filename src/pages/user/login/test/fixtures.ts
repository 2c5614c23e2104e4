import type { SignInData } from '@/core/api/contract'
import type { Envelope } from '@/core/request/types'
import type { UserRecord } from '@/core/types/user'
import { PAGES } from '@/core/routes/paths'

export const LOGIN_PASSWORD = PAGES.loginPassword
export const LOGIN_CODE = PAGES.loginCode
export const REGISTER = PAGES.register
export const FORGET = PAGES.forget
export const AGREEMENT = PAGES.agreement
export const HOME = PAGES.home
export const PERFECT_DATA = PAGES.perfectData
export const AUDIT = PAGES.audit

const signInRoutes: readonly string[] = [PAGES.guide, LOGIN_PASSWORD, LOGIN_CODE, REGISTER, FORGET, AGREEMENT]

export function technician(status: number, overrides: Partial<UserRecord> = {}): UserRecord {
  return { id: 9, user_token: `token-${status}`, status, mobile: '13800000009', user_nickname: '测试师傅', head_img: '', ...overrides }
}

export const signedIn = (status: number): Envelope<SignInData> => ({ code: 1, msg: '登录成功', data: { userinfo: technician(status) } })
export const refused = (msg: string): Envelope<never> => ({ code: 0, msg })
export const isShow = (on: number) => () => ({ code: 1, msg: '', data: { is_show: on } })

/** Ticks the agreement box (it carries no text of its own). */
export async function tickAgreement(flush: () => Promise<void>): Promise<void> {
  document.querySelector<HTMLElement>('[role="checkbox"]')!.click()
  await flush()
}

/** The statuses a sign-in lands by, with where it lands and what it toasts. */
export const landings = [
  { status: 1, route: HOME, toast: undefined, kept: true },
  { status: 0, route: AUDIT, toast: undefined, kept: false },
  { status: -1, route: PERFECT_DATA, toast: '您未支付入驻费', kept: false },
  { status: -2, route: PERFECT_DATA, toast: undefined, kept: false },
  { status: 2, route: PERFECT_DATA, toast: undefined, kept: false },
]

/**
 * For `vi.mock('@/core/shell/pages', signInPagesOnly)`: the pages a sign-in lands on render as
 * empty stand-ins, so these tests see only what the sign-in pages do.
 */
export async function signInPagesOnly(importOriginal: () => Promise<typeof import('@/core/shell/pages')>) {
  const original = await importOriginal()
  const { defineComponent, h } = await import('vue')
  const landing = defineComponent({ name: 'LandingStandIn', render: () => h('div') })
  return {
    ...original,
    loadPage: (path: string) =>
      signInRoutes.includes(path) ? original.loadPage(path) : Promise.resolve(landing),
  }
}
