import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { isNativeShell } from './platformHelpers'

const ONBOARDING_KEY = 'onboarding'
/** The introduction has been left through its footer. */
const ONBOARDING_SEEN = '000306'

const write = () => nativeKeyValue.setItem(ONBOARDING_KEY, ONBOARDING_SEEN).catch(() => undefined)

/** Stores the marker unless it is there already; neither the read nor the write is waited for. */
export function storeOnboardingMarker(): void {
  if (!isNativeShell()) return
  nativeKeyValue.getItem(ONBOARDING_KEY).then(
    (value) => (value === ONBOARDING_SEEN ? undefined : write()),
    () => write(),
  )
}

/** Whether the introduction was seen; a value that cannot be read counts as not seen. */
export async function hasSeenOnboarding(): Promise<boolean> {
  try {
    return (await nativeKeyValue.getItem(ONBOARDING_KEY)) === ONBOARDING_SEEN
  } catch {
    return false
  }
}

/** Forgets the marker, so that the next login shows the introduction again. */
export function forgetOnboardingMarker(): Promise<void> {
  return nativeKeyValue.remove(ONBOARDING_KEY)
}
