/*
 * Keeps one bound flag per account kind, filled by two independent queries each time the page
 * shows; a query without an answer leaves its flag as it was.
 */
import { ref } from 'vue'
import { alipayComplete, ALIPAY, queryWithdrawAccount, WECHAT } from '@/core/composables/withdrawAccounts'
import { setNavigationBarTitle } from '@/common/mixin/useJump'
import { onLoad, onShow } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'

/** Which accounts are bound, asked again on every showing. */
export function useAccountBind() {
  const wechatBound = ref(false)
  const alipayBound = ref(false)

  onLoad(() => setNavigationBarTitle(t('账号绑定')))
  onShow(() => {
    void queryWithdrawAccount(WECHAT).then((answer) => {
      if (answer.state !== 'unanswered') wechatBound.value = answer.state === 'bound'
    })
    // Alipay has a stricter test than WeChat: an answer without a qrcode does not count as bound.
    void queryWithdrawAccount(ALIPAY).then((answer) => {
      if (answer.state !== 'unanswered') alipayBound.value = alipayComplete(answer)
    })
  })

  return { wechatBound, alipayBound }
}
