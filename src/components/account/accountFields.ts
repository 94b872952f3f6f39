import type { FieldRule, FieldType } from 'vant'

/** One row of a member form (see AccountFields.vue). */
export interface AccountField<K extends string = string> {
  /** the form key it edits; also the input's name */
  name: K
  label?: string
  placeholder?: string
  type?: FieldType
  autocomplete?: string
  inputmode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'text'
  readonly?: boolean
  /** shown instead of the form key's value: a derived or another key's value, edited elsewhere or not at all */
  modelValue?: string | number
  /** its own rules instead of the table's rules under its name */
  rules?: FieldRule[]
  /** more of the kit field's props (rows, autosize, is-link...) */
  attrs?: Record<string, unknown>
  dataTest?: string
}
