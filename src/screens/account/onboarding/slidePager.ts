import { readonly, ref, type Ref } from 'vue'

interface SlidePagerOptions {
  /** The slide shown at start, counted from 0. */
  initialSlide: number
  /** The user may swipe between slides. */
  allowTouchMove: boolean
}

export interface SlidePager {
  readonly activeIndex: Readonly<Ref<number>>
  slideTo(index: number): void
  destroy(): void
}

/** Longest time a slide started by code may take before the swipe position counts again. */
const SLIDE_SETTLE_MS = 1000

/**
 * A pager over a horizontally scrolling container whose children are the slides, one container width each.
 * The browser's scroll snapping does the swiping; the pager follows the scroll position.
 */
export function createSlidePager(container: HTMLElement, options: SlidePagerOptions): SlidePager {
  const slides = () => container.children.length
  const width = () => container.clientWidth || 1
  const clamp = (index: number) => Math.min(Math.max(index, 0), Math.max(slides() - 1, 0))

  const activeIndex = ref(clamp(options.initialSlide))
  let target: number | null = null
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function settle(): void {
    target = null
    if (settleTimer !== undefined) clearTimeout(settleTimer)
    settleTimer = undefined
  }

  function onScroll(): void {
    const position = container.scrollLeft / width()
    if (target !== null) {
      if (Math.abs(position - target) < 0.01) settle()
      return
    }
    activeIndex.value = clamp(Math.round(position))
  }

  function slideTo(index: number): void {
    const next = clamp(index)
    activeIndex.value = next
    target = next
    if (settleTimer !== undefined) clearTimeout(settleTimer)
    settleTimer = setTimeout(settle, SLIDE_SETTLE_MS)
    container.scrollTo?.({ left: next * width(), behavior: 'smooth' })
  }

  container.style.overflowX = options.allowTouchMove ? 'auto' : 'hidden'
  container.scrollLeft = activeIndex.value * width()
  container.addEventListener('scroll', onScroll, { passive: true })
  container.addEventListener('scrollend', settle)

  return {
    activeIndex: readonly(activeIndex),
    slideTo,
    destroy() {
      settle()
      container.removeEventListener('scroll', onScroll)
      container.removeEventListener('scrollend', settle)
    },
  }
}
