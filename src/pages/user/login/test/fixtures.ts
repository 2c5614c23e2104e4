import type { Envelope } from '@/core/request/types'
import type { UserRecord } from '@/core/types/user'

export const LOGIN_PASSWORD = '/pages/user/login/login-password/index'
export const LOGIN_CODE = '/pages/user/login/login-code/index'
export const REGISTER = '/pages/user/login/register/index'
export const FORGET = '/pages/user/login/forget/index'
export const AGREEMENT = '/pages/user/login/user-agreement/index'
export const HOME = '/pages/shouye/homePage/homePage'
export const PERFECT_DATA = '/pages/wanshanziliao/PerfectData/PerfectData'
export const AUDIT = '/pages/wanshanziliao/Audit/Audit'

export function technician(status: number, overrides: Partial<UserRecord> = {}): UserRecord {
  return { id: 9, user_token: `token-${status}`, status, mobile: '13800000009', user_nickname: '测试师傅', head_img: '', ...overrides }
}

export const signedIn = (status: number): Envelope => ({ code: 1, msg: '登录成功', data: { userinfo: technician(status) } })
export const refused = (msg: string): Envelope => ({ code: 0, msg })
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
      path.startsWith('/pages/user/login/') || path === '/pages/guide/index' ? original.loadPage(path) : Promise.resolve(landing),
  }
}
