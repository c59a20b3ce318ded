/**
 * Keeps the page loads of one paged list in order: at most one load in flight,
 * a reset makes the page of a load started before it arrive too late to count,
 * and a page that brought no new rows ends the list until the next reset.
 */
export class ListLoads<R> {
  private generation = 0
  private inFlight: Promise<R> | null = null
  private inFlightKind = ''
  private ended = false

  /** Forgets the running load and the end of the list. */
  reset(): void {
    this.generation += 1
    this.inFlight = null
    this.ended = false
  }

  get isEnded(): boolean {
    return this.ended
  }

  /** Marks the list as having no further pages. */
  end(): void {
    this.ended = true
  }

  /**
   * Runs `load` when no load runs. A load of the same kind that runs already is
   * shared; one of another kind is waited for first. `load` gets a check that
   * tells whether the list is still the one it was started for.
   */
  run(load: (isCurrent: () => boolean) => Promise<R>, kind = ''): Promise<R> {
    if (this.inFlight && this.inFlightKind === kind) return this.inFlight
    const generation = this.generation
    const isCurrent = () => generation === this.generation
    const previous = this.inFlight ? this.inFlight.then(noop, noop) : null
    const started = previous ? previous.then(() => load(isCurrent)) : load(isCurrent)
    const running = started.finally(() => {
      if (this.inFlight === running) this.inFlight = null
    })
    this.inFlight = running
    this.inFlightKind = kind
    return running
  }
}

function noop(): void {}

/** One set of trackers per store instance, found by the module's state object. */
export function trackersFor<S extends object, T>(create: () => T): (state: S) => T {
  const trackers = new WeakMap<S, T>()
  return (state) => {
    let found = trackers.get(state)
    if (!found) {
      found = create()
      trackers.set(state, found)
    }
    return found
  }
}
