/*
 * Keeps listeners in four sets and calls them when a test runs show() or hide(), the "will"
 * listeners before the "did" ones. Only "did" listeners can be removed, through the function their
 * registration returns.
 */
import type { Keyboard, KeyboardShowEvent } from './keyboard'

/** A soft keyboard that tests show and hide by hand. */
export class FakeKeyboard implements Keyboard {
  private readonly willShow = new Set<(event: KeyboardShowEvent) => void>()
  private readonly willHide = new Set<() => void>()
  private readonly didShow = new Set<(event: KeyboardShowEvent) => void>()
  private readonly didHide = new Set<() => void>()
  /**
   * Undefined until hideFormAccessoryBar is called, so a test can tell no call from a call with
   * false.
   */
  accessoryBarHidden: boolean | undefined

  onWillShow(listener: (event: KeyboardShowEvent) => void): void {
    this.willShow.add(listener)
  }

  onWillHide(listener: () => void): void {
    this.willHide.add(listener)
  }

  onDidShow(listener: (event: KeyboardShowEvent) => void): () => void {
    // A set holds the same function once, so a listener registered twice runs once per show.
    this.didShow.add(listener)
    return () => void this.didShow.delete(listener)
  }

  onDidHide(listener: () => void): () => void {
    this.didHide.add(listener)
    return () => void this.didHide.delete(listener)
  }

  hideFormAccessoryBar(hide: boolean): void {
    this.accessoryBarHidden = hide
  }

  show(keyboardHeight: number): void {
    this.willShow.forEach((listener) => listener({ keyboardHeight }))
    this.didShow.forEach((listener) => listener({ keyboardHeight }))
  }

  hide(): void {
    this.willHide.forEach((listener) => listener())
    this.didHide.forEach((listener) => listener())
  }

  /** How many listeners wait for the keyboard to have shown or hidden. */
  get didListenerCount(): number {
    // Falls back to 0 once the "did" listeners are removed, which shows a test whether one was
    // left behind.
    return this.didShow.size + this.didHide.size
  }
}
