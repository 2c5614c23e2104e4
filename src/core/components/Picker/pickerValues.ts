import dayjs from 'dayjs'
import type { PickerOption } from 'vant'
import type { LabelledValue, PickerChoice } from './types'

function labelled(option: PickerOption | undefined): LabelledValue {
  return { label: String(option?.text ?? ''), value: String(option?.value ?? '') }
}

/** Province, city and area of the region columns the user confirmed. */
export function regionChoice(options: (PickerOption | undefined)[]): PickerChoice {
  return { mode: 'region', province: labelled(options[0]), city: labelled(options[1]), area: labelled(options[2]) }
}

/** The picker columns of a "YYYY-MM-DD" text; today for an empty or malformed one. */
export function dateColumns(value: string | undefined): string[] {
  const day = value && dayjs(value).isValid() ? dayjs(value) : dayjs()
  return [day.format('YYYY'), day.format('MM'), day.format('DD')]
}

export function dateChoice(values: (string | number)[]): PickerChoice {
  return { mode: 'date', value: values.map(String).join('-') }
}
