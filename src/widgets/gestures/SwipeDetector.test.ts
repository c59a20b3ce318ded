import { afterEach, describe, expect, it, vi } from 'vitest'
import { SWIPE_DIRECTION, SwipeDetector, type SwipeDirection } from './SwipeDetector'
import { touchEvent } from './touchFixture'

function detector(useTouchEnd = true) {
  const element = document.createElement('div')
  const reports: SwipeDirection[] = []
  new SwipeDetector(element, (direction) => reports.push(direction), 50, 200, useTouchEnd)
  return { element, reports }
}

function swipe(element: HTMLElement, dx: number, dy: number) {
  element.dispatchEvent(touchEvent('touchstart', 200, 400))
  element.dispatchEvent(touchEvent('touchend', 200 + dx, 400 + dy))
}

afterEach(() => vi.useRealTimers())

describe('SwipeDetector', () => {
  it.each([
    [0, -49, []],
    [49, 0, []],
    [0, -50, [SWIPE_DIRECTION.SWIPE_UP]],
    [0, 50, [SWIPE_DIRECTION.SWIPE_DOWN]],
    [50, 0, [SWIPE_DIRECTION.SWIPE_RIGHT]],
    [-50, 10, [SWIPE_DIRECTION.SWIPE_LEFT]],
    [60, -60, [SWIPE_DIRECTION.SWIPE_UP]],
    [-70, 70, [SWIPE_DIRECTION.SWIPE_DOWN]],
  ])('a swipe of dx %i, dy %i reports %j', (dx, dy, expected) => {
    const { element, reports } = detector()
    swipe(element, dx, dy)
    expect(reports).toEqual(expected)
  })

  it('reports a swipe that took several seconds like a quick one', () => {
    vi.useFakeTimers()
    const { element, reports } = detector()
    element.dispatchEvent(touchEvent('touchstart', 200, 400))
    vi.advanceTimersByTime(5000)
    element.dispatchEvent(touchEvent('touchend', 200, 300))
    expect(reports).toEqual([SWIPE_DIRECTION.SWIPE_UP])
  })

  it.each([
    [true, [SWIPE_DIRECTION.SWIPE_UP]],
    [false, [SWIPE_DIRECTION.SWIPE_UP, SWIPE_DIRECTION.SWIPE_UP]],
  ])('one upward drag of 120 px in touch-end mode %s reports %j', (useTouchEnd, expected) => {
    const { element, reports } = detector(useTouchEnd)
    element.dispatchEvent(touchEvent('touchstart', 200, 400))
    for (let y = 390; y >= 280; y -= 10) element.dispatchEvent(touchEvent('touchmove', 200, y))
    element.dispatchEvent(touchEvent('touchend', 200, 280))
    expect(reports).toEqual(expected)
  })

  it('records and reports nothing while the element is deactivated', () => {
    const { element, reports } = detector()
    element.className = 'list scroll-deactivated'
    swipe(element, 0, -120)
    element.className = 'list'
    element.dispatchEvent(touchEvent('touchend', 200, 100))
    expect(reports).toEqual([])
  })

  it('takes a new threshold', () => {
    const element = document.createElement('div')
    const reports: SwipeDirection[] = []
    const swipes = new SwipeDetector(element, (direction) => reports.push(direction))
    swipes.setThreshold(100)
    swipe(element, 0, -99)
    swipe(element, 0, -100)
    expect(reports).toEqual([SWIPE_DIRECTION.SWIPE_UP])
  })
})
