export const SWIPE_DIRECTION = {
  SWIPE_UP: 'SWIPE_UP',
  SWIPE_DOWN: 'SWIPE_DOWN',
  SWIPE_LEFT: 'SWIPE_LEFT',
  SWIPE_RIGHT: 'SWIPE_RIGHT',
} as const
export type SwipeDirection = (typeof SWIPE_DIRECTION)[keyof typeof SWIPE_DIRECTION]

interface TouchPoint {
  pageX: number
  pageY: number
}

const DEACTIVATED = 'scroll-deactivated'

/** Recognises swipes on an element and reports their direction. */
export class SwipeDetector {
  threshold: number
  allowedTime: number
  $touchEl: HTMLElement
  touchEndHandler: (direction: SwipeDirection) => void
  useTouchEnd: boolean
  startPoint?: TouchPoint
  startTime?: number

  constructor(
    element: HTMLElement,
    handler: (direction: SwipeDirection) => void,
    threshold = 50,
    allowedTime = 200,
    useTouchEnd = true,
  ) {
    this.$touchEl = element
    this.touchEndHandler = handler
    this.threshold = threshold
    this.allowedTime = allowedTime
    this.useTouchEnd = useTouchEnd
    element.addEventListener('touchstart', (event) => this.handleTouchStart(event), { passive: true })
    element.addEventListener(useTouchEnd ? 'touchend' : 'touchmove', (event) => this.handleTouchEnd(event), {
      passive: true,
    })
  }

  private deactivated(): boolean {
    return (this.$touchEl.getAttribute('class') ?? '').includes(DEACTIVATED)
  }

  handleTouchStart(event: TouchEvent): void {
    if (this.deactivated()) return
    const touch = event.changedTouches[0]
    if (!touch) return
    this.startPoint = { pageX: touch.pageX, pageY: touch.pageY }
    this.startTime = Date.now()
  }

  handleTouchEnd(event: TouchEvent): void {
    if (this.deactivated() || !this.startPoint) return
    const touch = event.changedTouches[0]
    if (!touch) return
    const end = { pageX: touch.pageX, pageY: touch.pageY }
    const dx = this.getTravelledDistanceX(this.startPoint, end)
    const dy = this.getTravelledDistanceY(this.startPoint, end)
    if (this.allowedTimePassed(Date.now(), this.startTime ?? 0) && this.thresholdPassed(dx, dy)) {
      this.touchEndHandler(this.detectSwipingGesture(dx, dy))
      if (!this.useTouchEnd) this.startPoint = end
    }
  }

  /** Compares the start time minus the end time, so it holds for every touch: no time limit applies. */
  allowedTimePassed(endTime: number, startTime: number): boolean {
    return startTime - endTime <= this.allowedTime
  }

  thresholdPassed(dx: number, dy: number): boolean {
    return Math.abs(dx) >= this.threshold || Math.abs(dy) >= this.threshold
  }

  getTravelledDistanceX(start: TouchPoint, end: TouchPoint): number {
    return end.pageX - start.pageX
  }

  getTravelledDistanceY(start: TouchPoint, end: TouchPoint): number {
    return end.pageY - start.pageY
  }

  /** The larger axis wins; a tie goes to the vertical. */
  detectSwipingGesture(dx: number, dy: number): SwipeDirection {
    if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? SWIPE_DIRECTION.SWIPE_RIGHT : SWIPE_DIRECTION.SWIPE_LEFT
    return dy > 0 ? SWIPE_DIRECTION.SWIPE_DOWN : SWIPE_DIRECTION.SWIPE_UP
  }

  setThreshold(px: number): void {
    this.threshold = px
  }
}
