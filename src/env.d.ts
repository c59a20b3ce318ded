/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_TRANSLATION_BASE_URL: string
  readonly VITE_SUBSCRIPTION_KEY: string
  readonly VITE_TRANSLATION_KEY: string
  readonly VITE_PNS_APP_NAME: string
  readonly VITE_PNS_APP_KEY: string
  readonly VITE_PNS_HEADER_KEY: string
  readonly VITE_ANALYTICS_ID_BRELVANTO: string
  readonly VITE_ANALYTICS_ID_TORMELIN: string
  readonly VITE_ANALYTICS_ID_TAVRIN: string
  readonly VITE_SERVICE_AGREEMENT_URL: string
  readonly VITE_PRIVACY_POLICY_URL: string
  readonly VITE_PASSWORD_RESET_URL: string
  readonly VITE_LOG_LEVEL: string
  readonly VITE_APP_VERSION: string
}
