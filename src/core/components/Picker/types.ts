export type PickerMode = 'region' | 'date' | 'selector'

export interface LabelledValue {
  label: string
  value: string
}

export interface SelectorOption {
  name: string
  id: string | number
}

/** What the picker gives on confirm, by mode. */
export type PickerChoice =
  | { mode: 'region'; province: LabelledValue; city: LabelledValue; area: LabelledValue }
  /** the day as "YYYY-MM-DD" */
  | { mode: 'date'; value: string }
  | { mode: 'selector'; id: string | number; name: string; index: number }
