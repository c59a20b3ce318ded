import { describe, expect, it } from 'vitest'
import { meetsPasswordCriteria } from './passwordCriteria'

describe('meetsPasswordCriteria', () => {
  it.each([
    ['Abcdefg!', true],
    ['Abcdef!', false],
    ['abcdefg!', false],
    ['ABCDEFG!', false],
    ['Abcdefgh', false],
    ['Abcdefg1', false],
    ['Abcdefg`', false],
    ['Abcdefg~', false],
    ['Abcdef g', true],
    ['Abcdefg"', true],
    ['Abcdefg\\', true],
    ['Abcdefg|', true],
    ['Äbcdéfg!', false],
    ['Abcdefg?', true],
    ['Ab😀😀😀!', true],
    ['Ab😀😀!', false],
  ])('%j meets the criteria: %s', (password, expected) => {
    expect(meetsPasswordCriteria(password)).toBe(expected)
  })

  it.each([...'!@#$%^&*()_+-=[]{};\':,.<>/?'])('%s counts as a special character', (special) => {
    expect(meetsPasswordCriteria(`Abcdefg${special}`)).toBe(true)
  })
})
