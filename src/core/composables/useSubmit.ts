import { ref } from 'vue'
import { isSessionLost } from '@/core/request/types'
import { message } from '@/core/services/message'
import { t } from '@/core/shell/text'

/** One row of a form's checks: when `failing`, `message` is shown and nothing is sent. */
export type Check = readonly [failing: boolean, message: string]

/** The message of the first failing check, in table order. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([failing]) => failing)?.[1]
}

/**
 * A form's submit: the ordered checks, one submission at a time, and the busy flag released in
 * every outcome (answer, refusal, no answer, lost session).
 */
export function useSubmit() {
  const busy = ref(false)

  async function run(checks: () => readonly Check[], action: () => Promise<unknown> | unknown): Promise<void> {
    if (busy.value) return
    const failure = firstFailure(checks())
    if (failure !== undefined) return message.info(t(failure))
    busy.value = true
    try {
      await action()
    } catch (error) {
      // a failed request has told the user already and the form stays as typed; a fault of the
      // code itself is still reported
      if (error instanceof Error && !isSessionLost(error)) console.error(error)
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
