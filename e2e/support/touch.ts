import type { Locator, Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/** How a finger moves: the small steps of each move and the pauses. */
export interface FingerPace {
  /** Small steps a move is cut in: a fixed number, or one per `px` pixels of the move. */
  steps: number | { px: number }
  /** Pause after each small step, ms. */
  stepMs: number
  /** Pause before the finger is lifted, ms. */
  beforeLift?: number
}

/** A quick pull: eight steps, one a frame. */
export const PULL: FingerPace = { steps: 8, stepMs: 16 }

/** The element's box on the page; fails when the element is not shown. */
export async function shownBox(target: Locator, what = 'the element'): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error(`${what} is not shown`)
  return box
}

/** Puts one finger down at `start`, moves it through each point in turn in small steps, and lifts it. */
export async function moveFinger(page: Page, start: Point, through: Point[], pace: FingerPace): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove', at: Point) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [at] })
  await touch('touchStart', start)
  let at = start
  for (const next of through) {
    const distance = Math.max(Math.abs(next.x - at.x), Math.abs(next.y - at.y))
    const steps = typeof pace.steps === 'number' ? pace.steps : Math.max(1, Math.ceil(distance / pace.steps.px))
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', { x: at.x + ((next.x - at.x) * step) / steps, y: at.y + ((next.y - at.y) * step) / steps })
      await page.waitForTimeout(pace.stepMs)
    }
    at = next
  }
  if (pace.beforeLift) await page.waitForTimeout(pace.beforeLift)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Two taps of one finger at the element's centre, `gapMs` apart, as a hurried user taps: the second lands on
 * whatever the first has left at that point of the screen.
 */
export async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await shownBox(target)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}
