/** The signed-in technician, as `postGetUserInfo` and every sign-in answer return it. */
export interface UserRecord {
  id: number
  user_token?: string
  /** -2 never applied, -1 fee unpaid, 0 under audit, 1 admitted, 2 rejected */
  status: number
  mobile: string
  user_nickname: string
  head_img: string
  user_name?: string
  user_email?: string
  sex?: number
  birthday?: string
  address?: string
  address_code?: string
  user_money?: number | string
  rider_score?: number
  is_open?: number
  is_first?: number
}

export const QualificationStatus = {
  neverApplied: -2,
  feeUnpaid: -1,
  underAudit: 0,
  admitted: 1,
  rejected: 2,
} as const
