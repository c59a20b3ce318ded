/*
 * Mounts the status tile alone and pins when its count, icon and label appear and when the compact
 * class is set. The cases share one mount helper, and since the widget globals return translation
 * keys unchanged, the expected labels are keys rather than texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EquipmentStatus from './EquipmentStatus.vue'
import { widgetGlobals } from './widgetTestBed'

/**
 * The caller's props are spread last and win over the defaults, so a case names only what it
 * changes.
 */
const mountTile = (props: Record<string, unknown>) =>
  mount(EquipmentStatus, { props: { equipmentType: 'Running', equipmentStatus: undefined, ...props }, global: widgetGlobals() })

describe('EquipmentStatus', () => {
  it.each([
    [0, '0'],
    [-2, '-2'],
    [undefined, null],
    [null, null],
    ['12', null],
  ])('count %j shows %j', (count, text) => {
    // Only a real number is shown: 0 and -2 appear, while the string '12' drops the count element
    // but leaves icon and label in place.
    const tile = mountTile({ equipmentStatus: count })
    const shown = tile.find('.equipment-status__count')
    expect(shown.exists()).toBe(text !== null)
    if (text !== null) expect(shown.text()).toBe(text)
    expect(tile.find('svg').exists()).toBe(true)
    expect(tile.find('.equipment-status__label').text()).toBe('general.equipmentStatus.running')
  })

  it.each([
    ['IssueDetected', 'general.equipmentStatus.withActivity'],
    ['WithActivityStopped', 'general.equipmentStatus.noNormalUsage'],
    ['Stopped', 'general.equipmentStatus.stopped'],
  ])('type %s carries the label %s', (equipmentType, label) => {
    expect(mountTile({ equipmentType, equipmentStatus: 1 }).find('.equipment-status__label').text()).toBe(label)
  })

  it('leaves the label out in its compact form', () => {
    const tile = mountTile({ equipmentStatus: 4, animation: true })
    expect(tile.find('.equipment-status__label').exists()).toBe(false)
    expect(tile.classes()).toContain('equipment-status--compact')
  })
})
