import { looseEqual } from '@/core/base/envelope'

/** The change-method chooser's title by `type`. */
export function chooserTitle(type: string | undefined): string {
  return looseEqual(type, 1) ? '修改提现密码' : '修改登录密码'
}

const verifyTitles: readonly [number, string][] = [
  [1, '修改提现密码'],
  [2, '修改登录密码'],
  [3, '修改绑定手机号'],
]

/** The phone verification's title by `type`. */
export function verifyTitle(type: string | undefined): string {
  return verifyTitles.find(([value]) => looseEqual(type, value))?.[1] ?? '修改密码'
}
