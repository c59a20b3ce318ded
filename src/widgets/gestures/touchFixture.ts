/** A touch event with one touch at the given point, as a phone's web view sends it. */
export function touchEvent(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): TouchEvent {
  const touch = { clientX: x, clientY: y, pageX: x, pageY: y, identifier: 0 }
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  const touches = type === 'touchend' ? [] : [touch]
  Object.defineProperty(event, 'touches', { value: touches })
  Object.defineProperty(event, 'changedTouches', { value: [touch] })
  return event
}
