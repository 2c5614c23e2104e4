import { looseEqual } from '@/core/base/envelope'
import { VERSION_CODE } from '@/core/config'
import { appSystem } from '@/core/device'
import { isOk, type Envelope } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { startSession } from '@/core/session'
import { useAppStore } from '@/core/store'
import { QualificationStatus, type UserRecord } from '@/core/types/user'

export type { SignInData } from '@/core/api/contract'
import type { SignInData } from '@/core/api/contract'
import { PAGES } from '@/core/routes/paths'

/** The user record of a successful sign-in answer; undefined when the answer carries none. */
export function signedInRecord(answer: Envelope<SignInData>): UserRecord | undefined {
  if (!isOk(answer) || !answer.data) return undefined
  const record = answer.data.userinfo
  return typeof record === 'object' && record !== null ? record : undefined
}

/**
 * One sign-in routine for every sign-in page: the answer's record becomes the session, then
 * the technician's status decides where the app goes. Only an admitted technician's session
 * is kept on the device.
 */
export async function landSignIn(answer: Envelope<SignInData>): Promise<void> {
  const record = signedInRecord(answer)
  if (!record) {
    message.info(answer.msg)
    return
  }
  startSession(record)
  const is = (status: number) => looseEqual(record.status, status)
  if (is(QualificationStatus.admitted)) {
    useAppStore().updateUserInfo(record)
    await router.switchTab(PAGES.home)
  } else if (is(QualificationStatus.neverApplied) || is(QualificationStatus.rejected)) {
    await router.navigateTo(PAGES.perfectData)
  } else if (is(QualificationStatus.underAudit)) {
    await router.navigateTo(PAGES.audit)
  } else if (is(QualificationStatus.feeUnpaid)) {
    message.info('您未支付入驻费')
    await router.navigateTo(PAGES.perfectData)
  }
  // an unknown or empty status keeps the technician on the sign-in page
}

/** Whether the server offers registration (and the other `isshow` features). */
export async function fetchIsShow(): Promise<boolean> {
  try {
    const { data: answer } = await api.post('isshow', {
      version_number: VERSION_CODE,
      edition: await appSystem(),
      type: 1,
    })
    return isOk(answer) && looseEqual(answer.data?.is_show, 1)
  } catch {
    return false
  }
}
