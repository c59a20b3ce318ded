import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchField from './SearchField.vue'
import { translate } from '@/testing/i18n'

const global = { mocks: { $t: translate } }

describe('SearchField timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const type = async (field: ReturnType<typeof mount>, ...texts: string[]) => {
    for (const text of texts) await field.find('input').setValue(text)
  }

  it('emits one search 300 ms after the last of quick changes', async () => {
    const field = mount(SearchField, { props: { value: '' }, global })
    await type(field, 'a', 'ab', 'abc')
    expect(field.emitted('input')).toEqual([['a'], ['ab'], ['abc']])
    vi.advanceTimersByTime(299)
    expect(field.emitted('onEnter')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(field.emitted('onEnter')).toEqual([['abc']])
  })

  it('cancels a pending search when the text gets shorter than three characters', async () => {
    const field = mount(SearchField, { props: { value: '' }, global })
    await type(field, 'abc', 'ab')
    vi.advanceTimersByTime(1000)
    expect(field.emitted('onEnter')).toBeUndefined()
  })

  it('reports an emptied field 300 ms later and gives up the focus', async () => {
    const field = mount(SearchField, { props: { value: 'abc' }, global, attachTo: document.body })
    const input = field.find('input').element
    input.focus()
    await type(field, '')
    expect(field.emitted('onSearchValueRemoved')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(field.emitted('onSearchValueRemoved')).toHaveLength(1)
    expect(document.activeElement).not.toBe(input)
    field.unmount()
  })

  it('shows the clear icon only while there is text and calls close on tap', async () => {
    const close = vi.fn()
    const field = mount(SearchField, { props: { value: '', close }, global })
    expect(field.find('button').exists()).toBe(false)
    await field.setProps({ value: 'x' })
    await field.find('button').trigger('click')
    expect(close).toHaveBeenCalledOnce()
  })

  it('a tap on the clear icon cancels the pending search', async () => {
    const close = vi.fn()
    const field = mount(SearchField, { props: { value: '', close }, global })
    await type(field, 'Mont-Blanc')
    await field.setProps({ value: 'Mont-Blanc' })
    await field.find('button').trigger('click')
    vi.advanceTimersByTime(1000)
    expect(close).toHaveBeenCalledOnce()
    expect(field.emitted('onEnter')).toBeUndefined()
    expect(field.emitted('onSearchValueRemoved')).toBeUndefined()
  })
})
