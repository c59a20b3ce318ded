import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useBusy, type Busy } from './useBusy'

/** A task that waits until the test releases it. */
function held() {
  let release!: () => void
  const done = new Promise<void>((resolve) => (release = resolve))
  return { release, task: () => done }
}

/** A component whose setup makes the guard, so that its unmount can be tried. */
function mountedBusy(): { busy: Busy; unmount: () => void } {
  let busy!: Busy
  const wrapper = mount(
    defineComponent({
      setup() {
        busy = useBusy()
        return () => h('div')
      },
    }),
  )
  return { busy, unmount: () => wrapper.unmount() }
}

describe('useBusy', () => {
  it('ignores calls while a run is in progress and accepts the next one afterwards', async () => {
    const { busy, run } = useBusy()
    let release!: () => void
    let calls = 0
    const task = () => {
      calls += 1
      return new Promise<string>((resolve) => (release = () => resolve('done')))
    }
    const first = run(task)
    expect(busy.value).toBe(true)
    await expect(run(task)).resolves.toBeUndefined()
    expect(calls).toBe(1)
    release()
    await expect(first).resolves.toBe('done')
    expect(busy.value).toBe(false)
    void run(task)
    expect(calls).toBe(2)
  })

  it('clears the busy state when the task fails and passes the failure on', async () => {
    const { busy, run } = useBusy()
    await expect(run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })

  it('stays shut after a run that left the screen: a later tap neither runs nor navigates', async () => {
    const { busy, run, leave } = useBusy()
    const navigate = vi.fn()
    const task = vi.fn(async () => leave(navigate))
    await run(task)
    expect(busy.value).toBe(true)
    await expect(run(task)).resolves.toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['closed', (busy: Busy, close: () => void) => busy.leave(close)],
    ['unmounted', (_busy: Busy, _close: () => void, unmount: () => void) => unmount()],
  ])('does not navigate at the end of a run when the screen was %s while it ran', async (_how, leaveEarly) => {
    const { busy, unmount } = mountedBusy()
    const close = vi.fn()
    const navigate = vi.fn()
    const { release, task } = held()
    const running = busy.run(async () => {
      await task()
      busy.leave(navigate)
    })
    leaveEarly(busy, close, unmount)
    release()
    await running
    expect(navigate).not.toHaveBeenCalled()
    await expect(busy.run(async () => 'again')).resolves.toBeUndefined()
  })
})
