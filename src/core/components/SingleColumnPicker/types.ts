export interface SingleColumnOption {
  /** the option's id */
  value: string | number
  /** its name */
  label: string
}
