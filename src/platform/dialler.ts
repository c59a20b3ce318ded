import { swappable } from './swappable'

export interface Dialler {
  /** Hands a "tel:" address to the phone's dialler. */
  dial(telUrl: string): void
}

export const browserDialler: Dialler = {
  dial(telUrl) {
    window.location.href = telUrl
  },
}

export const dialler = swappable<Dialler>(browserDialler)
