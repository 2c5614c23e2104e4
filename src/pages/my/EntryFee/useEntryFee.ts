/*
 * Holds the state and actions of the entry-fee screen: the fee paid, the levels above it, the
 * chosen difference and the two popups. Showing the page reads the fee state and the explanation
 * side by side, and the levels follow once the state is there, because their request carries the
 * fee. An upgrade then goes from choosing a level to the payment popup, which gets its order from
 * `paymentOrder` and reports back to `paymentDone`. A successful payment starts the reading again.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { EntryFeeState, FeeLevel } from '@/core/api/contract'
import { WECHAT, type PaymentOrder, type PaymentOutcome } from '@/core/components/PaymentPopup'
import { useLoad, type LoadState } from '@/core/composables/useLoad'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { RichTextFormatter } from '@/core/services/richText'
import { handleAllFn } from '@/core/services/util'
import { onShow } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { emptyState, initialState } from '@/components/entry-fee/feeState'
import { useFeeState } from '@/components/entry-fee/useFeeState'
import { difference, moneyParam, refundTarget, upgradeOrder, withoutLeadingTitle } from './entryFee'

const failed = (state: LoadState): boolean => state === 'refused' || state === 'error'

/** The fee paid, its refund state, the upgrade to a higher level and its payment. */
export function useEntryFee() {
  const state = ref<EntryFeeState>(initialState())
  // True only while `state` holds an answer from the server; `upgrade` relies on it to tell a real
  // fee from the initial or emptied state.
  const loaded = ref(false)
  const levels = shallowRef<FeeLevel[]>([])
  const chosen = ref(0)
  const diff = ref('0')
  const payMethod = ref(WECHAT.value)
  const shown = reactive({ upgrade: false, payment: false })

  // none of the three reads explains a refusal: the screen shows what it has
  const feeState = useFeeState((read) => {
    state.value = read
    loaded.value = true
  })
  /** The levels above the fee paid; a new list starts again at its first level. */
  const feeLevels = useLoad({
    endpoint: 'entryFeeList',
    on: 'manual',
    toast: false,
    // Read when the request is made, so the state has to be stored before the levels are loaded.
    fields: () => ({ money: moneyParam(state.value.entry_fee) }),
    done: (data) => {
      if (!Array.isArray(data)) return
      levels.value = data
      chosen.value = 0
      // Keeps the shown difference in step with the reset choice. An empty list leaves the old
      // value, which stays out of sight because `upgrade` does not open the popup then.
      if (data[0]) diff.value = difference(data[0].money, state.value.entry_fee)
    },
  })
  const explanationLoad = useLoad({ endpoint: 'postOperationGetColumn', on: 'manual', toast: false, fields: () => ({ category_id: 10 }) })
  const explanation = computed(() => {
    const data = explanationLoad.data.value
    // Checks the load state as well as the data, so a failed load gives '' whatever `data` holds.
    return data && !failed(explanationLoad.state.value) ? withoutLeadingTitle(RichTextFormatter.format(data.content)) : ''
  })

  onShow(() => {
    void loadState()
    void explanationLoad.load()
  })

  /** A refusal or no answer empties the state (no amount, no refund state). */
  async function loadState() {
    if (await feeState.load()) {
      await feeLevels.load()
      return
    }
    // An outcome that is neither loaded nor failed leaves the shown state untouched.
    if (failed(feeState.state.value)) {
      state.value = emptyState()
      loaded.value = false
    }
  }

  async function upgrade() {
    // the levels depend on the fee paid: without the state there is nothing to compare
    if (!loaded.value) return loadState()
    // Loads the levels afresh before opening, which also sets the choice back to the first level.
    // If that fails, the popup stays closed.
    if (!(await feeLevels.load())) return
    const list = feeLevels.data.value
    if (!Array.isArray(list)) return
    if (list.length === 0) return message.info(t('您已经缴纳最高的入驻费'))
    shown.upgrade = true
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
    // Taken before the request, so the order is built from the level chosen at that moment. An
    // empty list gives undefined here and ends in null, meaning no order.
    const level = levels.value[chosen.value]
    shown.upgrade = false
    shown.payment = false
    if (!level) return null
    // The difference is worked out again from the level and not taken from `diff`: 800.00 over
    // 300.00 sends diff_money 500.00. Index 0 becomes payment_type '1'.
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
    // The payment changes the fee, so the state is read again, and with it the levels that are
    // still above it.
    void loadState()
  }

  function refund() {
    const target = refundTarget(state.value)
    // States without a target, such as a completed refund, do nothing. The page is replaced, so
    // going back does not return to this screen.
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
