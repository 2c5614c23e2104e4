/** The identity-number rule is the app's own (one rule for both sides). */
export { idCheckChar, isIdCardNumber as isMainlandIdNumber } from '../../../../src/core/rules/idcard'
