import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { isNativeShell } from '@/shell/platformHelpers'

export const ONBOARDING_KEY = 'onboarding'
/** The introduction has been left through its footer. */
export const ONBOARDING_SEEN = '000306'

const write = () => nativeKeyValue.setItem(ONBOARDING_KEY, ONBOARDING_SEEN).catch(() => undefined)

/** Stores the marker unless it is there already; neither the read nor the write is waited for. */
export function storeOnboardingMarker(): void {
  if (!isNativeShell()) return
  nativeKeyValue.getItem(ONBOARDING_KEY).then(
    (value) => (value === ONBOARDING_SEEN ? undefined : write()),
    () => write(),
  )
}
