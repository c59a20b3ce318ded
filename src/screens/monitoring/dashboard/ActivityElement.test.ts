import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OngoingActivity } from '@/services/records'
import ActivityElement from './ActivityElement.vue'

const activity = (fields: Partial<OngoingActivity> = {}): OngoingActivity => ({
  ActivityID: 7,
  IsServiceRequest: false,
  ActivityType: 'Maintenance',
  CreatedOn: '2026-03-07T10:15:00',
  Street: 'Seestrasse 12',
  EquipmentName: 'Lift A',
  Description: 'Yearly check of the doors',
  ...fields,
})

const mountCard = (fields: Partial<OngoingActivity> = {}, customDateFormat?: string) =>
  mount(ActivityElement, { props: { element: activity(fields), customDateFormat } })

describe('ActivityElement', () => {
  it.each([
    ['DD.MM.YYYY', 'Maintenance\u00a0\u00a007.03.2026'],
    [undefined, 'Maintenance\u00a0\u00a02026/03/07'],
  ])('with the pattern %j the type and date read %j', (pattern, text) => {
    const card = mountCard({}, pattern)
    expect(card.find('.activity-element__when').text()).toBe(text)
    expect(card.find('.activity-element__when b').text()).toBe('Maintenance')
    expect(card.find('.activity-element__street').text()).toBe('Seestrasse 12')
  })

  it('shows the type alone when the date is no date', () => {
    expect(mountCard({ CreatedOn: 'soon' }).find('.activity-element__when').text()).toBe('Maintenance')
  })

  it('shows markup from the back end as text', () => {
    const card = mountCard({ EquipmentName: '<img src=x onerror=alert(1)>', Description: '<b>bold</b>' })
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.activity-element__description b').exists()).toBe(false)
    expect(card.find('.activity-element__title').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
