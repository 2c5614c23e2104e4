import type { Check } from '@/core/composables/useSubmit'

export interface CancelReason {
  name: string
}

/** "下一步", in order. */
export function reasonChecks(selected: CancelReason | undefined, text: string): Check[] {
  return [
    [selected === undefined, '请选择注销原因'],
    [text === '', '请输入注销原因'],
  ]
}
