import { reactive, ref, shallowRef } from 'vue'
import type { EntryFeeState, FeeLevel } from '@/core/api/contract'
import { WECHAT, type PaymentOrder, type PaymentOutcome } from '@/core/components/PaymentPopup'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { RichTextFormatter } from '@/core/services/richText'
import { handleAllFn } from '@/core/services/util'
import { onShow } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { difference, emptyState, initialState, moneyParam, refundTarget, stateOf, upgradeOrder, withoutLeadingTitle } from './entryFee'

/** The fee paid, its refund state, the upgrade to a higher level and its payment. */
export function useEntryFee() {
  const state = ref<EntryFeeState>(initialState())
  const loaded = ref(false)
  const levels = shallowRef<FeeLevel[]>([])
  const chosen = ref(0)
  const diff = ref('0')
  const explanation = ref('')
  const payMethod = ref(WECHAT.value)
  const shown = reactive({ upgrade: false, payment: false })

  onShow(() => {
    void loadState()
    void loadExplanation()
  })

  async function loadState() {
    try {
      const { data: answer } = await api.post('entryFeeState', {})
      if (!isOk(answer)) throw new Error(answer.msg)
      state.value = stateOf(answer.data)
      loaded.value = true
    } catch {
      state.value = emptyState()
      loaded.value = false
      return
    }
    await loadLevels().catch(() => undefined)
  }

  /** The levels above the fee paid; a new list starts again at its first level. */
  async function loadLevels(): Promise<FeeLevel[] | undefined> {
    const { data: answer } = await api.post('entryFeeList', { money: moneyParam(state.value.entry_fee) })
    if (!isOk(answer) || !Array.isArray(answer.data)) return undefined
    levels.value = answer.data
    chosen.value = 0
    if (answer.data[0]) diff.value = difference(answer.data[0].money, state.value.entry_fee)
    return answer.data
  }

  async function loadExplanation() {
    try {
      const { data: answer } = await api.post('postOperationGetColumn', { category_id: 10 })
      explanation.value = isOk(answer) ? withoutLeadingTitle(RichTextFormatter.format(answer.data?.content)) : ''
    } catch {
      explanation.value = ''
    }
  }

  async function upgrade() {
    // the levels depend on the fee paid: without the state there is nothing to compare
    if (!loaded.value) return loadState()
    try {
      const list = await loadLevels()
      if (!list) return
      if (list.length === 0) return message.info(t('您已经缴纳最高的入驻费'))
      shown.upgrade = true
    } catch {
      // no answer: the request layer has told the user
    }
  }

  function chooseLevel(index: number) {
    const level = levels.value[index]
    if (!level) return
    chosen.value = index
    diff.value = difference(level.money, state.value.entry_fee)
  }

  function toPayment() {
    shown.upgrade = false
    shown.payment = true
  }

  async function paymentOrder(): Promise<PaymentOrder> {
    const level = levels.value[chosen.value]
    shown.upgrade = false
    shown.payment = false
    if (!level) return null
    const { data: answer } = await api.post('upgradeEntryFee', upgradeOrder(level, state.value.entry_fee, 0))
    if (!isOk(answer)) {
      message.info(answer.msg)
      return null
    }
    return { orderInfo: answer.data }
  }

  function paymentDone(outcome: PaymentOutcome) {
    if (!outcome.paid) return message.info(t('取消支付'))
    message.info(t('升级成功'))
    void loadState()
  }

  function refund() {
    const target = refundTarget(state.value)
    if (target) void handleAllFn('navigate', { type: 'redirectTo', url: target.slice(1) })
  }

  function paymentSide() {
    void handleAllFn('back', { delta: 1 })
  }

  return {
    state, levels, chosen, diff, explanation, payMethod, shown,
    methods: [WECHAT],
    upgrade, chooseLevel, toPayment, paymentOrder, paymentDone, refund, paymentSide,
  }
}
