/*
 * Ties one IntersectionObserver to the lifetime of an element: mounting creates and stores it,
 * unmounting looks it up, disconnects it and drops the entry.
 */
import type { Directive } from 'vue'

type VisibilityHandler = (isVisible: boolean, entry: IntersectionObserverEntry) => void

const observers = new WeakMap<HTMLElement, IntersectionObserver>()

/** `v-observe-visibility="handler"`: calls the handler whenever the element enters or leaves the view. */
export const observeVisibility: Directive<HTMLElement, VisibilityHandler> = {
  mounted(el, binding) {
    const observer = new IntersectionObserver((entries) => {
      entries.forEach((entry) => binding.value?.(entry.isIntersecting, entry))
    })
    // The browser also reports the starting state soon after this call, so the handler can get
    // false before the element was ever in view.
    observer.observe(el)
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
