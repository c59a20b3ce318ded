import { swappable } from './swappable'

export interface KeyboardShowEvent {
  keyboardHeight: number
}

export interface Keyboard {
  onWillShow(listener: (event: KeyboardShowEvent) => void): void
  onWillHide(listener: () => void): void
  /** Once the keyboard has shown; gives back the means to stop listening. */
  onDidShow(listener: (event: KeyboardShowEvent) => void): () => void
  /** Once the keyboard has hidden; gives back the means to stop listening. */
  onDidHide(listener: () => void): () => void
  /** Shows or hides the bar with the field navigation buttons above the keyboard. */
  hideFormAccessoryBar(hide: boolean): void
}

/** A browser reports the soft keyboard only as a shrinking visual viewport. */
function createBrowserKeyboard(): Keyboard {
  const showListeners: Array<(event: KeyboardShowEvent) => void> = []
  const hideListeners: Array<() => void> = []
  const didShowListeners = new Set<(event: KeyboardShowEvent) => void>()
  const didHideListeners = new Set<() => void>()
  let shown = false
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  viewport?.addEventListener('resize', () => {
    const height = Math.max(0, window.innerHeight - viewport.height)
    if (height > 120 && !shown) {
      shown = true
      showListeners.forEach((listener) => listener({ keyboardHeight: height }))
      didShowListeners.forEach((listener) => listener({ keyboardHeight: height }))
    } else if (height <= 120 && shown) {
      shown = false
      hideListeners.forEach((listener) => listener())
      didHideListeners.forEach((listener) => listener())
    }
  })
  return {
    onWillShow: (listener) => void showListeners.push(listener),
    onWillHide: (listener) => void hideListeners.push(listener),
    onDidShow: (listener) => {
      didShowListeners.add(listener)
      return () => void didShowListeners.delete(listener)
    },
    onDidHide: (listener) => {
      didHideListeners.add(listener)
      return () => void didHideListeners.delete(listener)
    },
    hideFormAccessoryBar: () => undefined,
  }
}

export const keyboard = swappable<Keyboard>(createBrowserKeyboard())
