/** One choice of a checkbox or radio widget, owned by the calling screen. */
export interface FormOption {
  id: string
  /** A translation key, or a plain text where the caller says so. */
  value: string
  selected: boolean
  /** 0 greys the option's text. */
  equipmentCount?: number
  /** Shown on a small grey line above the value. */
  kunnr?: string
  [field: string]: unknown
}

/** The outcome of one validation rule of a field. */
interface RuleResult<P = unknown> {
  readonly $invalid: boolean
  readonly $params?: P
}

/** The validation state of one form field, as the form validation of the calling screen keeps it. */
export interface FieldValidation {
  /** The user has changed the field. */
  readonly $dirty: boolean
  /** A rule fails on a changed field. */
  readonly $error: boolean
  readonly required?: RuleResult
  readonly requiredIf?: RuleResult
  readonly email?: RuleResult
  readonly minLength?: RuleResult<{ min: number }>
  readonly maxLength?: RuleResult<{ max: number }>
}

export const MANDATORY_MARK = ' *'

/** A mandatory form widget is invalid when its field's validation reports an error. */
export function isInvalid(mandatory: boolean, v: FieldValidation | undefined | null): boolean {
  return mandatory && !!v && v.$error
}
