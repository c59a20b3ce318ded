import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { EquipmentSummary } from '@/services/records'
import EquipmentRows from './EquipmentRows.vue'

const rows: EquipmentSummary[] = Array.from({ length: 2000 }, (_, i) => ({ EquipmentUid: `U${i}`, Equipment: `Lift ${i}` }))

/** A 600 px high scrolling element around the rows, laid out as the browser would. */
function mountInScroller(list = rows): { wrapper: VueWrapper; scroller: HTMLElement } {
  const isScroller = (element: HTMLElement) => element.firstElementChild?.classList.contains('equipment-rows') === true
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? 600 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (isScroller(this)) return { top: 0, width: 390, height: 600 } as DOMRect
    return { top: this.classList.contains('equipment-rows') ? -(this.parentElement?.scrollTop ?? 0) : 0, width: 390, height: 0 } as DOMRect
  })
  const wrapper = mount(EquipmentRows, {
    attachTo: document.body,
    props: { rows: list, searchedValue: '', onOpen: (row: EquipmentSummary) => opened.push(row) },
    global: { mocks: { $t: (key: string) => key } },
  })
  return { wrapper, scroller: wrapper.element.parentElement as HTMLElement }
}

const opened: EquipmentSummary[] = []
const drawnIndexes = (wrapper: VueWrapper) => wrapper.findAll('[data-row]').map((row) => Number(row.attributes('data-row')))
const rowElement = (wrapper: VueWrapper, index: number) => wrapper.find(`[data-row="${index}"]`).element as HTMLElement
const titleOf = (element: Element) => element.querySelector('.equipment-element__title')?.textContent?.trim()

async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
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
    await flushPromises()
    const first = drawnIndexes(wrapper)
    expect(first[0]).toBe(0)
    expect(first).toContain(7)
    expect(first.length).toBeLessThan(30)
    expect((wrapper.element as HTMLElement).style.height).toBe(`${2000 * 80}px`)
    expect(rowElement(wrapper, 7).style.transform).toBe(`translateY(${7 * 80}px)`)

    await scrollTo(scroller, 1000 * 80)
    const drawn = drawnIndexes(wrapper)
    expect(drawn).toContain(1000)
    expect(drawn).toContain(1007)
    expect(drawn.every((index) => index > 980 && index < 1030)).toBe(true)
    expect(titleOf(rowElement(wrapper, 1003))).toBe('Lift 1003')
    expect(rowElement(wrapper, 1003).style.transform).toBe(`translateY(${1003 * 80}px)`)
  })

  it('keeps the elements of rows still in view and reuses those scrolled away for the rows scrolled in', async () => {
    const { wrapper, scroller } = mountInScroller()
    mounted = wrapper
    await flushPromises()
    const before = new Set(wrapper.findAll('[data-row]').map((row) => row.element))
    const twelfth = rowElement(wrapper, 12)
    await scrollTo(scroller, 5 * 80)
    expect(rowElement(wrapper, 12)).toBe(twelfth)
    await scrollTo(scroller, 300 * 80)
    const after = wrapper.findAll('[data-row]').map((row) => row.element)
    expect(after.filter((element) => before.has(element)).length).toBeGreaterThanOrEqual(before.size - 2)
    expect(titleOf(rowElement(wrapper, 303))).toBe('Lift 303')
  })

  it('adds a page without touching the rows that stay drawn', async () => {
    const { wrapper, scroller } = mountInScroller(rows.slice(0, 50))
    mounted = wrapper
    await flushPromises()
    await scrollTo(scroller, 45 * 80)
    const before = new Map(drawnIndexes(wrapper).map((index) => [index, rowElement(wrapper, index)]))
    const changes: MutationRecord[] = []
    const watcher = new MutationObserver((records) => changes.push(...records))
    watcher.observe(wrapper.element, { subtree: true, childList: true, attributes: true, characterData: true })
    await wrapper.setProps({ rows: rows.slice(0, 100) })
    await flushPromises()
    watcher.disconnect()
    const stayed = drawnIndexes(wrapper).filter((index) => before.has(index))
    expect(stayed).toEqual(expect.arrayContaining([45, 46, 47, 48, 49]))
    for (const index of stayed) {
      const element = rowElement(wrapper, index)
      expect(element).toBe(before.get(index))
      expect(changes.filter((change) => element.contains(change.target))).toEqual([])
    }
    expect((wrapper.element as HTMLElement).style.height).toBe(`${100 * 80}px`)
  })

  it('opens the tapped row by its place in the whole list', async () => {
    const { wrapper, scroller } = mountInScroller()
    mounted = wrapper
    await flushPromises()
    await scrollTo(scroller, 1500 * 80)
    await wrapper.find('[data-row="1503"] .equipment-element__title').trigger('click')
    expect(opened).toEqual([rows[1503]])
  })

  it('draws every row while the scrolling element has no height', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
    mounted = mount(EquipmentRows, { props: { rows: rows.slice(0, 120), searchedValue: '' }, global: { mocks: { $t: (key: string) => key } } })
    await flushPromises()
    expect(drawnIndexes(mounted)).toHaveLength(120)
  })
})
