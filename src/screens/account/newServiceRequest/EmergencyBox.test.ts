import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import EmergencyBox from './EmergencyBox.vue'
import { showTexts } from '@/testing/i18n'

vi.mock('@/i18n', () => import('@/testing/i18n'))
showTexts({
  'serviceRequest.requestFormStep1.emergencyTitle': 'Emergency contact',
  'serviceRequest.requestFormStep1.emergencyBody': 'For an entrapment or life-threatening situation, please call',
})

describe('EmergencyBox', () => {
  it.each([
    ['+41 44 000 12 34', 'For an entrapment or life-threatening situation, please call +41 44 000 12 34.'],
    ['', null],
    ['   ', null],
  ])('with the number %j reads %j under its title', (number, body) => {
    const wrapper = mount(EmergencyBox, { props: { number } })
    expect(wrapper.find('.emergency-box__title').text()).toBe('Emergency contact')
    const sentence = wrapper.find('.emergency-box__body')
    if (body === null) expect(sentence.exists()).toBe(false)
    else expect(sentence.text()).toBe(body)
  })

  it('calls from the icon and from the number', async () => {
    const wrapper = mount(EmergencyBox, { props: { number: '+41 44 000 12 34' } })
    await wrapper.find('.emergency-box__call').trigger('click')
    await wrapper.find('.emergency-box__number').trigger('click')
    expect(wrapper.emitted('call')).toHaveLength(2)
  })
})
