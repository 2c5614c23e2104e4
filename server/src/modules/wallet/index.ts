import type { ServerModule } from '../../core/module'
import { getWithdrawAccount, postBindWithdrawAccount } from './accounts'
import { registerWalletAssets } from './assets'
import { getMoneyDetail } from './records'
import { walletSchema } from './schema'
import { getScoreList } from './score'
import { seedWallet } from './seed'
import { decideWithdrawal } from './simulator'
import { getMyMoney, totalMoney } from './summary'
import { applyWithdraw } from './withdraw'

/** Earnings, balance records, withdrawals and their accounts, and the credit score. */
export const walletModule: ServerModule = {
  name: 'wallet',
  schema: walletSchema,
  seed: seedWallet,
  endpoints: [totalMoney, getMoneyDetail, getMyMoney, getWithdrawAccount, applyWithdraw, postBindWithdrawAccount, getScoreList],
  simulator: { decideWithdrawal },
  routes: registerWalletAssets,
}
