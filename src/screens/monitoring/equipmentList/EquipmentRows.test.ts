import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { EquipmentSummary } from '@/services/records'
import EquipmentRows from './EquipmentRows.vue'
import { translate } from '@/testing/i18n'

const rows: EquipmentSummary[] = Array.from({ length: 2000 }, (_, i) => ({ EquipmentUid: `U${i}`, Equipment: `Lift ${i}` }))

/** A 600 px high scrolling element around the rows, laid out as the browser would. */
function mountInScroller(list = rows): { wrapper: VueWrapper; scroller: HTMLElement } {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.firstElementChild?.classList.contains('equipment-rows') ? 600 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('equipment-rows') ? -(this.parentElement?.scrollTop ?? 0) : 0
    return { top } as DOMRect
  })
  const wrapper = mount(EquipmentRows, {
    attachTo: document.body,
    props: { rows: list, searchedValue: '', onOpen: (row: EquipmentSummary) => opened.push(row) },
    global: { mocks: { $t: translate } },
  })
  return { wrapper, scroller: wrapper.element.parentElement as HTMLElement }
}

const opened: EquipmentSummary[] = []
const range = (start: number, end: number) => Array.from({ length: end - start }, (_, i) => start + i)
const drawnIndexes = (wrapper: VueWrapper) => wrapper.findAll('[data-row]').map((row) => Number(row.attributes('data-row')))
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done))
  await flushPromises()
}

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  opened.length = 0
})

describe('EquipmentRows in a scrolling element', () => {
  it('draws the rows near the visible part, each at its place, and follows the scrolling', async () => {
    const { wrapper, scroller } = mountInScroller()
    mounted = wrapper
    await frames(6)
    expect(drawnIndexes(wrapper)).toEqual(range(0, 20))
    expect((wrapper.element as HTMLElement).style.height).toBe(`${2000 * 80}px`)
    expect((wrapper.find('[data-row="19"]').element as HTMLElement).style.top).toBe(`${19 * 80}px`)

    scroller.scrollTop = 1000 * 80
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(drawnIndexes(wrapper)).toEqual(range(0, 20))
    // The visible rows come in the next task; the rows left behind go after the next frame.
    await new Promise((done) => setTimeout(done))
    await nextTick()
    expect(drawnIndexes(wrapper)).toEqual([...range(0, 20), ...range(1000, 1008)])
    await frames(8)
    expect(drawnIndexes(wrapper)).toEqual(range(990, 1020))
  })

  it('keeps the rows it has drawn while it scrolls on by a little', async () => {
    const { wrapper, scroller } = mountInScroller()
    mounted = wrapper
    await frames(6)
    const first = wrapper.find('[data-row="12"]').element
    scroller.scrollTop = 5 * 80
    scroller.dispatchEvent(new Event('scroll'))
    await frames(4)
    expect(drawnIndexes(wrapper)).toEqual(range(0, 25))
    expect(wrapper.find('[data-row="12"]').element).toBe(first)
  })

  it('hands the elements of rows scrolled away to the rows scrolled in', async () => {
    const { wrapper, scroller } = mountInScroller()
    mounted = wrapper
    for (const scrollTop of [600, 1200, 1800]) {
      scroller.scrollTop = scrollTop
      scroller.dispatchEvent(new Event('scroll'))
      await frames(6)
    }
    expect(drawnIndexes(wrapper)).toEqual(range(10, 40))
    const elements = new Set(wrapper.findAll('[data-row]').map((row) => row.element))
    for (const scrollTop of [2400, 3200]) {
      scroller.scrollTop = scrollTop
      scroller.dispatchEvent(new Event('scroll'))
      await frames(6)
    }
    expect(drawnIndexes(wrapper)).toEqual(range(30, 60))
    expect(wrapper.findAll('[data-row]').filter((row) => !elements.has(row.element))).toEqual([])
    expect(wrapper.find('[data-row="55"] .equipment-element__title').text()).toBe('Lift 55')
    expect((wrapper.find('[data-row="55"]').element as HTMLElement).style.top).toBe(`${55 * 80}px`)
  })

  it('leaves the rows drawn untouched when a page is appended', async () => {
    const { wrapper } = mountInScroller(rows.slice(0, 15))
    mounted = wrapper
    await frames(6)
    const shown = wrapper.findAll('[data-row]').map((row) => row.element)
    const changes: MutationRecord[] = []
    const observer = new MutationObserver((records) => changes.push(...records))
    shown.forEach((row) => observer.observe(row, { subtree: true, childList: true, characterData: true, attributes: true }))
    await wrapper.setProps({ rows: rows.slice(0, 40) })
    await frames(6)
    observer.disconnect()
    expect(drawnIndexes(wrapper)).toEqual(range(0, 20))
    expect(wrapper.findAll('[data-row]').slice(0, 15).map((row) => row.element)).toEqual(shown)
    expect(changes).toEqual([])
  })

  it('opens the tapped row by its place in the whole list', async () => {
    const { wrapper, scroller } = mountInScroller()
    mounted = wrapper
    scroller.scrollTop = 1500 * 80
    scroller.dispatchEvent(new Event('scroll'))
    await frames(1)
    await wrapper.find('[data-row="1503"] .equipment-element__title').trigger('click')
    expect(opened).toEqual([rows[1503]])
  })

  it('draws every row while the scrolling element has no height', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
    mounted = mount(EquipmentRows, { props: { rows: rows.slice(0, 120), searchedValue: '' }, global: { mocks: { $t: translate } } })
    await flushPromises()
    expect(drawnIndexes(mounted)).toHaveLength(120)
  })
})
