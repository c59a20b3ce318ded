import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { translationsReady } from '@/i18n'
import KelInput from './KelInput.vue'
import KelTextarea from './KelTextarea.vue'

beforeAll(() => translationsReady)

/** Dispatches a key press that would add `data`; answers whether the entry accepted it. */
function press(input: HTMLInputElement, data: string): boolean {
  const event = new InputEvent('beforeinput', { data, inputType: 'insertText', cancelable: true, bubbles: true })
  input.dispatchEvent(event)
  return !event.defaultPrevented
}

describe('KelInput', () => {
  it.each([
    ['+12', 'a', false],
    ['+12', '+', false],
    ['+12', '5', true],
    ['', '+', true],
    ['', '7', true],
    ['12', ' ', false],
    ['12', '-', false],
  ])('a tel entry holding "%s" takes "%s": %s', (current, key, accepted) => {
    const wrapper = mount(KelInput, { props: { type: 'tel', value: current } })
    const input = wrapper.get('input').element
    input.value = current
    expect(press(input, key)).toBe(accepted)
  })

  it.each([
    ['', 0, 0, '+41 (0)79 123-45-67', '+410791234567'],
    ['', 0, 0, 'Tel. 044 000 11 22', '0440001122'],
    ['12', 2, 2, ' 34-5', '12345'],
    ['1299', 2, 2, '(34)', '123499'],
    ['1299', 1, 3, '+5', '159'],
    ['', 0, 0, 'call me', ''],
  ])('a tel entry holding "%s" with %i to %i chosen takes the pasted %j as %j', async (current, start, end, pasted, result) => {
    const wrapper = mount(KelInput, { props: { type: 'tel', value: current } })
    const input = wrapper.get('input').element
    input.value = current
    input.setSelectionRange(start, end)
    const event = new InputEvent('beforeinput', { data: pasted, inputType: 'insertFromPaste', cancelable: true, bubbles: true })
    input.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(input.value).toBe(result === '' ? current : result)
    expect(wrapper.emitted('input')?.slice(current === '' ? 0 : 1)).toEqual(result === '' ? undefined : [[result]])
  })

  it('lets every key through on entries of other types', () => {
    const wrapper = mount(KelInput, { props: { type: 'text', value: '+12' } })
    expect(press(wrapper.get('input').element, 'a')).toBe(true)
  })

  it.each([
    ['abc', [['abc']]],
    ['', undefined],
    [undefined, undefined],
  ])('on mount with the value %j sends %j', (value, expected) => {
    const wrapper = mount(KelInput, { props: { value } })
    expect(wrapper.emitted('input')).toEqual(expected)
  })

  it('sends "input" with the text on every change', async () => {
    const wrapper = mount(KelInput, { props: { value: '' } })
    await wrapper.get('input').setValue('a')
    await wrapper.get('input').setValue('ab')
    expect(wrapper.emitted('input')).toEqual([['a'], ['ab']])
  })

  it('shows the placeholder by focus, value and mandatory mark', async () => {
    const wrapper = mount(KelInput, { props: { label: 'serviceRequest.requestFormStep2.labelPhone', mandatory: true } })
    const input = wrapper.get('input')
    expect(input.attributes('placeholder')).toBe('Phone *')
    await input.trigger('focus')
    expect(input.attributes('placeholder')).toBe('')
    await input.trigger('blur')
    await wrapper.setProps({ value: '0123' })
    expect(input.attributes('placeholder')).toBe('0123')
  })

  it.each(['password', 'text'])('writes the text of a %s entry to no attribute, only to the entry', async (type) => {
    const wrapper = mount(KelInput, { props: { type, label: 'Password', labelPretranslated: true, mandatory: true, value: 'Secret#1' } })
    const input = wrapper.get('input')
    expect(input.element.value).toBe('Secret#1')
    await wrapper.setProps({ value: 'Secret#12' })
    expect(input.element.value).toBe('Secret#12')
    expect(input.attributes('value')).toBeUndefined()
    if (type === 'password') {
      expect(input.attributes('placeholder')).toBe('Password *')
      expect(wrapper.html()).not.toContain('Secret#1')
    }
  })

  it('labels its entry and marks it invalid only when mandatory with a failing rule', async () => {
    const v = { $dirty: true, $error: true }
    const wrapper = mount(KelInput, { props: { label: 'serviceRequest.requestFormStep2.labelPhone', v } })
    const label = wrapper.get('label')
    expect(label.attributes('for')).toBe(wrapper.get('input').attributes('id'))
    expect(label.classes()).not.toContain('kel-label--invalid')
    await wrapper.setProps({ mandatory: true })
    expect(label.classes()).toContain('kel-label--invalid')
    expect(wrapper.get('input').attributes('aria-invalid')).toBe('true')
  })
})

describe('KelTextarea', () => {
  it('sends "input" per change and shows the label as placeholder only without focus', async () => {
    const wrapper = mount(KelTextarea, { props: { label: 'Notes', mandatory: true, value: 'x' } })
    const area = wrapper.get('textarea')
    expect(area.attributes('rows')).toBe('10')
    expect(area.attributes('placeholder')).toBe('Notes *')
    await area.trigger('focus')
    expect(area.attributes('placeholder')).toBe('')
    await area.setValue('hello')
    expect(wrapper.emitted('input')).toEqual([['hello']])
  })
})
