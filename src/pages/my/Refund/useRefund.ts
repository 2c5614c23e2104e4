/*
 * Holds the state of the refund form and sends it. Opening the page starts two loads, one for the
 * reasons in the picker and one for the notes. A confirmed choice and the typed words gather in
 * one reactive request, which send checks, posts and follows with a redirect to the status screen.
 * The whole sending, pause included, runs inside submit.run, so its busy flag covers all of it.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { SingleColumnOption } from '@/core/components/SingleColumnPicker/types'
import { useLoad } from '@/core/composables/useLoad'
import { useSubmit, type Check } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { PAGES } from '@/core/routes/paths'
import { message } from '@/core/services/message'
import { RichTextFormatter } from '@/core/services/richText'
import { handleAllFn } from '@/core/services/util'
import { usePage } from '@/core/shell/usePage'

export interface RefundRequest {
  refund_reason: string
  refund_reason_text: string
  content: string
}

/**
 * Order matters: the first pair whose condition is true gives the message. With both fields empty,
 * 请选择退费原因 comes before 请填写退费原因.
 */
export function refundChecks(request: RefundRequest): Check[] {
  return [
    [request.refund_reason === '', '请选择退费原因'],
    [request.content === '', '请填写退费原因'],
  ]
}

/** The refund request: a reason from the platform's list, the technician's words, the refund notes. */
export function useRefund() {
  const page = usePage()
  const request = reactive<RefundRequest>({ refund_reason: '', refund_reason_text: '', content: '' })
  const reasons = shallowRef<SingleColumnOption[]>([])
  const pickerShown = ref(false)
  const submit = useSubmit()

  // without reasons the picker stays empty; without notes the text under "说明" is empty
  useLoad({
    endpoint: 'getCancelReason',
    fields: () => ({ type: 2 as const }),
    toast: false,
    done: (data) => {
      // An answer that isn't an array leaves the list empty. An entry { id: 1, name: 'A' } becomes
      // { value: 1, label: 'A' }.
      if (Array.isArray(data)) reasons.value = data.map((option) => ({ value: option.id, label: option.name }))
    },
  })
  const notesLoad = useLoad({ endpoint: 'postOperationGetColumn', fields: () => ({ category_id: 3 }), toast: false })
  const notes = computed(() => (notesLoad.data.value ? RichTextFormatter.format(notesLoad.data.value.content) : ''))

  // The server gets the label in both fields; the picked id is not used.
  function chooseReason(_values: (string | number)[], label: string) {
    request.refund_reason = label
    request.refund_reason_text = label
  }

  const pause = (ms: number) => new Promise<void>((resolve) => page.after(ms, resolve))

  function send() {
    return submit.run(
      () => refundChecks(request),
      async () => {
        const { data: answer } = await api.post('applyRefund', { ...request })
        // Returning here skips the pause and the redirect and leaves the request's fields as they
        // were, so the user can send again.
        if (!isOk(answer)) return message.info(answer.msg)
        // the request stays in flight through the pause, so a second tap sends nothing
        await pause(500)
        await handleAllFn('navigate', { type: 'redirectTo', url: PAGES.refundStatus })
      },
    )
  }

  return { request, reasons, notes, pickerShown, busy: submit.busy, chooseReason, send }
}
