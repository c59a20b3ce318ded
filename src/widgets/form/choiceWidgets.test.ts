import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { translationsReady } from '@/i18n'
import type { FormOption } from './formTypes'
import KelCheckbox from './KelCheckbox.vue'
import KelCheckboxList from './KelCheckboxList.vue'
import KelDropDown from './KelDropDown.vue'
import KelLabel from './KelLabel.vue'
import KelLink from './KelLink.vue'
import KelPaginationDots from './KelPaginationDots.vue'
import KelRadioList from './KelRadioList.vue'
import KelSelectList from './KelSelectList.vue'
import KelSwitchButton from './KelSwitchButton.vue'

beforeAll(() => translationsReady)

const options = (): FormOption[] => [
  { id: 'a', value: 'general.actions.yes', selected: false },
  { id: 'b', value: 'general.actions.no', selected: false },
  { id: 'c', value: 'general.actions.close', selected: false },
]

describe('KelLabel and KelLink', () => {
  it.each([
    [{ label: 'general.actions.yes' }, 'Yes'],
    [{ label: 'general.actions.yes', mandatory: true }, 'Yes *'],
    [{ label: 'general.actions.yes', labelPretranslated: true }, 'general.actions.yes'],
    [{ label: 'Building 7' }, 'Building 7'],
  ])('KelLabel %j reads "%s"', (props, text) => {
    expect(mount(KelLabel, { props }).text()).toBe(text)
  })

  it('KelLink sends "link" and the tap does not reach the containers around it', async () => {
    const taps: string[] = []
    const wrapper = mount(
      defineComponent({
        render: () => h('div', { onClick: () => taps.push('container') }, [h(KelLink, { name: 'general.login.forgotPassword', onLink: () => taps.push('link') })]),
      }),
    )
    expect(wrapper.text()).toBe('Forgot Password?')
    await wrapper.get('a').trigger('click')
    expect(taps).toEqual(['link'])
  })
})

describe('KelCheckbox', () => {
  function mountCheckbox(props: Record<string, unknown>) {
    const order: string[] = []
    const wrapper = mount(KelCheckbox, {
      props: { option: options()[0], ...props, onContainerClicked: () => order.push('containerClicked'), onButtonClicked: () => order.push('buttonClicked') },
    })
    return { wrapper, order }
  }

  it.each([
    [false, 'box', ['buttonClicked', 'containerClicked']],
    [true, 'box', ['buttonClicked']],
    [false, 'text', ['containerClicked']],
    [true, 'text', ['containerClicked']],
  ])('with stopPropagation %s a tap on the %s sends %j', async (stopPropagation, target, expected) => {
    const { wrapper, order } = mountCheckbox({ stopPropagation })
    await wrapper.get(target === 'box' ? 'button' : '.kel-checkbox__text').trigger('click')
    expect(order).toEqual(expected)
  })

  it.each([
    [false, false, 'rect[stroke="#999"]'],
    [false, true, 'rect[stroke="#FFFFFF"]'],
    [true, false, 'rect[fill="#D35757"]'],
    [true, true, 'rect[fill="#D35757"]'],
  ])('selected %s with whiteFrame %s draws %s', (selected, whiteFrame, shape) => {
    const { wrapper } = mountCheckbox({ option: { ...options()[0], selected }, whiteFrame })
    expect(wrapper.find(shape).exists()).toBe(true)
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe(String(selected))
  })

  it('shows the kunnr line and greys an option without equipment', () => {
    const { wrapper } = mountCheckbox({ option: { ...options()[0], kunnr: '0042', equipmentCount: 0 } })
    expect(wrapper.get('.kel-checkbox__kunnr').text()).toBe('0042')
    expect(wrapper.get('.kel-checkbox__text').classes()).toContain('kel-checkbox__text--empty')
    const box = wrapper.get('[role="checkbox"]')
    expect(wrapper.get(`#${box.attributes('aria-labelledby')}`).text()).toContain('Yes')
  })
})

describe('KelCheckboxList', () => {
  it('ticks the options named in selectedItems, sends its own copy on a tap and leaves the caller\'s options untouched', async () => {
    const callerOptions = options()
    const before = JSON.parse(JSON.stringify(callerOptions))
    const wrapper = mount(KelCheckboxList, { props: { options: callerOptions, selectedItems: [{ ...callerOptions[1] }] } })
    const boxes = wrapper.findAll('[role="checkbox"]')
    expect(boxes.map((box) => box.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])

    await wrapper.findAll('.kel-checkbox')[1].trigger('click')
    const sent = wrapper.emitted<[FormOption[]]>('optionChecked')!
    expect(sent).toHaveLength(1)
    expect(sent[0][0].map((option) => option.selected)).toEqual([false, false, false])

    await wrapper.findAll('.kel-checkbox')[0].trigger('click')
    expect(wrapper.emitted<[FormOption[]]>('optionChecked')![1][0].map((option) => option.selected)).toEqual([true, false, false])
    expect(callerOptions).toEqual(before)
  })

  it('sends one "optionChecked" per tap on the box, and a later change of the sent list does not reach the widget', async () => {
    const wrapper = mount(KelCheckboxList, { props: { options: options() } })
    await wrapper.findAll('[role="checkbox"]')[2].trigger('click')
    const sent = wrapper.emitted<[FormOption[]]>('optionChecked')!
    expect(sent).toHaveLength(1)
    sent[0][0][2].selected = false
    expect(wrapper.findAll('[role="checkbox"]')[2].attributes('aria-checked')).toBe('true')
  })

  it('rebuilds its copy when the caller changes an option in place', async () => {
    const callerOptions = reactive(options())
    const wrapper = mount(KelCheckboxList, { props: { options: callerOptions } })
    callerOptions[0].selected = true
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[role="checkbox"]')[0].attributes('aria-checked')).toBe('true')
  })
})

describe('KelRadioList', () => {
  it('selects one option at a time and clears it on a second tap', async () => {
    const callerOptions = options()
    const wrapper = mount(KelRadioList, { props: { options: callerOptions, label: 'general.actions.save' } })
    const radios = () => wrapper.findAll('[role="radio"]')

    await radios()[0].trigger('click')
    await radios()[2].trigger('click')
    expect(callerOptions.map((option) => option.selected)).toEqual([false, false, true])
    expect(radios().map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])

    await radios()[2].trigger('click')
    expect(callerOptions.every((option) => !option.selected)).toBe(true)
    const sent = wrapper.emitted<[FormOption | undefined]>('input')!.map(([option]) => option?.id)
    expect(sent).toEqual(['a', 'c', undefined])
    expect(wrapper.get('[role="radiogroup"]').attributes('aria-labelledby')).toBe(wrapper.get('label').attributes('id'))
  })
})

describe('KelSwitchButton', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    ['yes', false],
  ])('with the value %j a tap sends %s', async (value, sent) => {
    const wrapper = mount(KelSwitchButton, { props: { label: 'general.actions.save', value } })
    await wrapper.get('[role="switch"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[sent]])
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe(String(!!value))
  })
})

describe('KelDropDown and KelSelectList', () => {
  const rows = [{ value: 'general.actions.yes' }, { name: 'Tower B' }, { value: 'general.actions.no' }]

  it('opens, chooses a row, closes and sends "updateOption"', async () => {
    const wrapper = mount(KelDropDown, { props: { options: rows, placeholder: 'general.actions.save', optionParam: 'name' } })
    const head = wrapper.get('.kel-dropdown__head')
    expect(head.text()).toBe('Save')
    await head.trigger('click')
    expect(wrapper.findAll('.kel-dropdown__option').map((row) => row.text())).toEqual(['Yes', 'Tower B', 'No'])
    await wrapper.findAll('.kel-dropdown__option')[1].trigger('click')
    expect(wrapper.emitted('updateOption')).toEqual([[rows[1]]])
    expect(wrapper.find('.kel-dropdown__menu').exists()).toBe(false)
    expect(head.text()).toBe('Tower B')
  })

  it('follows the selected property, a list counting by its first element', async () => {
    const wrapper = mount(KelDropDown, { props: { options: rows, selected: [rows[2], rows[0]] } })
    expect(wrapper.get('.kel-dropdown__head').text()).toBe('No')
    await wrapper.setProps({ selected: rows[0] })
    expect(wrapper.get('.kel-dropdown__head').text()).toBe('Yes')
  })

  it('opens no menu for empty options, but the chevron still turns', async () => {
    const wrapper = mount(KelDropDown, { props: { options: [] } })
    expect(wrapper.find('path[d="M3 6 L8 11 L13 6"]').exists()).toBe(true)
    await wrapper.get('.kel-dropdown__head').trigger('click')
    expect(wrapper.find('.kel-dropdown__menu').exists()).toBe(false)
    expect(wrapper.find('path[d="M3 10 L8 5 L13 10"]').exists()).toBe(true)
  })

  it('KelSelectList passes the chosen option on as "input"', async () => {
    const wrapper = mount(KelSelectList, { props: { label: 'general.actions.save', options: rows, value: rows[0] } })
    await wrapper.get('.kel-dropdown__head').trigger('click')
    await wrapper.findAll('.kel-dropdown__option')[2].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[rows[2]]])
    const labelledBy = wrapper.get('.kel-dropdown__head').attributes('aria-labelledby')!.split(' ')
    expect(labelledBy[0]).toBe(wrapper.get('label').attributes('id'))
  })
})

describe('KelPaginationDots', () => {
  it.each([
    [{ dots: 2, selected: 1, circledNumbers: true }, ['dot', 'circle:2']],
    [{ dots: 3 }, ['current', 'dot', 'dot']],
    [{ dots: 3, selected: 2 }, ['dot', 'dot', 'current']],
  ])('%j shows %j', (props, marks) => {
    const wrapper = mount(KelPaginationDots, { props })
    const shown = wrapper.findAll('.kel-dots > span').map((mark) => {
      if (mark.classes('kel-dots__circle')) return `circle:${mark.text()}`
      return mark.classes('kel-dots__dot--current') ? 'current' : 'dot'
    })
    expect(shown).toEqual(marks)
  })
})
