import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { translationsReady } from '@/i18n'
import InputField from './InputField.vue'

beforeAll(() => translationsReady)

const EVENTS = ['input', 'focus', 'blur', 'enter', 'actionclick'] as const

/** Mounts the field inside a container that records taps reaching it. */
function mountField(props: Record<string, unknown>) {
  const order: string[] = []
  const listeners = Object.fromEntries(
    EVENTS.map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, (arg?: string) => order.push(arg === undefined ? name : `${name}:${arg}`)]),
  )
  const wrapper = mount(
    defineComponent({
      render: () => h('div', { onClick: () => order.push('container') }, [h(InputField, { value: '', ...props, ...listeners })]),
    }),
  )
  return { wrapper, order }
}

describe('InputField', () => {
  it('reports focus, typing, Enter and blur in the order they happen', async () => {
    const { wrapper, order } = mountField({ title: 'general.login.username' })
    const input = wrapper.get('input')
    await input.trigger('focus')
    await input.setValue('ann')
    await input.trigger('keyup', { key: 'Enter' })
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('blur')
    expect(order).toEqual(['focus', 'input:ann', 'enter', 'blur'])
  })

  it.each([true, false])('sends "actionclick" from the icon area (eye shown: %s) and the tap goes no further', async (showAction) => {
    const { wrapper, order } = mountField({ showAction })
    await wrapper.get('.input-field__action').trigger('click')
    expect(order).toEqual(['actionclick'])
    expect(wrapper.find('.input-field__action svg').exists()).toBe(showAction)
  })

  it('exposes its title as the label of the entry and keeps the entry type', () => {
    const { wrapper } = mountField({ title: 'general.login.password', type: 'password' })
    const input = wrapper.get('input')
    expect(wrapper.get('label').text()).toBe('Password')
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('type')).toBe('password')
  })

  it('keeps the text of its entry out of every attribute', async () => {
    const wrapper = mount(InputField, { props: { type: 'password', value: 'Secret#1', ariaLabel: 'Password' } })
    const input = wrapper.get('input')
    expect(input.element.value).toBe('Secret#1')
    await wrapper.setProps({ value: 'Secret#12' })
    expect(input.element.value).toBe('Secret#12')
    expect(wrapper.html()).not.toContain('Secret#1')
  })
})
