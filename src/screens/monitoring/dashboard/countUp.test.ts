/*
 * Drives the counter with fake timers and compares the complete list of numbers it reports, and in
 * two tests the delays it hands to `setTimeout`. `run` starts a count and returns the growing list
 * with the stop function, so the timers must be faked before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countUp } from './countUp'

function run(value: number) {
  const shown: number[] = []
  const stop = countUp(value, (n) => shown.push(n))
  return { shown, stop }
}

describe('countUp', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([0, -3])('shows %i at once and nothing more', (value) => {
    const { shown } = run(value)
    vi.runAllTimers()
    expect(shown).toEqual([value])
  })

  it('counts 5 from 0, the first step at once and then one every 20 ms', () => {
    const { shown } = run(5)
    // Start value and first step are both reported before any timer runs; the wait after them is
    // 100 / 5 = 20 ms.
    expect(shown).toEqual([0, 1])
    vi.advanceTimersByTime(19)
    expect(shown).toEqual([0, 1])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual([0, 1, 2])
    vi.advanceTimersByTime(60)
    expect(shown).toEqual([0, 1, 2, 3, 4, 5])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts 40 below a large value and waits longer by 1.15 per step above 80 %', () => {
    const timeout = vi.spyOn(globalThis, 'setTimeout')
    const { shown } = run(1000)
    expect(shown).toEqual([960, 961])
    vi.runAllTimers()
    expect(shown).toEqual(Array.from({ length: 41 }, (_, i) => 960 + i))
    const waits = timeout.mock.calls.map(([, delay]) => delay as number)
    // 41 numbers are shown, but 960 and 961 come at once, which leaves 39 waits. 961 / 1000 is
    // already above 0.8, so even the first wait is 0.1 * 1.15.
    expect(waits).toHaveLength(39)
    waits.forEach((wait, i) => expect(wait).toBeCloseTo(0.1 * 1.15 ** (i + 1), 10))
  })

  it('keeps its pace up to 80 % of the value', () => {
    const timeout = vi.spyOn(globalThis, 'setTimeout')
    run(50)
    vi.runAllTimers()
    const waits = timeout.mock.calls.map(([, delay]) => delay as number)
    // from 10 the steps show 11..49 and wait after each; above 40 (80 %) the waits grow
    expect(waits.slice(0, 30)).toEqual(Array(30).fill(2))
    // Index 30 is the wait after 41; 40 / 50 equals 0.8 and is not yet above it.
    expect(waits[30]).toBeCloseTo(2.3, 10)
  })

  it('ends on the value when a step would pass it', () => {
    // The step from 2 would reach 3, so the value 2.5 is reported instead.
    const { shown } = run(2.5)
    vi.runAllTimers()
    expect(shown).toEqual([0, 1, 2, 2.5])
  })

  it('stops counting when stopped', () => {
    const { shown, stop } = run(10)
    stop()
    vi.runAllTimers()
    expect(shown).toEqual([0, 1])
  })
})
