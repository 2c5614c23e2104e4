import { looseEqual } from '@/core/base/envelope'

/** 2: the new password and its repetition; 3: the old password first. */
export type PanelMode = 2 | 3

export type PanelStep = 'old' | 'new' | 'again'

export function panelSteps(mode: PanelMode): PanelStep[] {
  return mode === 3 ? ['old', 'new', 'again'] : ['new', 'again']
}

export const STEP_TITLES: Readonly<Record<PanelStep, string>> = {
  old: '请输入原支付密码',
  new: '请设置新的支付密码',
  again: '请再次输入新的支付密码',
}

export type PanelSubmit = { type: 'verify' | 'reset' | 'modify'; value: string }

/** What the panel submits for the new password: "reset" in mode 2 off the phone path, else "modify". */
export function finalSubmitType(mode: PanelMode, isPhone: boolean): 'reset' | 'modify' {
  return mode === 2 && !isPhone ? 'reset' : 'modify'
}

export interface ScreenFlags {
  threeSteps: boolean
  phonePath: boolean
}

/** From the query: the three-step indicator unless `modle` is there; the phone path with `modle` and a mobile. */
export function screenFlags(query: Readonly<Record<string, string>>): ScreenFlags {
  const hasModle = query.modle !== undefined
  return { threeSteps: !hasModle, phonePath: hasModle && (query.mobile ?? '') !== '' }
}

/** The panel's mode: 3 when a password exists (`falg` not 0, an empty one too), 2 otherwise and always on the phone path. */
export function panelModeOf(falg: unknown, phonePath: boolean): PanelMode {
  return phonePath || looseEqual(falg, 0) ? 2 : 3
}

/** Step circle k (from 1) is active once the current step is at least k - 1. */
export function circleActive(k: number, current: number): boolean {
  return current >= k - 1
}
