/**
 * The account rules both sides check: the app before it sends, the sandbox server when it
 * receives. Pure (no imports), so every layer and the server may use them at run time.
 */

/** A mainland mobile number. */
export const MOBILE = /^1\d{10}$/
/** Login password: 6-12 letters and digits, at least one of each. */
export const LOGIN_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** Payment password: six digits. */
export const PAY_PASSWORD = /^\d{6}$/

export const isMobile = (value: string): boolean => MOBILE.test(value)
export const isLoginPassword = (value: string): boolean => LOGIN_PASSWORD.test(value)
