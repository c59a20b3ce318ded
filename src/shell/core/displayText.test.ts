/*
 * Checks that `displayText` turns simple values into text, keeps zero and false visible, and gives
 * an empty text for null, undefined, records and lists.
 */
import { describe, expect, it } from 'vitest'
import { displayText } from './displayText'

describe('displayText', () => {
  it.each([
    ['a text', 'Lift A', 'Lift A'],
    ['an empty text', '', ''],
    ['a number', 4711, '4711'],
    ['zero', 0, '0'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a record', { City: 'Bern' }, ''],
    ['a list', ['a', 'b'], ''],
  ])('shows %s', (_case, value, shown) => {
    expect(displayText(value)).toBe(shown)
  })
})
