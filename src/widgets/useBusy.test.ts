import { describe, expect, it } from 'vitest'
import { useBusy } from './useBusy'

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
})
