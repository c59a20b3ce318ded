/** Build settings, read once from the Vite environment. */
const env = import.meta.env

function originOf(setting: string | undefined): string {
  if (setting) return setting.replace(/\/+$/, '')
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin
}

export const settings = {
  apiBaseUrl: originOf(env.VITE_API_BASE_URL),
  translationBaseUrl: originOf(env.VITE_TRANSLATION_BASE_URL),
  subscriptionKey: env.VITE_SUBSCRIPTION_KEY ?? '',
  translationKey: env.VITE_TRANSLATION_KEY ?? '',
  pnsAppName: env.VITE_PNS_APP_NAME ?? '',
  pnsAppKey: env.VITE_PNS_APP_KEY ?? '',
  pnsHeaderKey: env.VITE_PNS_HEADER_KEY ?? '',
  analyticsIds: {
    brelvanto: env.VITE_ANALYTICS_ID_BRELVANTO ?? '',
    tormelin: env.VITE_ANALYTICS_ID_TORMELIN ?? '',
    tavrin: env.VITE_ANALYTICS_ID_TAVRIN ?? '',
  },
  serviceAgreementUrl: env.VITE_SERVICE_AGREEMENT_URL ?? '',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? '',
  passwordResetUrl: env.VITE_PASSWORD_RESET_URL ?? '',
  logLevel: env.VITE_LOG_LEVEL ?? '2',
  appVersion: env.VITE_APP_VERSION,
} as const
