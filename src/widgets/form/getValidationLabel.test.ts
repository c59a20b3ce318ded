import useVuelidate from '@vuelidate/core'
import { email, maxLength, minLength, required } from '@vuelidate/validators'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import type { FieldValidation } from './formTypes'
import { getValidationLabel } from './getValidationLabel'

const texts: Record<string, string> = {
  'form.label': 'Phone',
  'general.validation.requiredMessage': 'required',
  'general.validation.emailFormatMessage': 'must be a valid email',
  'general.validation.minLengthMessagePrefix': 'minimum',
  'general.validation.minLengthMessageSuffix': 'characters',
  'general.validation.maxLengthMessagePrefix': 'maximum',
  'general.validation.maxLengthMessageSuffix': 'characters',
}
const t = (key: string) => texts[key] ?? key

/** The validation state of one field with the given rules and value, as the screens' form validation keeps it. */
function fieldState(rules: Record<string, unknown>, value: string, dirty: boolean): FieldValidation {
  let state!: FieldValidation
  mount(
    defineComponent({
      setup() {
        const form = reactive({ field: value })
        const v$ = useVuelidate({ field: rules }, form)
        if (dirty) v$.value.field.$touch()
        state = v$.value.field
        return () => null
      },
    }),
  )
  return state
}

describe('getValidationLabel', () => {
  it.each([
    ['required, empty', { required }, '', 'Phone - required'],
    ['required and minimum both failing', { required, minLength: minLength(3) }, '', 'Phone - required'],
    ['e-mail', { email }, 'not-an-address', 'Phone - must be a valid email'],
    ['minimum', { minLength: minLength(3) }, 'ab', 'Phone - minimum 3 characters'],
    ['maximum', { maxLength: maxLength(40) }, 'x'.repeat(41), 'Phone - maximum 40 characters'],
    ['maximum of 1000, not grouped', { maxLength: maxLength(1000) }, 'x'.repeat(1001), 'Phone - maximum 1000 characters'],
    ['all rules pass', { required, maxLength: maxLength(40) }, '0123', 'Phone'],
  ])('a changed field, %s: "%s"', (_case, rules, value, expected) => {
    expect(getValidationLabel(fieldState(rules, value, true), 'form.label', t)).toBe(expected)
  })

  it('gives the bare label for a field that is not dirty, even when a rule fails', () => {
    expect(getValidationLabel(fieldState({ required }, '', false), 'form.label', t)).toBe('Phone')
  })

  it('gives the bare label without a field state', () => {
    expect(getValidationLabel(undefined, 'form.label', t)).toBe('Phone')
  })
})
