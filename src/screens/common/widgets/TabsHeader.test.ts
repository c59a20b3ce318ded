import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { equipmentListTabs } from './equipmentListTabs'
import TabsHeader from './TabsHeader.vue'
import { translate } from '@/testing/i18n'

describe('TabsHeader', () => {
  it('selects the tapped tab in the caller own list and reports its value', async () => {
    const tabs = equipmentListTabs()
    const header = mount(TabsHeader, { props: { tabs }, global: { mocks: { $t: translate } } })
    await header.findAll('button.tab')[3].trigger('click')
    expect(header.emitted('clicked')).toEqual([['NoNormalUsage']])
    expect(tabs.map((tab) => tab.selected)).toEqual([false, false, false, true, false])
    expect(header.findAll('.tab--selected')).toHaveLength(1)
  })

  it('gives every screen its own copy of the tabs', () => {
    const first = equipmentListTabs()
    first[0].selected = false
    expect(equipmentListTabs()[0].selected).toBe(true)
  })
})
