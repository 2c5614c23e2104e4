/*
 * Drives the withdrawal form from the account, balance and payment-password queries to the
 * application itself. The queries fill one reactive form, and nextStep reads that form when the
 * user taps to withdraw, giving a toast, another screen or the pay keyboard. A password from the
 * keyboard goes to apply, which sends the chosen kind and the amount. The bound flags must be in
 * place before a kind is settled, so that step waits for both account queries.
 */
import { reactive, ref } from 'vue'
import { cutAmount } from '@/core/composables/amount'
import { useLoad } from '@/core/composables/useLoad'
import { ALIPAY, queryPayPassword, queryWithdrawAccount, WECHAT, type BindableKind } from '@/core/composables/withdrawAccounts'
import { isOk } from '@/core/request/types'
import { PAGES } from '@/core/routes/paths'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { onShow } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { nextStep, settleKind, type ChosenKind, type WithdrawalForm } from './withdrawalRules'

/** The withdrawal form: the four queries on every showing, the checks, the pay keyboard, one application at a time. */
export function useWithdrawal() {
  const page = usePage()
  const form = reactive<WithdrawalForm>({ agreed: false, money: '', balance: '', minimum: 0, wechatBound: false, alipayBound: false, falg: 0 })
  const kind = ref<ChosenKind>(0)
  const keyboard = ref(false)
  const sending = ref(false)

  async function loadAccount(which: BindableKind): Promise<void> {
    const answer = await queryWithdrawAccount(which)
    // no answer at all changes nothing on the screen
    if (answer.state === 'unanswered') return
    if (which === WECHAT) form.wechatBound = answer.state === 'bound'
    else form.alipayBound = answer.state === 'bound'
  }

  const balance = useLoad({
    endpoint: 'getMyMoney',
    on: 'manual',
    toast: false,
    done: (data) => {
      form.balance = data?.user_money ?? ''
      // Without data the earlier minimum stays; data without a minimum sets 0, which then rejects
      // no positive amount.
      if (data) form.minimum = data.min_withdraw_money ?? 0
    },
  })

  /** A refusal empties the balance (so every amount is refused); no answer changes nothing. */
  async function loadBalance(): Promise<void> {
    // load() gives a falsy result for a refusal and for no answer alike, so the state is needed to
    // tell them apart.
    if (!(await balance.load()) && balance.state.value === 'refused') form.balance = ''
  }

  async function loadPayFlag(): Promise<void> {
    const answer = await queryPayPassword()
    if (answer.state === 'answered') form.falg = answer.falg
    else if (answer.state === 'refused') message.info(answer.msg)
  }

  onShow(() => {
    const accounts = Promise.all([loadAccount(ALIPAY), loadAccount(WECHAT)])
    // Settling waits for both answers. With both accounts bound and nothing chosen, settling after
    // Alipay alone would pick 2, and settleKind would then keep it although WeChat comes first.
    void accounts.then(() => {
      if (page.alive) kind.value = settleKind(kind.value, form.wechatBound, form.alipayBound)
    })
    void loadBalance()
    void loadPayFlag()
  })

  function typeMoney(text: string): void {
    form.money = cutAmount(text)
  }

  function takeAll(): void {
    // The balance may be a number or a text, while the form's amount is a text. It is taken over
    // without cutAmount.
    form.money = String(form.balance)
  }

  function choose(which: BindableKind): void {
    kind.value = which
  }

  // The rules are read at the moment of the tap, so an answer that arrives later has no effect
  // until the next tap.
  function submit(): void {
    const step = nextStep(form)
    if (step.step === 'toast') return message.info(step.text)
    if (step.step === 'open') return void router.navigateTo(step.url)
    keyboard.value = true
  }

  async function apply(password: string): Promise<void> {
    // nextStep does not look at the kind, so the keyboard can be open while kind is still 0;
    // nothing is sent then.
    if (sending.value || kind.value === 0) return
    sending.value = true
    try {
      const { data: answer } = await api.post('applyWithdraw', { type: kind.value, money: form.money, pay_password: password })
      if (!isOk(answer)) return message.info(answer.msg)
      keyboard.value = false
      // The redirect is awaited inside the try, so sending stays true until the navigation has
      // ended and a further password can't start a second application.
      if (page.alive) await router.redirectTo(PAGES.withdrawSuccess)
    } catch {
      // no answer: the request layer has told the user; the keyboard stays for another try
    } finally {
      sending.value = false
    }
  }

  return { form, kind, keyboard, sending, typeMoney, takeAll, choose, submit, apply }
}
