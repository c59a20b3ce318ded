import type { FieldValidation } from './formTypes'

const fails = (rule: { $invalid: boolean } | undefined) => !!rule && rule.$invalid

/** A field's label with the message of its first failing rule, once the user has changed the field. */
export function getValidationLabel(
  v: FieldValidation | undefined | null,
  label: string,
  t: (key: string) => string,
): string {
  const text = t(label)
  if (!v || !v.$dirty) return text
  if (fails(v.required) || fails(v.requiredIf)) return `${text} - ${t('general.validation.requiredMessage')}`
  if (fails(v.email)) return `${text} - ${t('general.validation.emailFormatMessage')}`
  if (fails(v.minLength)) {
    const min = v.minLength?.$params?.min
    return `${text} - ${t('general.validation.minLengthMessagePrefix')} ${min} ${t('general.validation.minLengthMessageSuffix')}`
  }
  if (fails(v.maxLength)) {
    const max = v.maxLength?.$params?.max
    return `${text} - ${t('general.validation.maxLengthMessagePrefix')} ${max} ${t('general.validation.maxLengthMessageSuffix')}`
  }
  return text
}
