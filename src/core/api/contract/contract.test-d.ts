import type { DataOf, RequestOf } from './index'

// Compiled by `npm run check` (vue-tsc): each @ts-expect-error fails the check when its line compiles.

const signIn: RequestOf<'postloginByAccount'> = { mobile: '13800000001', password: 'abc123', client_id: '333', appSystem: 2 }
const codeAsText: RequestOf<'GetVerifyCode'> = { mobile: '13800000001', type: '3', is_test: 0 }
const codeAsNumber: RequestOf<'GetVerifyCode'> = { mobile: '13800000001', type: 8, user_id: 1 }
const column: RequestOf<'postOperationGetColumn'> = { category_id: '11' }
const hasPassword: DataOf<'postloginIsHavePassword'> = { is_password: true }

// @ts-expect-error a misspelt field does not compile
const misspelt: RequestOf<'postloginByAccount'> = { mobile: '13800000001', pasword: 'abc123' }
// @ts-expect-error a required field left out does not compile
const noCode: RequestOf<'postUserMobileLogin'> = { mobile: '13800000001' }
// @ts-expect-error an array is not a scalar
const listForId: RequestOf<'postOperationGetColumn'> = { category_id: [11] }
// @ts-expect-error a code purpose outside the list
const unknownPurpose: RequestOf<'GetVerifyCode'> = { mobile: '13800000001', type: 6 }
// @ts-expect-error the answer's fields are typed too
const wrongAnswer: DataOf<'postloginIsHavePassword'> = { is_password: 'yes' }

export const typed = [signIn, codeAsText, codeAsNumber, column, hasPassword, misspelt, noCode, listForId, unknownPurpose, wrongAnswer]
