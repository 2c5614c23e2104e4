/*
 * Runs the payment-password screen by answering a keyboard panel that it steers through a handle.
 * On load it asks whether a password exists, derives the mode from that and the query, and only
 * then shows the panel. The panel's entries come back through onSubmit, which either checks the
 * old password and lets the panel proceed, or stores the new one and leaves the page after a
 * delay.
 */
import { ref, type Ref } from 'vue'
import { useLoad } from '@/core/composables/useLoad'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { hideLoading } from '@/core/services/loading'
import { message } from '@/core/services/message'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { panelModeOf, screenFlags, type PanelMode, type PanelSubmit } from './panelSteps'

export const BACK_DELAY_MS = 1200

/**
 * The panel is shown once the mode is known, cleared after a refusal, and told to proceed once the
 * old password is accepted.
 */
export interface PanelHandle {
  show(): void
  clear(): void
  proceed(): void
}

/** Sets, changes or recovers the payment password on the pay keyboard. */
export function useChangePayPassword(panel: Ref<PanelHandle | undefined>) {
  const page = usePage()
  const flags = screenFlags(page.query)
  const mode = ref<PanelMode>(2)
  const current = ref(0)
  const submit = useSubmit()
  const done = ref(false)

  // without an answer only the step circles show; the back action leaves
  const payFlag = useLoad({
    endpoint: 'postUserCheck_pay_password',
    method: 'get',
    on: 'manual',
    done: (data) => {
      // The mode is set before show, so the panel does not open with the steps of the initial
      // value 2.
      mode.value = panelModeOf(data?.falg, flags.phonePath)
      panel.value?.show()
    },
  })

  onLoad(() => {
    // On the phone path the index is shifted by one, so the panel's 0 becomes 1.
    page.on<number>('updateCurrent', (i) => (current.value = flags.phonePath ? Number(i) + 1 : Number(i)))
    page.emit('setPass')
    void payFlag.load()
  })

  async function setPassword(type: 1 | 2, value: string): Promise<void> {
    // The panel hands over a single value, so both password fields carry it. Code and mobile go
    // along only for a change on the phone path.
    const fields = { new_paypass: value, pwd_paypass: value, type, ...(flags.phonePath && type === 2 ? { code: page.query.code ?? '', mobile: page.query.mobile ?? '' } : {}) }
    const { data: answer } = await api.post('postUserSet_pay_password', fields)
    hideLoading()
    message.info(answer.msg)
    if (!isOk(answer)) return panel.value?.clear()
    // Blocks further entries during the 1200 ms before the page goes back, when `busy` no longer
    // does.
    done.value = true
    if (type === 1) page.emit('setPass')
    page.after(BACK_DELAY_MS, () => void page.back())
  }

  async function verifyOld(value: string): Promise<void> {
    const { data: answer } = await api.post('postUserUpdate_old_password', { pay_password: value })
    // the new password is asked only once the old one has been accepted
    if (!isOk(answer)) {
      message.info(answer.msg)
      return panel.value?.clear()
    }
    panel.value?.proceed()
  }

  function onSubmit(entry: PanelSubmit): Promise<void> {
    if (done.value) return Promise.resolve()
    return submit.run(
      () => [],
      () => {
        if (entry.type === 'verify') return verifyOld(entry.value)
        return setPassword(entry.type === 'reset' ? 1 : 2, entry.value)
      },
    )
  }

  return { flags, mode, current, busy: submit.busy, onSubmit, cancel: () => void page.back() }
}
