import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionInfoPair from './ActionInfoPair.vue'
import EquipmentStatusPair from './EquipmentStatusPair.vue'
import ActionInfoStopped from './icons/ActionInfoStopped.vue'
import ContactUs from './icons/ContactUs.vue'
import MinorFindingDetected from './icons/MinorFindingDetected.vue'
import ServiceRequestOpen from './icons/ServiceRequestOpen.vue'
import StatusPairIssueDetected from './icons/StatusPairIssueDetected.vue'
import StatusPairNotAvailable from './icons/StatusPairNotAvailable.vue'
import StatusPairRunning from './icons/StatusPairRunning.vue'
import StatusPairStopped from './icons/StatusPairStopped.vue'
import TechnicianDispatched from './icons/TechnicianDispatched.vue'
import TechnicianOnSite from './icons/TechnicianOnSite.vue'
import UnderMaintenance from './icons/UnderMaintenance.vue'

describe('ActionInfoPair', () => {
  it.each([
    [1, ContactUs],
    [2, ContactUs],
    [3, TechnicianOnSite],
    ['4', TechnicianDispatched],
    [9, UnderMaintenance],
    [10, MinorFindingDetected],
    [11, ServiceRequestOpen],
    [12, ActionInfoStopped],
    [19, ActionInfoStopped],
  ])('id %j shows its icon and the text', (id, icon) => {
    const wrapper = mount(ActionInfoPair, { props: { actionInfoID: id, actionInfoText: 'Technician <on> site' } })
    expect(wrapper.findComponent(icon).exists()).toBe(true)
    expect(wrapper.text()).toBe('Technician <on> site')
  })

  it.each([5, 8, 20, -1])('id %j shows the text without an icon', (id) => {
    const wrapper = mount(ActionInfoPair, { props: { actionInfoID: id, actionInfoText: 'Call us' } })
    expect(wrapper.find('svg').exists()).toBe(false)
    expect(wrapper.text()).toBe('Call us')
  })
})

describe('EquipmentStatusPair', () => {
  it.each([
    [1, StatusPairStopped, 'red'],
    [2, StatusPairStopped, 'red'],
    [3, StatusPairNotAvailable, 'red'],
    [4, StatusPairIssueDetected, 'grey'],
    [5, StatusPairRunning, 'black'],
    ['6', StatusPairRunning, 'black'],
    [7, StatusPairRunning, null],
  ])('id %j: icon and %s text', (id, icon, tone) => {
    const wrapper = mount(EquipmentStatusPair, { props: { statusID: id, statusText: 'Status' } })
    expect(wrapper.findComponent(icon).exists()).toBe(true)
    const classes = wrapper.get('.equipment-status-pair__text').classes()
    expect(classes.find((name) => name.includes('--'))?.split('--')[1] ?? null).toBe(tone)
  })
})
