import dayjs from 'dayjs'
import { platform } from '@/platform'
import { actionAuth, handleAllFn } from './designerEvent'
import { hideLoading, showLoading, whileLoading } from './loading'

export type ModalAnswer = 'confirm' | 'cancel'

export interface ModalRequest {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/** A dialog with two buttons; the handler (and the promise) learns which one was pressed. */
export function showModal(request: ModalRequest, handler?: (answer: ModalAnswer) => void): Promise<ModalAnswer> {
  return platform()
    .showModal({ ...request, showCancel: true })
    .then((answer) => {
      handler?.(answer)
      return answer
    })
}

export { actionAuth, handleAllFn, type BackParams, type DesignerEvent, type NavigateParams } from './designerEvent'
export { hideLoading, showLoading, whileLoading } from './loading'

/**
 * Runs the action once per burst of calls: after `wait` ms of quiet, or with `leading` at the
 * first call of the burst (later calls of the burst are dropped).
 */
export function debounce<A extends unknown[]>(action: (...args: A) => void, wait = 500, leading = false): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    const burstStarts = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => {
        timer = undefined
      }, wait)
      if (burstStarts) action(...args)
    } else {
      timer = setTimeout(() => {
        timer = undefined
        action(...args)
      }, wait)
    }
  }
}

// the screens' pattern letters → dayjs tokens ("mm" month, "MM" minutes)
const patternTokens: Readonly<Record<string, string>> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' }

/** A time in milliseconds (or a date text) in a pattern such as "yyyy-mm-dd"; '' when it is no time. */
export function timeFormat(time: number | string | null | undefined, pattern = 'yyyy-mm-dd'): string {
  if (time === null || time === undefined || time === '') return ''
  const numeric = typeof time === 'number' || /^-?\d+$/.test(time)
  const moment = dayjs(numeric ? Number(time) : time)
  if (!moment.isValid()) return ''
  // keep literal text out of dayjs' token parsing
  const format = pattern.replace(/yyyy|mm|dd|hh|MM|ss|[^ymdhMs]+|./g, (part) => patternTokens[part] ?? `[${part}]`)
  return moment.format(format)
}

export const util = { showModal, handleAllFn, debounce, actionAuth, timeFormat, showLoading, hideLoading, whileLoading }
