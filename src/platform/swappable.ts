/**
 * Wraps a platform service so tests can put a fake behind the same object.
 * Callers keep one reference; `use` and `restore` change what it forwards to.
 */
export type Swappable<T extends object> = T & {
  use(impl: T): void
  restore(): void
}

export function swappable<T extends object>(initial: T): Swappable<T> {
  let current: T = initial
  const control = {
    use(impl: T) {
      current = impl
    },
    restore() {
      current = initial
    },
  }
  return new Proxy(control, {
    get(target, prop, receiver) {
      if (prop === 'use' || prop === 'restore') return Reflect.get(target, prop, receiver)
      const value = Reflect.get(current, prop)
      return typeof value === 'function' ? value.bind(current) : value
    },
    has(_target, prop) {
      return prop === 'use' || prop === 'restore' || prop in current
    },
  }) as Swappable<T>
}
