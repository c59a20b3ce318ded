import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { EquipmentDetails } from '@/services/records'
import EquipmentTechnicalDetails from './EquipmentTechnicalDetails.vue'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const rowsOf = (equipmentDetails: Partial<EquipmentDetails> | null) =>
  mount(EquipmentTechnicalDetails, { props: { equipmentDetails } })
    .findAll('.detail-row')
    .map((row) => row.text())

describe('EquipmentTechnicalDetails', () => {
  it('shows the present values in their order, unchanged', () => {
    const wrapper = mount(EquipmentTechnicalDetails, {
      props: { equipmentDetails: { Stops: 0, Speed: '1.6 m/s', EquipmentType: 'Traction', Load: null as unknown as string } },
    })
    expect(wrapper.get('h2').text()).toBe('equipment.details.technicalDetailsTitle')
    expect(rowsOf({ Stops: 0, Speed: '1.6 m/s', EquipmentType: 'Traction' })).toEqual([
      'equipment.details.equipmentTypeTraction',
      'equipment.details.speed1.6 m/s',
      'equipment.details.stops0',
    ])
  })

  it.each([
    ['all four empty', { EquipmentType: '', Load: null as unknown as string, Speed: undefined, EquipmentName: 'Lift' }],
    ['an empty record', {}],
    ['no record', null],
  ])('is absent with %s', (_case, details) => {
    expect(mount(EquipmentTechnicalDetails, { props: { equipmentDetails: details } }).html()).not.toContain('section')
  })
})
