import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { translationsReady } from '@/i18n'
import DefaultButton from '@/widgets/basic/DefaultButton.vue'
import LoadButton from '@/widgets/basic/LoadButton.vue'
import InputField from './InputField.vue'
import KelCheckbox from './KelCheckbox.vue'
import KelCheckboxList from './KelCheckboxList.vue'
import KelDropDown from './KelDropDown.vue'
import KelInput from './KelInput.vue'
import KelLink from './KelLink.vue'
import KelRadioList from './KelRadioList.vue'
import KelSelectList from './KelSelectList.vue'
import KelSwitchButton from './KelSwitchButton.vue'
import KelTextarea from './KelTextarea.vue'

beforeAll(() => translationsReady)

const host = document.createElement('div')
document.body.append(host)
afterEach(() => {
  host.innerHTML = ''
})

const options = () => [
  { id: 'a', value: 'general.actions.yes', selected: false },
  { id: 'b', value: 'general.actions.no', selected: true },
]

const CONTROLS = 'input, textarea, select, button, a[href], [role]'

/** The name a screen reader announces, from aria-labelledby, aria-label, a label element or the content. */
function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby')
  if (labelledBy) {
    return labelledBy
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim()
  }
  const label = element.getAttribute('aria-label')
  if (label) return label.trim()
  const labels = (element as HTMLInputElement).labels
  if (labels?.length) return [...labels].map((l) => l.textContent ?? '').join(' ').trim()
  return (element.textContent ?? '').trim()
}

describe('accessibility of the widget kit', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['KelInput', KelInput, { label: 'general.actions.save', value: '' }],
    ['KelInput, mandatory', KelInput, { label: 'general.actions.save', value: '', mandatory: true }],
    ['KelTextarea', KelTextarea, { label: 'general.actions.save', value: '' }],
    ['InputField with its eye', InputField, { title: 'general.actions.save', value: '', showAction: true, actionLabel: 'general.actions.yes' }],
    ['InputField without a title', InputField, { value: '', ariaLabel: 'Search' }],
    ['KelCheckbox', KelCheckbox, { option: options()[0] }],
    ['KelCheckboxList', KelCheckboxList, { label: 'general.actions.save', options: options() }],
    ['KelRadioList', KelRadioList, { label: 'general.actions.save', options: options() }],
    ['KelSwitchButton', KelSwitchButton, { label: 'general.actions.save', value: true }],
    ['KelSelectList', KelSelectList, { label: 'general.actions.save', options: [{ value: 'general.actions.yes' }] }],
    ['KelDropDown', KelDropDown, { options: [{ value: 'general.actions.yes' }], placeholder: 'general.actions.save' }],
    ['KelLink', KelLink, { name: 'general.actions.save' }],
    ['DefaultButton', DefaultButton, { title: 'general.actions.save' }],
    ['LoadButton, loading', LoadButton, { title: 'general.actions.save', isLoading: true }],
  ])('%s: every control has a name, is a native control and can take the focus', (_name, widget, props) => {
    const wrapper = mount(widget, { props, attachTo: host })
    const controls = [...wrapper.element.parentElement!.querySelectorAll(CONTROLS)].filter(
      (element) => element.getAttribute('aria-hidden') !== 'true',
    )
    expect(controls.length).toBeGreaterThan(0)
    for (const control of controls) {
      expect(accessibleName(control), control.outerHTML).not.toBe('')
      const role = control.getAttribute('role')
      if (role && ['button', 'checkbox', 'radio', 'switch'].includes(role)) expect(control.tagName, control.outerHTML).toBe('BUTTON')
      if (!role || !['group', 'radiogroup'].includes(role)) expect((control as HTMLElement).tabIndex, control.outerHTML).toBeGreaterThanOrEqual(0)
    }
    wrapper.unmount()
  })

  it('names the entries of KelInput, KelTextarea and InputField by their visible label', () => {
    for (const [widget, props] of [
      [KelInput, { label: 'general.actions.save', value: '' }],
      [KelTextarea, { label: 'general.actions.save', value: '' }],
      [InputField, { title: 'general.actions.save', value: '' }],
    ] as const) {
      const wrapper = mount(widget as Component, { props, attachTo: host })
      expect(accessibleName(wrapper.get('input, textarea').element)).toMatch(/^Save/)
      wrapper.unmount()
    }
  })
})
