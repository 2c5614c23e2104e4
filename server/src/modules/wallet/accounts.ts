import type { FastifyRequest } from 'fastify'
import type { Database } from 'better-sqlite3'
import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { oneOf, optionalInt, optionalText, text } from '../../core/fields'
import { checkSmsCode } from '../accounts/sms'
import { absoluteUrl, localPath } from '../../core/urls'
import { isOwnUpload } from '../uploads/repository'
import { findWithdrawAccount, saveWithdrawAccount } from './accountRepository'
import { BINDABLE_ACCOUNT_TYPES } from './rules'

/** The SMS purpose of withdrawal-account binding. */
export const BIND_SMS_PURPOSE = '8'

/** Chinese characters and full-width forms, as the binding form accepts them. */
const TRUE_NAME = /^[\u0391-\uFFE5]{1,20}$/

export const getWithdrawAccount = endpoint('getWithdrawAccount', {
  auth: 'required',
  handle({ db, user, body, request }) {
    const accountType = oneOf(body, 'account_type', [1, 2, 3] as const)
    const account = findWithdrawAccount(db, user.id, accountType)
    if (!account) refuse('未绑定提现账号')
    return ok({
      id: account.id,
      account_type: account.account_type,
      true_name: account.true_name,
      qrcode: absoluteUrl(request, account.qrcode),
      account_id: account.account_id,
      is_default: account.is_default,
    })
  },
})

/**
 * Binds (or re-binds) a WeChat or Alipay account, confirmed by the SMS code sent to the
 * technician's own phone. Every field is checked before the code is spent.
 */
export const postBindWithdrawAccount = endpoint('postBindWithdrawAccount', {
  auth: 'required',
  handle(ctx) {
    const { db, user, body, request } = ctx
    if (body.account_type === undefined || body.account_type === '') refuse('请选择绑定的账号类型')
    const accountType = oneOf(body, 'account_type', BINDABLE_ACCOUNT_TYPES)
    const code = text(body, 'code', '验证码', 10)
    const qrcode = optionalText(body, 'qrcode', 1000)
    if (qrcode === undefined) refuse('收款码未上传')
    const storedQrcode = ownQrcode(db, request, user.id, accountType, qrcode)
    const trueName = text(body, 'true_name', '真实姓名', 50).trim()
    if (!TRUE_NAME.test(trueName)) refuse('真实姓名输入有误')
    const mobile = text(body, 'mobile', '手机号', 20).trim()
    // the code went to the account's own phone: another number cannot confirm a binding
    if (mobile !== user.mobile) refuse('手机号与当前账号不一致')
    const accountId = optionalText(body, 'account_id', 64)?.trim() || user.mobile
    const isDefault = optionalInt(body, 'is_default', 0, 1) ?? 0
    checkSmsCode(ctx, user.mobile, BIND_SMS_PURPOSE, code.trim())
    saveWithdrawAccount(db, {
      user_id: user.id,
      account_type: accountType,
      true_name: trueName,
      qrcode: storedQrcode,
      account_id: accountId,
      is_default: isDefault,
      updated_at: ctx.clock(),
    })
    return ok(undefined, '绑定成功')
  },
})

/**
 * The QR picture must be one the technician uploaded, or the one already bound for this kind
 * (a form sent again unchanged); any other address would let a binding show someone else's code.
 */
function ownQrcode(db: Database, request: FastifyRequest, userId: number, accountType: number, address: string): string {
  const path = localPath(request, address.trim())
  if (path === null) refuse('收款码图片无效，请重新上传')
  if (path === findWithdrawAccount(db, userId, accountType)?.qrcode) return path
  const file = /^\/upload\/([^/]+)$/.exec(path)?.[1]
  const owned = file !== undefined && isOwnUpload(db, file, userId)
  if (!owned) refuse('收款码图片无效，请重新上传')
  return path
}
