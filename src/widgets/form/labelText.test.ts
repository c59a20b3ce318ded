import { describe, expect, it } from 'vitest'
import { labelText } from './labelText'

const t = (key: string) => `[${key}]`

describe('labelText', () => {
  it.each([
    ['general.name', false, false, '[general.name]'],
    ['general.name', false, true, '[general.name] *'],
    ['Eva Roth', true, false, 'Eva Roth'],
    ['Eva Roth', true, true, 'Eva Roth *'],
  ])('%s (given translated: %s, mandatory: %s) reads %s', (label, pretranslated, mandatory, shown) => {
    expect(labelText(label, pretranslated, mandatory, t)).toBe(shown)
  })
})
