import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ContactButton from './ContactButton.vue'
import { showTexts } from '@/testing/i18n'

vi.mock('@/i18n', () => import('@/testing/i18n'))
showTexts({ 'equipment.details.contactPerson': 'Contact person' })

describe('ContactButton', () => {
  it('translates its lines and reports taps on its two icons', async () => {
    const wrapper = mount(ContactButton, {
      props: { title: 'equipment.details.contactPerson', text: 'Ms. Lea Brunner', phoneButton: true, mailButton: true },
    })
    expect(wrapper.findAll('p').map((line) => line.text())).toEqual(['Contact person', 'Ms. Lea Brunner'])
    const [mail, phone] = wrapper.findAll('button')
    await mail.trigger('click')
    await phone.trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['clickMail', 'clickPhone']))
    expect(wrapper.emitted('clickMail')).toHaveLength(1)
    expect(wrapper.emitted('clickPhone')).toHaveLength(1)
  })

  it.each([
    [{ title: '', text: 'Call centre', phoneButton: true }, ['Call centre'], ['phone']],
    [{ title: 'Position', text: '', mailButton: true }, ['Position'], ['mail']],
  ])('leaves out empty lines and icons it is not given: %j', (props, lines, buttons) => {
    const wrapper = mount(ContactButton, { props })
    expect(wrapper.findAll('p').map((line) => line.text())).toEqual(lines)
    expect(wrapper.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(buttons)
  })
})
