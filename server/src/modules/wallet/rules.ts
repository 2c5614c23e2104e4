/** Wallet rules the app and the server share. */

/** The smallest withdrawal, in fen (answered to the app as `min_withdraw_money`). */
export const MIN_WITHDRAW_FEN = 1000

/** Kinds a withdrawal account can be bound for; 3 (bank card) is never offered by the app. */
export const accountTypeNames: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝' }
export const BINDABLE_ACCOUNT_TYPES = [1, 2] as const

export const WithdrawalStatus = { pending: 0, approved: 1, rejected: 2 } as const

/** Every technician starts at this credit score. */
export const INITIAL_CREDIT_SCORE = 100
