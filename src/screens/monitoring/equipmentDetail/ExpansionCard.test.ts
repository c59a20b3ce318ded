import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ExpansionCard from './ExpansionCard.vue'

const card = (props: Record<string, unknown> = {}, expandable = true) =>
  mount(ExpansionCard, {
    props,
    slots: { shown: () => h('p', 'always'), ...(expandable ? { expandable: () => h('p', 'more') } : {}) },
  })

describe('ExpansionCard', () => {
  it('shows the second part only while expanded, toggled by a tap on the footer', async () => {
    const wrapper = card()
    expect(wrapper.text()).toBe('always')
    const footer = wrapper.get('button')
    expect(footer.attributes('aria-expanded')).toBe('false')
    await footer.trigger('click')
    expect(wrapper.text()).toBe('alwaysmore')
    expect(footer.attributes('aria-expanded')).toBe('true')
    await footer.trigger('click')
    expect(wrapper.text()).toBe('always')
  })

  it('starts expanded when asked', () => {
    expect(card({ expand: true }).text()).toBe('alwaysmore')
  })

  it.each([
    ['with a chevron', { showChevron: true }, true, 1],
    ['without a chevron', { showChevron: false }, true, 0],
    ['without a second part', {}, false, 0],
  ])('footer %s', (_case, props, expandable, chevrons) => {
    const wrapper = card(props, expandable)
    expect(wrapper.find('button').exists()).toBe(expandable)
    expect(wrapper.findAll('svg')).toHaveLength(chevrons)
  })
})
