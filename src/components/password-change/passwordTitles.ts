/** The change-method chooser's title by `type`. */
export function chooserTitle(type: string | undefined): string {
  return Number(type) === 1 ? '修改提现密码' : '修改登录密码'
}

/** The phone verification's title by `type`. */
export function verifyTitle(type: string | undefined): string {
  switch (Number(type)) {
    case 1:
      return '修改提现密码'
    case 2:
      return '修改登录密码'
    case 3:
      return '修改绑定手机号'
    default:
      return '修改密码'
  }
}
