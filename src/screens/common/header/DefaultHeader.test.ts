import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ICONS } from '@/shell/core/constants'
import DefaultHeader from './DefaultHeader.vue'
import { showTexts, translate } from '@/testing/i18n'

showTexts({ 'overview.general.title': 'Overview' })

const mountHeader = (props: Record<string, unknown>) =>
  mount(DefaultHeader, { props, global: { mocks: { $t: translate } } })

describe('DefaultHeader', () => {
  it('translates a key and shows a plain text unchanged', () => {
    expect(mountHeader({ title: 'overview.general.title' }).find('h1').text()).toBe('Overview')
    expect(mountHeader({ title: 'Lift <A> 7' }).find('h1').text()).toBe('Lift <A> 7')
  })

  it('calls a corner action on tap and ignores a corner without one', async () => {
    const onClick = vi.fn()
    const header = mountHeader({ leftSlot: { icon: ICONS.MENU }, rightSlot: { icon: ICONS.PROFILE, onClick } })
    const [left, right] = header.findAll('button')
    await left.trigger('click')
    await right.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })

  it('draws the up chevron followed by an empty square', () => {
    const corner = mountHeader({ leftSlot: { icon: ICONS.UP } }).find('button')
    expect(corner.findAll('svg')).toHaveLength(1)
    expect(corner.find('.default-header__square').exists()).toBe(true)
  })

  it.each([ICONS.LOGOUT, ICONS.CLOSE])('draws nothing in the right corner for %s', (icon) => {
    expect(mountHeader({ rightSlot: { icon, onClick: vi.fn() } }).findAll('button')).toHaveLength(0)
  })

  it('scales the create icon to a 20 unit view box', () => {
    const svg = mountHeader({ rightSlot: { icon: ICONS.CREATE_PROFILE } }).find('svg')
    expect(svg.attributes('viewBox')).toBe('0 0 20 20')
    expect(svg.attributes('width')).toBe('100%')
  })
})
