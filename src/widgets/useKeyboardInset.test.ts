import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { deviceInfo } from '@/platform/deviceInfo'
import { keyboard } from '@/platform/keyboard'
import { FakeKeyboard } from '@/platform/keyboard.fake'
import { useKeyboardInset } from './useKeyboardInset'

const FormScreen = defineComponent({
  setup() {
    const { contentStyle, spacerStyle } = useKeyboardInset()
    return () => h('div', { id: 'main-content-id', style: contentStyle.value }, [h('div', { id: 'ios-empty-block', style: spacerStyle.value })])
  },
})

function onPlatform(platform: string) {
  deviceInfo.use({ isNativeShell: true, platform: () => platform, uuid: () => 'u', model: () => 'm', userAgent: () => '' })
}

let fake: FakeKeyboard
beforeEach(() => {
  fake = new FakeKeyboard()
  keyboard.use(fake)
})
afterEach(() => {
  keyboard.restore()
  deviceInfo.restore()
})

describe('useKeyboardInset', () => {
  it.each([
    ['Android', 'android', { padding: '300px', spacer: '0px' }],
    ['iOS', 'ios', { padding: '0px', spacer: '300px' }],
  ])('on %s the keyboard opens the right room, and hiding it closes it', async (_name, platform, shown) => {
    onPlatform(platform)
    const wrapper = mount(FormScreen)
    const content = () => (wrapper.get('#main-content-id').element as HTMLElement).style.paddingBottom
    const spacer = () => (wrapper.get('#ios-empty-block').element as HTMLElement).style.height
    fake.show(300)
    await wrapper.vm.$nextTick()
    expect({ padding: content(), spacer: spacer() }).toEqual(shown)
    fake.hide()
    await wrapper.vm.$nextTick()
    expect({ padding: content(), spacer: spacer() }).toEqual({ padding: '0px', spacer: '0px' })
    wrapper.unmount()
  })

  it('stops listening when the screen closes', () => {
    const wrapper = mount(FormScreen)
    expect(fake.didListenerCount).toBe(2)
    wrapper.unmount()
    expect(fake.didListenerCount).toBe(0)
  })
})
