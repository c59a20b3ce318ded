import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { EquipmentSummary } from '@/services/records'
import EquipmentElement from './EquipmentElement.vue'
import { translate } from '@/testing/i18n'

const unit = (fields: Partial<EquipmentSummary>): EquipmentSummary =>
  ({ EquipmentUid: 'U1', Equipment: 'Lift A', EquipmentNumber: '100', BuildingName: 'Main Hall', Address: 'Road 1', UnitType: 'ELEVATOR', Status: 'Running', IsConnected: 'tlkconnected', ...fields })

const mountRow = (fields: Partial<EquipmentSummary>, props: Record<string, unknown> = {}) =>
  mount(EquipmentElement, { props: { element: unit(fields), index: 0, ...props }, global: { mocks: { $t: translate } } })

describe('EquipmentElement', () => {
  it('shows markup in a name as text and underlines the search term', () => {
    const row = mountRow({ Equipment: '<b>Lift</b> & "Co"' }, { searchedValue: 'lift' })
    const title = row.find('.equipment-element__title')
    expect(title.find('b').exists()).toBe(false)
    expect(title.text()).toContain('<b>Lift</b> & "Co"')
    expect(title.findAll('u').map((u) => u.text())).toEqual(['Lift'])
  })

  it.each(['', 'co'])('shows markup in every text as text with the search term %j', (searchedValue) => {
    const row = mountRow({ Equipment: '<b>Lift</b>', EquipmentNumber: '<i>7</i>', BuildingName: '<script>x</script>', Address: '<img src=x>' }, { searchedValue })
    expect(row.find('.equipment-element__texts').findAll('b, i, script, img')).toHaveLength(0)
    expect(row.find('.equipment-element__texts').text()).toMatch(/<b>Lift<\/b> \(<i>7<\/i>\)\s*<script>x<\/script>\s*<img src=x>/)
  })

  it('shows no parentheses without an equipment number', () => {
    expect(mountRow({ EquipmentNumber: undefined }).find('.equipment-element__title').text()).toBe('Lift A')
  })

  it.each([
    ['tlkconnected', ['connected'], false],
    ['vexaconnected', ['connected'], false],
    ['notconnected', ['notconnected'], false],
    ['offline', [], false],
    ['', [], true],
  ])('connection %j draws the icons %j, narrow slot %s', (IsConnected, icons, narrow) => {
    const left = mountRow({ IsConnected }).find('.equipment-element__left')
    expect(left.findAll('.equipment-element__connection').map((icon) => icon.classes().find((name) => name.includes('--')))).toEqual(icons.map((icon) => `equipment-element__connection--${icon}`))
    expect(left.classes('equipment-element__left--narrow')).toBe(narrow)
  })
})
