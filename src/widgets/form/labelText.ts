import { MANDATORY_MARK } from './formTypes'

/** A field's label as shown: translated unless the caller gave it translated, marked when the field is mandatory. */
export function labelText(label: string, pretranslated: boolean, mandatory: boolean, t: (key: string) => string): string {
  return (pretranslated ? label : t(label)) + (mandatory ? MANDATORY_MARK : '')
}
